/*
 * Runs saveFile and openFile against real blob: addresses and a real tab, replacing window.open
 * only to play a refused one. The map of addresses outlives each test, so the tests that save use
 * different names and none revokes another's file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFile, saveFile } from './openFile';

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

afterEach(() => vi.restoreAllMocks());

describe('downloaded files', () => {
  it('keeps the bytes under a page address of the given type, one file per name', async () => {
    const first = saveFile(PDF, 'BRA-1.pdf', 'application/pdf');
    const response = await fetch(first.path);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(PDF);
    // Saving under a known name revokes the earlier address, so fetching the first path must now
    // fail.
    const again = saveFile(PDF, 'BRA-1.pdf', 'application/pdf');
    expect(again.path).not.toBe(first.path);
    await expect(fetch(first.path)).rejects.toThrow();
  });

  it('opens the file in a new tab, cut off from the app', async () => {
    const file = saveFile(PDF, 'BRA-2.pdf', 'application/pdf');
    // This spy still calls the real window.open, so a tab exists to inspect and close.
    const open = vi.spyOn(window, 'open');
    openFile(file);
    expect(open).toHaveBeenCalledWith(file.path, '_blank');
    const tab = open.mock.results[0].value as Window;
    expect(tab.opener).toBeNull();
    // The new tab may not have reached the blob: address yet, hence the polling.
    await expect.poll(() => tab.location.href).toBe(file.path);
    tab.close();
  });

  it('saves the file to the downloads when the browser refuses the tab', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: HTMLAnchorElement[] = [];
    // Records the link openFile clicks and cancels the click's default action, so no download
    // starts during the test.
    const onClick = (event: MouseEvent) => {
      if (event.target instanceof HTMLAnchorElement) {
        clicked.push(event.target);
        event.preventDefault();
      }
    };
    document.addEventListener('click', onClick, true);
    const file = saveFile(PDF, 'BRA-3.pdf', 'application/pdf');
    openFile(file);
    document.removeEventListener('click', onClick, true);
    expect(clicked.map((link) => [link.href, link.download])).toEqual([[file.path, 'BRA-3.pdf']]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('opens nothing but its own files', () => {
    const open = vi.spyOn(window, 'open');
    // The prefix check throws before window.open is reached.
    expect(() => openFile({ path: 'javascript:alert(1)', name: 'x.pdf', mimeType: 'application/pdf', size: 0 })).toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });
});
