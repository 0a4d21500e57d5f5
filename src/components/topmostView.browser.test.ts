/*
 * Checks which views `ifTopmostView` runs its callback for as layers pile up: a page in a frame, a
 * second page over it, a modal page, then a bottom sheet. The layers build on one another within a
 * single case, so the order of its steps matters. `probe` records the name of a view whose
 * callback ran, and each stage compares that record.
 */
import { flushSync, mount, unmount } from 'svelte';
import { afterEach, describe, expect, it } from 'vitest';
import { openBottomSheet } from '../platform/ui/bottomSheet';
import { Frame } from '../platform/ui/frame.svelte';
import FrameView from '../platform/ui/FrameView.svelte';
import { pause, settleHistory } from '../platform/ui/harness/dom';
import TestPage from '../platform/ui/harness/TestPage.svelte';
import { waitFor } from '../platform/ui/harness/waitFor';
import { closeModalPage, openModalPage, openModalPages } from '../platform/ui/modalStack';
import { ifTopmostView } from './topmostView';

afterEach(async () => {
  // Closes modal pages left open by a failed case, which would cover the views of a later one.
  while (openModalPages().length) closeModalPage();
  await settleHistory();
});

describe('ifTopmostView', () => {
  it('runs only for the current page of its frame, and only when no modal view covers it', async () => {
    const frame = new Frame();
    const target = document.body.appendChild(document.createElement('div'));
    const view = mount(FrameView, { target, props: { frame, defaultPage: TestPage, defaultProps: { name: 'home' } } });
    flushSync();
    // Mounting the view starts the navigation to the default page; before it ends, `currentPage`
    // may be undefined.
    await waitFor(() => frame.currentPage !== undefined && !frame.isNavigating);
    const home = frame.currentPage!;
    const homeLabel = home.element!.querySelector('p')!;
    const ran: string[] = [];
    const probe = (name: string, v: Parameters<typeof ifTopmostView>[0]) => ifTopmostView(v, () => ran.push(name));

    probe('home page', home);
    probe('home label', homeLabel);
    probe('nothing', undefined);
    expect(ran).toEqual(['home page', 'home label']);

    await frame.navigate({ page: TestPage, props: { name: 'next' }, animated: false });
    // Emptied in place, because `probe` keeps pushing to this same array.
    ran.length = 0;
    // `home` is still a page of the frame, but no longer its current one.
    probe('home page under next', home);
    probe('next page', frame.currentPage!);
    expect(ran).toEqual(['next page']);

    const modal = openModalPage({ page: TestPage, props: { name: 'modal' }, animated: false });
    await modal.shown;
    ran.length = 0;
    probe('next page under modal', frame.currentPage!);
    probe('modal page', modal.page!);
    probe('label in modal', modal.page!.element!.querySelector('p')!);
    expect(ran).toEqual(['modal page', 'label in modal']);

    const sheet = openBottomSheet({ view: TestPage, props: { name: 'sheet' } });
    await pause(0);
    ran.length = 0;
    probe('modal under sheet', modal.page!);
    probe('sheet content', sheet.dialog!.querySelector('p')!);
    // The sheet covers even the modal page, so being the top modal page is not enough.
    expect(ran).toEqual(['sheet content']);

    // Taken down from the top layer to the bottom, the reverse of how they were opened.
    sheet.close();
    modal.close();
    await frame.goBack();
    void unmount(view);
    target.remove();
  });
});
