/*
 * Drives the app's one loading dialog through its present and dismiss calls and reads the outcome
 * from the page. The dialog handle lives in the module and outlasts a case, so the hook after each
 * case dismisses it and lets the history settle before the next one starts. Cases pause between a
 * call and reading the page, which gives the view time to render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserBack, buttonByText, pause, settleHistory } from '../platform/ui/harness/dom';
import { dismissLoadingDialog, presentLoadingDialog } from './loadingDialog';

const openDialogs = () => [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')];
const view = () => openDialogs()[0]?.querySelector('.loading-dialog') ?? null;

/** The rows shown, top to bottom, by what each row holds. */
function rows() {
  // Throws when no loading dialog is open, so a caller needs one on screen first.
  const root = view()!;
  const rowOf = (selector: string) => {
    const el = root.querySelector<HTMLElement>(selector);
    // A part that is not rendered gives null, which keeps its slot in the order list.
    return el ? getComputedStyle(el).gridRowStart : null;
  };
  return {
    title: root.querySelector('.title')?.textContent ?? null,
    text: root.querySelector('.text')?.textContent ?? null,
    spinner: root.querySelector('.spinner') !== null,
    progress: root.querySelector('progress')?.value ?? null,
    button: root.querySelector('button')?.textContent ?? null,
    order: ['.title', '.spinner', '.text', 'progress', 'button'].map(rowOf)
  };
}

afterEach(async () => {
  dismissLoadingDialog();
  await settleHistory();
});

describe('loading dialog', () => {
  it('shows Loading with a spinner, updates the same dialog with progress, and hides', async () => {
    presentLoadingDialog();
    await pause(0);
    const dialog = openDialogs()[0];
    expect(rows()).toMatchObject({ title: null, text: 'Loading', spinner: true, progress: null, button: null });

    presentLoadingDialog({ progress: 40 });
    await pause(0);
    expect(openDialogs()).toEqual([dialog]);
    expect(rows()).toMatchObject({ text: 'Loading', spinner: false, progress: 40 });

    // The progress of 40 does not carry over: each call builds all the view's properties anew, so
    // a plain message sets progress to null and the spinner returns.
    presentLoadingDialog('Saving');
    await pause(0);
    expect(openDialogs()).toEqual([dialog]);
    expect(rows()).toMatchObject({ text: 'Saving', spinner: true, progress: null });

    dismissLoadingDialog();
    await pause(0);
    expect(openDialogs()).toEqual([]);
  });

  it('cannot be dismissed by Escape, a tap beside it or back', async () => {
    presentLoadingDialog('Fetching');
    await pause(0);
    const dialog = openDialogs()[0];
    dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
    // A click beside a modal dialog has the dialog element itself as its target, so it is
    // dispatched there and not on the content.
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await browserBack();
    await pause(50);
    expect(openDialogs()).toEqual([dialog]);
    expect(view()?.textContent).toContain('Fetching');
  });

  it('lays out title, text, bar and cancel button in four rows, the button calling back', async () => {
    const onButtonTap = vi.fn();
    presentLoadingDialog({ title: 'Export', text: 'Writing', progress: 70, onButtonTap });
    await pause(0);
    // The order lists title, spinner, text, progress and button; its null is the spinner, which a
    // progress of 70 replaces.
    expect(rows()).toEqual({
      title: 'Export',
      text: 'Writing',
      spinner: false,
      progress: 70,
      button: 'Cancel',
      order: ['1', null, '2', '3', '4']
    });
    buttonByText('Cancel').click();
    expect(onButtonTap).toHaveBeenCalledWith(expect.any(MouseEvent));
    // The button does not close the dialog itself: the work it cancels does.
    expect(openDialogs()).toHaveLength(1);
  });

  it('shows again after a dismissal, and a dismissal when hidden or never shown does nothing', async () => {
    dismissLoadingDialog();
    presentLoadingDialog({ text: 'One' });
    // Dismissed with no pause after presenting, so closing has to work before the view had time to
    // render.
    dismissLoadingDialog();
    dismissLoadingDialog();
    await pause(0);
    expect(openDialogs()).toEqual([]);
    presentLoadingDialog({ text: 'Two' });
    await pause(0);
    expect(openDialogs()).toHaveLength(1);
    expect(rows().text).toBe('Two');
  });
});
