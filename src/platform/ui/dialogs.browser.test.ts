/*
 * Drives the dialogs as a user would, through buttons, typing, Escape, taps and the browser's
 * back, and checks what the returned promises resolve with. `alert`, `confirm` and `prompt` each
 * reduce the one result record of `openDialog` to their own answer, while the later tests use the
 * handle directly to see that record whole. A dismissal gives an empty record, a button gives its
 * name, and a close from code or from the custom view gives a value. Dialogs are modal and tied to
 * the back stack, so each test ends with its dialog closed and history settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { backStack } from './backStack';
import { alert, confirm, openDialog, prompt } from './dialogs';
import ChoiceView from './harness/ChoiceView.svelte';
import FailingView from './harness/FailingView.svelte';
import { browserBack, buttonByText, pause, settleHistory } from './harness/dom';

/**
 * Each dialog's host is appended to the end of the body, so the last open one in document order is
 * the newest. It throws when none is open, so a test stops here with a clear message instead of on
 * a null element.
 */
function openDialogElement(): HTMLDialogElement {
  const dialogs = [...document.querySelectorAll<HTMLDialogElement>('dialog[open]')];
  if (!dialogs.length) throw new Error('no open dialog');
  return dialogs.at(-1)!;
}

describe('dialogs', () => {
  afterEach(settleHistory);
  // The neutral button has no answer of its own: `confirm` falls through to the result's value,
  // which a button press leaves unset, so "Later" gives undefined just as a dismissal does.
  it.each([
    ['OK', true],
    ['Cancel', false],
    ['Later', undefined]
  ])('confirm resolves the %s button as %s', async (text, expected) => {
    const answer = confirm({
      title: 'Restart the app',
      okButtonText: 'OK',
      cancelButtonText: 'Cancel',
      neutralButtonText: 'Later'
    });
    await pause(0);
    expect(openDialogElement().textContent).toContain('Restart the app');
    buttonByText(text).click();
    expect(await answer).toBe(expected);
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('alert resolves when its button closes it, or with the value its custom view closes it with', async () => {
    const plain = alert({ message: 'Done', okButtonText: 'OK' });
    await pause(0);
    buttonByText('OK').click();
    expect(await plain).toBeUndefined();

    // The view closes the dialog through the callback in its context, which fills `value`; the OK
    // button above fills only `button`, so that alert resolved with undefined.
    const withView = alert({ title: 'Pick', view: ChoiceView, viewProps: { choices: ['x', 'y'] }, okButtonText: 'Cancel' });
    await pause(0);
    buttonByText('choose y').click();
    expect(await withView).toBe('y');
  });

  it('prompt gives the typed text, with the field set up as asked', async () => {
    const answer = prompt({
      title: 'Rename',
      defaultText: 'Paris',
      okButtonText: 'Save',
      cancelButtonText: 'Cancel',
      textFieldProperties: { autocapitalizationType: 'none', autocorrect: false }
    });
    await pause(0);
    const field = openDialogElement().querySelector('input')!;
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('autocapitalize')).toBe('off');
    expect(field.spellcheck).toBe(false);
    field.value = 'Home';
    // Setting `value` from a script fires no input event, so one is sent by hand for the dialog to
    // learn the new text.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    buttonByText('Save').click();
    expect(await answer).toEqual({ result: true, text: 'Home' });
  });

  it('a password prompt hides the text until its reveal toggle is pressed, and keeps what was typed', async () => {
    const answer = prompt({ title: 'Key', defaultText: 'secret', okButtonText: 'Save', textFieldProperties: { secure: true } });
    await pause(0);
    const dialog = openDialogElement();
    // The same element is checked before and after each toggle, so revealing has to change its
    // type in place; a replaced input would leave this reference stale.
    const field = dialog.querySelector('input')!;
    expect(field.type).toBe('password');
    dialog.querySelector<HTMLButtonElement>('.reveal')!.click();
    await pause(0);
    expect(field.type).toBe('text');
    dialog.querySelector<HTMLButtonElement>('.reveal')!.click();
    await pause(0);
    expect(field.type).toBe('password');
    buttonByText('Save').click();
    expect(await answer).toEqual({ result: true, text: 'secret' });
  });

  it('a dialog whose view fails to mount throws, settles, and leaves nothing behind for back', async () => {
    // Counted before opening, to show that the host element added for the dialog is removed again
    // when mounting throws.
    const bodyChildren = document.body.children.length;
    expect(() => openDialog({ message: 'Broken', view: FailingView })).toThrow('view failed to mount');
    expect(document.body.children.length).toBe(bodyChildren);
    // The failed dialog had already pushed its back step before mounting; the depth is read only
    // after the removal of that step has settled.
    await backStack.whenSettled();
    expect(backStack.depth).toBe(0);
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('a non-dismissible dialog ignores Escape and back, is updated in place and resolves once', async () => {
    const handle = openDialog({ message: 'Loading', cancelable: false });
    await pause(0);
    const element = handle.dialog!;
    // This event checks only the dialog's own handling of a cancel request, since a dispatched
    // event does not make the browser close anything. The real key is pressed in a later test.
    element.dispatchEvent(new Event('cancel', { cancelable: true }));
    await browserBack();
    await pause(100);
    expect(handle.isOpen).toBe(true);
    handle.update({ message: 'Loading 40%' });
    await pause(0);
    expect(element.textContent).toContain('Loading 40%');
    expect(handle.dialog).toBe(element);
    handle.close('first');
    handle.close('second');
    expect(await handle.result).toEqual({ value: 'first' });
  });

  it('a cancelable dialog is dismissed by a tap beside it', async () => {
    const handle = openDialog({ message: 'Tap outside', okButtonText: 'OK' });
    await pause(0);
    // A mouse event made without coordinates reports the point 0, 0. The target is the dialog
    // itself here as well as in the padding test below, so the position is what tells the two
    // cases apart.
    handle.dialog!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(await handle.result).toEqual({});
  });

  // The browser closes a dialog on a repeated Escape even when the first one was refused.
  it.each([
    ['a non-dismissible dialog stays shown', false, true],
    ['a cancelable dialog resolves', true, false]
  ])('after repeated Escape presses %s', async (_case, cancelable, staysOpen) => {
    const handle = openDialog({ message: 'Loading', cancelable });
    await pause(0);
    const element = handle.dialog!;
    // A refusing dialog must survive all three presses: when the browser closes it anyway,
    // `onClosedByBrowser` shows it again. A cancelable one is finished by the first press, and the
    // later ones find nothing to close.
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard('{Escape}');
      await pause(20);
    }
    expect(handle.isOpen).toBe(staysOpen);
    expect(element.open).toBe(staysOpen);
    // For the cancelable case this call comes too late and is ignored, so its result stays the
    // empty record.
    handle.close('done');
    expect(await handle.result).toEqual(staysOpen ? { value: 'done' } : {});
  });

  it('a tap on the empty parts of the dialog itself (its padding, the gaps between its texts) keeps it open', async () => {
    const handle = openDialog({ title: 'Error', message: 'Something went wrong', okButtonText: 'OK' });
    await pause(0);
    const dialog = handle.dialog!;
    const box = dialog.getBoundingClientRect();
    const title = dialog.querySelector('.title')!.getBoundingClientRect();
    const message = dialog.querySelector('.message')!.getBoundingClientRect();
    // The points are 4 px below the top edge, 4 px in from the left edge, and halfway between the
    // two texts: a title ending at 100 and a message starting at 116 give y = 108.
    for (const [x, y] of [
      [box.left + box.width / 2, box.top + 4],
      [box.left + 4, box.top + box.height / 2],
      [box.left + box.width / 2, (title.bottom + message.top) / 2]
    ]) {
      dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
    }
    await pause(0);
    expect(handle.isOpen).toBe(true);
    buttonByText('OK').click();
    expect(await handle.result).toEqual({ button: 'ok', text: undefined });
  });
});
