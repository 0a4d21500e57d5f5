/*
 * Checks in a browser that the root font size sets the system font scale, at the first read and on
 * later changes.
 */
import { get } from 'svelte/store';
import { afterEach, expect, it, vi } from 'vitest';
import { readSystemFontScale } from '../../platform/windowMetrics';
import { fontScale, systemFontScale, updateSystemFontScale, watchSystemFontScale } from './fontScale';

const root = document.documentElement;

afterEach(() => root.removeAttribute('style'));

it('reads the text size from the root font size and follows its changes', async () => {
  root.style.fontSize = '20px';
  expect(readSystemFontScale()).toBe(1.25);

  updateSystemFontScale(readSystemFontScale());
  watchSystemFontScale();
  root.style.fontSize = '24px';
  // The change is noticed asynchronously, hence the polling; 24px against 16px gives 1.5.
  await vi.waitFor(() => expect(get(systemFontScale)).toBe(1.5));
  expect(get(fontScale)).toBe(1.5);
});
