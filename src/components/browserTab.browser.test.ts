/*
 * Checks which addresses openLinkInBrowserTab passes to window.open, with a spy in place of the
 * real call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLinkInBrowserTab } from './browserTab';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openLinkInBrowserTab', () => {
  it.each([
    ['https://example.test/radar', true],
    ['HTTP://example.test/', true],
    ['  https://example.test/trimmed ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['//example.test/relative', false]
  ])('%s opens: %s', (address, opens) => {
    // The spy returns null and opens no tab, so the true expected below cannot depend on a window
    // being returned.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openLinkInBrowserTab(address)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(address.trim(), '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
