/*
 * Checks in a real DOM how createNativeView treats each kind of property and attaches handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSanitizer } from '../platform/ui/sanitizeHtml';
import { createNativeView } from './viewFromCode';

describe('createNativeView', () => {
  it('assigns properties and styles, listens, and shows HTML only sanitised', async () => {
    // Loaded first because the HTML is read back synchronously right after the element is made.
    await loadSanitizer();
    const onTap = vi.fn();
    const label = createNativeView(
      'div',
      { html: 'A <b>bold</b> <img src=x onerror="window.hit=1">word', style: { paddingLeft: '20px' }, title: 'tip', 'data-row': 3 },
      { click: onTap }
    );
    expect(label.innerHTML).toBe('A <b>bold</b> word');
    expect(label.style.paddingLeft).toBe('20px');
    expect(label.title).toBe('tip');
    // data-row is no property of a div, so it is set as an attribute and 3 becomes text.
    expect(label.getAttribute('data-row')).toBe('3');
    label.click();
    expect(onTap).toHaveBeenCalledOnce();
    expect(() => createNativeView('div', { innerHTML: '<b>x</b>' })).toThrow();
  });
});
