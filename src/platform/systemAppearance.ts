// The system's light or dark appearance, as the browser reports it through the colour-scheme
// media query.

export type SystemAppearance = 'light' | 'dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function darkQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  try {
    return window.matchMedia(DARK_QUERY);
  } catch {
    return undefined;
  }
}

/** The appearance now; undefined where the browser cannot tell. */
export function readSystemAppearance(): SystemAppearance | undefined {
  const query = darkQuery();
  return query ? (query.matches ? 'dark' : 'light') : undefined;
}

/** Calls back with the new appearance on every change; returns the unsubscribe function. */
export function onSystemAppearanceChange(callback: (appearance: SystemAppearance) => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  const listener = (event: MediaQueryListEvent) => callback(event.matches ? 'dark' : 'light');
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
