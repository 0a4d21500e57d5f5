// The theme against a system appearance under the test's control: the colour-scheme query is
// answered here, before the theme module loads and starts listening to it.
import { get } from 'svelte/store';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../../platform/store';
import ChoiceView from '../../platform/ui/harness/ChoiceView.svelte';
import { settleHistory } from '../../platform/ui/harness/dom';
import { openPopover } from '../../platform/ui/popover';
import { globalObservable } from '../events/appEvents';

/**
 * A type query is erased before the code runs, so naming the module here does not load it.
 */
type Theme = typeof import('./theme');

const DARK_QUERY = '(prefers-color-scheme: dark)';
const realMatchMedia = window.matchMedia.bind(window);
let systemDark = true;
const appearanceListeners = new Set<(event: MediaQueryListEvent) => void>();

/**
 * The state changes before the listeners run, so one that reads the query again sees the same
 * answer as its event. They run synchronously, which lets a case check the result on the next
 * line.
 */
function setSystemDark(dark: boolean): void {
  systemDark = dark;
  for (const listener of [...appearanceListeners]) listener({ matches: dark, media: DARK_QUERY } as MediaQueryListEvent);
}

// Other queries still reach the browser; its matchMedia was bound to window above because it
// throws when called without it.
window.matchMedia = (query: string) =>
  query === DARK_QUERY
    ? ({
        media: query,
        // A getter, so a query object kept by the code under test reports the present state and
        // not that of its creation.
        get matches() {
          return systemDark;
        },
        addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => appearanceListeners.add(listener),
        removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => appearanceListeners.delete(listener)
      } as unknown as MediaQueryList)
    : realMatchMedia(query);

const root = document.documentElement;
const rootVariable = (role: string) => root.style.getPropertyValue(`--${role}`);
const posted: Record<'theme' | 'color_theme', unknown[]> = { theme: [], color_theme: [] };
globalObservable.subscribe('theme', (event) => posted.theme.push(event.data));
globalObservable.subscribe('color_theme', (event) => posted.color_theme.push(event.data));
/**
 * Empties the list in place, since the subscribers above keep pushing to the same array. What a
 * case takes is therefore what was posted since the last take.
 */
const takePosted = (eventName: keyof typeof posted) => posted[eventName].splice(0);

// The prompts start-up hands in: each restart offer waits until the test answers it.
const restartOffers: Array<{ answer: () => void; fail: (error: Error) => void }> = [];
const prompts = {
  // Keeps the promise's own resolve and reject, so the colour-theme handler stays suspended at its
  // await until a case settles the offer.
  promptRestartApp: () => new Promise<void>((answer, fail) => restartOffers.push({ answer, fail })),
  showError: vi.fn()
};

let theme: Theme;

// The settings are stored before initThemeModule reads them: "default" becomes the launch colour
// theme, whose palette the page keeps through all the cases. The import is dynamic because a
// static one would be hoisted above the matchMedia replacement.
beforeAll(async () => {
  settingsStore.edit().clear().putString('theme', 'auto').putBoolean('auto_black', true).putString('color_theme', 'default').apply();
  theme = await import('./theme');
  theme.initThemeModule(prompts);
  theme.initRootView();
});

afterEach(settleHistory);

