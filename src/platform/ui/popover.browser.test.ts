/*
 * Opens popovers in a real page and checks where they land, what closes them and what their result
 * resolves to. The tests share one mounted Anchors view. Each test waits for `shown` before it
 * measures or taps, because the popover's element is not reported until then, and ends with the
 * popover closed or dismissed. Lookups search the whole page for `:popover-open`, so a popover
 * left open could be mistaken for the next test's own.
 */
import { mount, unmount } from 'svelte';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import Anchors from './harness/Anchors.svelte';
import ChoiceView from './harness/ChoiceView.svelte';
import { buttonByText, settleHistory } from './harness/dom';
import { openDialog } from './dialogs';
import { closePopover, openPopover, type HorizontalPosition, type VerticalPosition } from './popover';

function byTestId(id: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
}

/**
 * The `!` only quiets the type checker: with no popover open this returns null, which the dialog
 * test checks for.
 */
function shownPopover(): HTMLElement {
  return document.querySelector<HTMLElement>(':popover-open')!;
}

describe('popovers', () => {
  let anchors: ReturnType<typeof mount>;
  beforeAll(() => {
    anchors = mount(Anchors, { target: document.body });
  });
  // `void` drops what unmount returns, so the hook does not wait for it.
  afterAll(() => void unmount(anchors));
  afterEach(settleHistory);

  // The anchor spans x 100..180 and y 100..140.
  it.each<[HorizontalPosition, VerticalPosition, (a: DOMRect, p: DOMRect) => [number, number]]>([
    ['ALIGN_LEFT', 'BELOW', (a) => [a.left, a.bottom]],
    ['RIGHT', 'ALIGN_TOP', (a) => [a.right, a.top]],
    ['ALIGN_LEFT', 'CENTER', (a, p) => [a.left, a.top + (a.height - p.height) / 2]],
    ['RIGHT', 'CENTER', (a, p) => [a.right, a.top + (a.height - p.height) / 2]]
  ])('places the popover at %s / %s of its anchor', async (horizPos, vertPos, expected) => {
    const anchor = byTestId('anchor');
    const handle = openPopover({ view: ChoiceView, anchor, horizPos, vertPos });
    await handle.shown;
    const placed = shownPopover().getBoundingClientRect();
    // For CENTER, a popover 100 px high at the 40 px high anchor is expected at top 100 + (40 -
    // 100) / 2 = 70.
    const [left, top] = expected(anchor.getBoundingClientRect(), placed);
    // Precision 0 accepts a difference below 0.5 px, which leaves room for subpixel layout.
    expect(placed.left).toBeCloseTo(left, 0);
    expect(placed.top).toBeCloseTo(top, 0);
    handle.close();
  });

  it('stays inside the window when moved past its edge', async () => {
    // Without the window limit, the default ALIGN_LEFT would put the left edge at 100 + 5000 =
    // 5100.
    const handle = openPopover({ view: ChoiceView, anchor: byTestId('anchor'), vertPos: 'BELOW', x: 5000 });
    await handle.shown;
    expect(shownPopover().getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    handle.close();
  });

  it('is dismissed by a tap outside, without a result', async () => {
    let dismissed = 0;
    const handle = openPopover({ view: ChoiceView, anchor: byTestId('anchor'), onDismiss: () => dismissed++ });
    await handle.shown;
    await userEvent.click(byTestId('outside'));
    expect(await handle.result).toBeUndefined();
    // Closing resolves the result and calls onDismiss in one synchronous run, so the count is
    // final once the await above continues.
    expect(dismissed).toBe(1);
    expect(document.querySelector(':popover-open')).toBeNull();
  });

  it('stays open for taps in the view it is told to keep open for, and is dismissed by the others', async () => {
    let dismissed = 0;
    const handle = openPopover({ view: ChoiceView, anchor: byTestId('anchor'), vertPos: 'BELOW', keepOpenOnTapsIn: byTestId('anchor'), onDismiss: () => dismissed++ });
    await handle.shown;
    await userEvent.click(byTestId('anchor'));
    expect(handle.isOpen).toBe(true);
    await userEvent.click(byTestId('outside'));
    expect(await handle.result).toBeUndefined();
    expect(dismissed).toBe(1);
  });

  it('stays open under a dialog its content opens, and is dismissed once the dialog is gone', async () => {
    const handle = openPopover({ view: ChoiceView, anchor: byTestId('anchor') });
    await handle.shown;
    const dialog = openDialog({ title: 'Value', message: 'Type a value', okButtonText: 'OK' });
    // The Escape has to end the dialog alone; if it also ran the popover's back step, `isOpen`
    // would be false below.
    await userEvent.keyboard('{Escape}');
    await dialog.result;
    expect(handle.isOpen).toBe(true);
    expect(shownPopover()).not.toBeNull();
    await userEvent.click(byTestId('outside'));
    expect(await handle.result).toBeUndefined();
  });

  it('resolves once with the value its content closes it with, and takes new properties while shown', async () => {
    let dismissed = 0;
    const handle = openPopover<string>({
      view: ChoiceView,
      props: { label: 'first' },
      anchor: byTestId('anchor'),
      onDismiss: () => dismissed++
    });
    await handle.shown;
    handle.update({ label: 'second' });
    // Svelte applies changed properties in a microtask, which has run by the time this timeout
    // fires.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shownPopover().textContent).toContain('second');
    buttonByText('choose a').click();
    // A popover leaves the open list as it closes, so after the click this call finds nothing to
    // close and 'again' is lost.
    closePopover('again');
    expect(await handle.result).toBe('a');
    // Closing with a value is not a dismissal, so onDismiss stays uncalled.
    expect(dismissed).toBe(0);
  });
});
