/*
 * Runs the UI helpers against real dialogs, pages and the window, with restartApp and window.open
 * replaced. Open modal pages, mocks and browser history are shared by the tests, so a hook clears
 * them after each one. The largest test builds a stack in steps (page, next page, modal page,
 * sheet) and asks ifTopmostView about views at several depths; each step depends on the one before
 * it.
 */
import { flushSync, mount, unmount } from 'svelte';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restartApp } from '../platform/restartApp';
import { openBottomSheet } from '../platform/ui/bottomSheet';
import { Frame } from '../platform/ui/frame.svelte';
import FrameView from '../platform/ui/FrameView.svelte';
import { buttonByText, pause, settleHistory } from '../platform/ui/harness/dom';
import TestPage from '../platform/ui/harness/TestPage.svelte';
import { waitFor } from '../platform/ui/harness/waitFor';
import { closeModalPage, openModalPage, openModalPages } from '../platform/ui/modalStack';
import { themeColors } from '../core/display/appState';
import { sanitizeHtml } from '../platform/ui/sanitizeHtml';
import { createNativeView, getDateFormatHelp, ifTopmostView, isLandscape, openLinkInBrowserTab, promptRestartApp } from './uiHelpers';

// Vitest hoists this above the imports, so uiHelpers also receives the mock and a yes answer does
// not restart the test page.
vi.mock('../platform/restartApp', () => ({ restartApp: vi.fn() }));

afterEach(async () => {
  vi.restoreAllMocks();
  vi.mocked(restartApp).mockClear();
  // The loop never awaits, so it relies on closing to take a page off the open list at once;
  // bottom sheets are not covered, and a test has to close its own.
  while (openModalPages().length) closeModalPage();
  await settleHistory();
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
    // The stub opens no tab and returns null, so a true result cannot come from the window that
    // open returns.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openLinkInBrowserTab(address)).toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(address.trim(), '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('promptRestartApp', () => {
  it('shows one question however often it is asked, and restarts on yes only', async () => {
    const first = promptRestartApp();
    // The first call sets its open flag before it first awaits, so this one returns at once and
    // can be awaited while the question is still unanswered.
    const second = promptRestartApp();
    await second;
    await pause(0);
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
    expect(document.querySelector('dialog[open]')!.textContent).toContain('Restart the app');
    buttonByText('Later').click();
    // The flag is cleared in a finally block after the answer; asking again before this settles
    // could return at once and leave no button to click.
    await first;
    expect(restartApp).not.toHaveBeenCalled();

    // Once answered, it can be asked again.
    const again = promptRestartApp();
    await pause(0);
    buttonByText('Restart').click();
    await again;
    expect(restartApp).toHaveBeenCalledOnce();
  });
});

describe('ifTopmostView', () => {
  it('runs only for the current page of its frame, and only when no modal view covers it', async () => {
    const frame = new Frame();
    const target = document.body.appendChild(document.createElement('div'));
    const view = mount(FrameView, { target, props: { frame, defaultPage: TestPage, defaultProps: { name: 'home' } } });
    flushSync();
    await waitFor(() => frame.currentPage !== undefined && !frame.isNavigating);
    const home = frame.currentPage!;
    const homeLabel = home.element!.querySelector('p')!;
    const ran: string[] = [];
    const probe = (name: string, v: Parameters<typeof ifTopmostView>[0]) => ifTopmostView(v, () => ran.push(name));

    probe('home page', home);
    // An element skips the current-page check that a Page gets, and with no modal open the
    // callback runs without a walk up the tree.
    probe('home label', homeLabel);
    probe('nothing', undefined);
    expect(ran).toEqual(['home page', 'home label']);

    await frame.navigate({ page: TestPage, props: { name: 'next' }, animated: false });
    ran.length = 0;
    probe('home page under next', home);
    probe('next page', frame.currentPage!);
    expect(ran).toEqual(['next page']);

    const modal = openModalPage({ page: TestPage, props: { name: 'modal' }, animated: false });
    await modal.shown;
    ran.length = 0;
    // Still its frame's current page, so it passes the first check; the walk up from its element
    // then ends at the document root instead of the modal's dialog.
    probe('next page under modal', frame.currentPage!);
    probe('modal page', modal.page!);
    probe('label in modal', modal.page!.element!.querySelector('p')!);
    expect(ran).toEqual(['modal page', 'label in modal']);

    const sheet = openBottomSheet({ view: TestPage, props: { name: 'sheet' } });
    await pause(0);
    ran.length = 0;
    // The walk stops at the first dialog it meets, here the modal's, while the sheet's dialog
    // comes later in the document and is the top one.
    probe('modal under sheet', modal.page!);
    probe('sheet content', sheet.dialog!.querySelector('p')!);
    expect(ran).toEqual(['sheet content']);

    sheet.close();
    modal.close();
    await frame.goBack();
    void unmount(view);
    target.remove();
  });
});

describe('createNativeView', () => {
  it('assigns properties and styles, listens, and shows HTML only sanitised', () => {
    const onTap = vi.fn();
    const label = createNativeView(
      'div',
      { html: 'A <b>bold</b> <img src=x onerror="window.hit=1">word', style: { paddingLeft: '20px' }, title: 'tip', 'data-row': 3 },
      { click: onTap }
    );
    expect(label.innerHTML).toBe('A <b>bold</b> word');
    expect(label.style.paddingLeft).toBe('20px');
    expect(label.title).toBe('tip');
    expect(label.getAttribute('data-row')).toBe('3');
    label.click();
    expect(onTap).toHaveBeenCalledOnce();
    expect(() => createNativeView('div', { innerHTML: '<b>x</b>' })).toThrow();
  });
});

describe('isLandscape', () => {
  it('compares the orientation given, or the window’s', () => {
    expect(isLandscape('landscape')).toBe(true);
    expect(isLandscape('portrait')).toBe(false);
    expect(isLandscape()).toBe(matchMedia('(orientation: landscape)').matches);
  });
});

describe('getDateFormatHelp', () => {
  it('gives a token sample on the theme colour and a link to the tokens, both kept by the sanitiser', () => {
    // The helper reads the store when called, so the colour has to be set first; hex ec, e6, f0
    // reads back as 236, 230, 240.
    themeColors.update((colors) => ({ ...colors, colorSurfaceContainerHigh: '#ece6f0' }));
    const [sample, link] = getDateFormatHelp();
    const shown = createNativeView('div', { html: `use ${sample}, more ${link}` });
    expect(shown.querySelector('span')!.style.backgroundColor).toBe('rgb(236, 230, 240)');
    expect(shown.querySelector('span')!.textContent).toBe('YYYY,M,MM,D,H,s...');
    expect(shown.querySelector('a')!.href).toMatch(/^https:\/\//);
    expect(shown.querySelector('a')!.textContent).toBe('here');
    expect(sanitizeHtml(link)).toBe(link);
  });
});
