/*
 * Checks in a browser what the root element holds: action-bar sizes read from style variables, and
 * system style classes. The cases write to the real document root, so its style and classes are
 * stripped after each one.
 */
import { get } from 'svelte/store';
import { afterEach, describe, expect, it } from 'vitest';
import { actionBarButtonHeight, actionBarHeight, readStyleVariables, refreshActionBar, setSystemCssClass } from './rootView';

const root = document.documentElement;

afterEach(() => {
  root.removeAttribute('style');
  root.className = '';
});

describe('root view state in the browser', () => {
  it('takes the action-bar sizes from the stylesheet, buttons 10 less', () => {
    root.style.setProperty('--actionBarHeight', '56');
    refreshActionBar();
    expect(get(actionBarHeight)).toBe(56);
    expect(get(actionBarButtonHeight)).toBe(46);
    // The button height is also written back to the root, as a number without a unit.
    expect(root.style.getPropertyValue('--actionBarButtonHeight')).toBe('46');

    // Without the stylesheet's variable the default height holds.
    root.removeAttribute('style');
    // Dropping the style attribute removed the written 46 too, so both sizes come from defaults.
    readStyleVariables();
    expect(get(actionBarHeight)).toBe(60);
    expect(get(actionBarButtonHeight)).toBe(50);
  });

  it('swaps system style classes on the root, which dialogs opened later sit under', () => {
    setSystemCssClass('dark');
    setSystemCssClass('black', 'dark');
    expect([...root.classList]).toEqual(['sys-black']);

    const style = document.createElement('style');
    style.textContent = '.sys-black dialog { color: rgb(1, 2, 3); }';
    document.head.appendChild(style);
    const dialog = document.createElement('dialog');
    document.body.appendChild(dialog);
    // A modal dialog is drawn in the top layer but remains a descendant of the root, so the class
    // rule still matches.
    dialog.showModal();
    expect(getComputedStyle(dialog).color).toBe('rgb(1, 2, 3)');
    dialog.close();
    dialog.remove();
    style.remove();
  });
});