// The cases run in order, each from the state the one before left.
describe('the theme', () => {
  // Two results differ here: the theme shown is "black", while the mode class stays that of a dark
  // system, because the class is worked out from the choice "auto" without the auto-black flag.
  it('shows black for "auto" on a dark system with auto black, the theme mode following the system', () => {
    expect(theme.selectedTheme).toBe('auto');
    expect(get(theme.currentTheme)).toBe('black');
    expect(rootVariable('colorBackground')).toBe('#000000');
    expect(rootVariable('colorSurfaceContainer')).toBe('#000000');
    expect([...root.classList]).toEqual(expect.arrayContaining(['sys-dark', 'sys-default']));
    expect(root.classList.contains('sys-black')).toBe(false);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#000000');
  });

  it('posts nothing when the stored theme still means the one selected', async () => {
    // An empty theme counts as "auto": the setting changes, the theme does not.
    settingsStore.setString('theme', '');
    // A theme change is posted from a zero timeout, so an immediate check would pass even with an
    // event on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(takePosted('theme')).toEqual([]);
  });

  // Unlike a new theme choice, this handler posts synchronously, so the event is there without
  // waiting.
  it('turns dark at once when auto black goes off', () => {
    settingsStore.setBoolean('auto_black', false);
    expect(takePosted('theme')).toEqual(['dark']);
    expect(get(theme.currentTheme)).toBe('dark');
    expect(rootVariable('colorBackground')).not.toBe('#000000');
  });

  it('follows a system switch under "auto" with one event, closing an open popover', async () => {
    const popover = openPopover({ view: ChoiceView, anchor: document.body });
    await popover.shown;
    setSystemDark(false);
    expect(takePosted('theme')).toEqual(['light']);
    expect(get(theme.currentTheme)).toBe('light');
    expect(popover.isOpen).toBe(false);
    expect(root.classList.contains('sys-dark')).toBe(false);
    expect(rootVariable('colorBackground')).toBe('#FFFBFF');

    // The appearance repeated: "auto" resolves to "light" again, equal to the theme last applied,
    // and the handler returns before posting.
    setSystemDark(false);
    expect(takePosted('theme')).toEqual([]);
  });

  it('applies a chosen theme and posts it once the settings handlers have run', async () => {
    settingsStore.setString('theme', 'black');
    expect(get(theme.currentTheme)).toBe('black');
    expect(root.classList.contains('sys-black')).toBe(true);
    expect(takePosted('theme')).toEqual([]);
    // A failed try also empties the list, which is harmless while nothing has come; an event with
    // the wrong data would be consumed and the wait would time out.
    await vi.waitFor(() => expect(takePosted('theme')).toEqual(['black']));
  });

  // With "light" chosen the appearance handler returns at its first check, so neither the class
  // nor the colours move, although the system stays dark from here on.
  it('leaves a system switch alone while the theme is its own', async () => {
    settingsStore.setString('theme', 'light');
    await vi.waitFor(() => expect(takePosted('theme')).toEqual(['light']));
    setSystemDark(true);
    expect(takePosted('theme')).toEqual([]);
    expect(get(theme.currentTheme)).toBe('light');
    expect(root.classList.contains('sys-dark')).toBe(false);
  });

  // The order of the rows matters: "eink" stores a launch style, and "default" then shows that the
  // handler removes it again.
  it.each([
    ['eink', 1],
    ['default', undefined]
  ])('stores the launch style for %s and offers a restart before it posts the change', async (colorTheme, launchStyle) => {
    settingsStore.setString('color_theme', colorTheme);
    expect(settingsStore.getNumber('SET_THEME_ON_LAUNCH')).toBe(launchStyle);
    expect(theme.isEInk).toBe(colorTheme === 'eink');
    await vi.waitFor(() => expect(restartOffers).toHaveLength(1));
    expect(takePosted('color_theme')).toEqual([]);
    // Taking the offer off the list lets the next case wait for a length of one again.
    restartOffers.shift()!.answer();
    await vi.waitFor(() => expect(takePosted('color_theme')).toEqual([colorTheme]));
  });

  it('shows a failed restart offer as an error and still posts the change', async () => {
    settingsStore.setString('color_theme', 'dynamic');
    await vi.waitFor(() => expect(restartOffers).toHaveLength(1));
    const failure = new Error('no dialog');
    restartOffers.shift()!.fail(failure);
    await vi.waitFor(() => expect(takePosted('color_theme')).toEqual(['dynamic']));
    // The mock is not reset between cases, so a count of one also shows that no earlier case
    // reported an error.
    expect(prompts.showError).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('names the choices in the user\'s language', () => {
    // Without an argument the stored choice is named, here the "light" left by the system-switch
    // case.
    expect(theme.getThemeName()).toBe('Light');
    expect(theme.getThemeName('black')).toBe('Black');
    expect(theme.getColorThemeName('eink')).toBe('Color theme E-Ink');
    expect(theme.getThemeName('purple')).toBeUndefined();
  });
});
