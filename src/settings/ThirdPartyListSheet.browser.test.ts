/*
 * Checks the sheet of third-party credits against a stubbed fetch and a spied window.open, so
 * neither the real file nor a new tab is involved. Both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import ThirdPartyListSheet from './ThirdPartyListSheet.svelte';

afterEach(() => {
  unmountAll();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ThirdPartyListSheet', () => {
  it('lists the fixed entries then the file, opens an address on tap and does nothing for a row without one', async () => {
    const dependencies = [{ moduleName: 'svelte', moduleUrl: 'https://svelte.dev' }, { moduleName: 'no-address', moduleVersion: '1.0.0' }];
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ dependencies }))));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { target } = mountInPage(ThirdPartyListSheet, {}, 412);
    const list = target.querySelector<HTMLElement>('#trackingScrollView')!;
    // Four fixed entries plus the two from the file, so index 4 is svelte and index 5 the row
    // without an address.
    await vi.waitFor(() => expect(list.children.length).toBe(6));
    expect(list.getBoundingClientRect().height).toBe(300);
    expect(list.textContent).toContain('https://www.openstreetmap.org/copyright');
    // Tapped first, while the spy has no calls yet.
    (list.children[5] as HTMLElement).click();
    expect(open).not.toHaveBeenCalled();
    (list.children[4] as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('https://svelte.dev', '_blank', 'noopener,noreferrer');
  });
});
