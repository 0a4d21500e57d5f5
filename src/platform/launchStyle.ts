// Styles the page takes on before its first paint, named by id in the setting SET_THEME_ON_LAUNCH.
// The pre-paint script of index.html reads that setting before any bundle runs and maps the id to
// its system class; keep the two in step.
const LAUNCH_STYLES: Readonly<Record<string, number>> = Object.freeze({
  // The system class "sys-eink".
  'AppTheme.EInk': 1
});

/** The id of a launch style, or undefined for a name that is none. */
export function styleResourceId(name: string): number | undefined {
  return Object.hasOwn(LAUNCH_STYLES, name) ? LAUNCH_STYLES[name] : undefined;
}
