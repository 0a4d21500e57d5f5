/*
 * Table-driven checks of the two functions that turn a theme choice and the system appearance into
 * the theme shown and the class on the root. Everything they need comes in as arguments, so the
 * cases set up no stored settings.
 */
import { describe, expect, it } from 'vitest';
import { resolveTheme, themeModeClass } from './themeSettings';

describe('theme choices', () => {
  it.each([
    ['auto', 'light', false, 'light'],
    ['auto', 'dark', false, 'dark'],
    ['auto', 'dark', true, 'black'],
    ['auto', 'light', true, 'light'],
    ['auto', undefined, true, 'auto'],
    ['dark', 'light', true, 'dark'],
    ['light', 'dark', true, 'light'],
    ['black', 'light', false, 'black']
  ] as const)('%s with a %s system (auto black %s) shows %s', (choice, appearance, autoBlack, shown) => {
    expect(resolveTheme(choice, appearance, autoBlack)).toBe(shown);
  });

  // Auto black plays no part here: "auto" on a dark system gives the class "dark", even where
  // resolveTheme would answer "black".
  it.each([
    ['auto', 'dark', 'dark'],
    ['auto', 'light', undefined],
    ['light', 'dark', undefined],
    ['dark', 'light', 'dark'],
    ['black', 'dark', 'black']
  ] as const)('%s with a %s system puts the class %s on the root', (choice, appearance, mode) => {
    expect(themeModeClass(choice, appearance)).toBe(mode);
  });
});
