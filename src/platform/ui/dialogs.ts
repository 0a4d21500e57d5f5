/**
 * Alert, confirm and prompt dialogs on the native <dialog> element. Button texts come from the
 * caller (there are no built-in texts). A dialog resolves once, whatever closes it: a button, the
 * custom view's close callback, Escape, a tap beside it or the browser's back, the last three only
 * while it is `cancelable`. `openDialog` gives a handle to change a shown dialog in place (the
 * loading dialog) and to close it from code.
 */
import type { Component } from 'svelte';
import { backStack } from './backStack';
import { closeOnce } from './closeCallback';
import { mountContentView } from './contentView.svelte';
import Dialog from './Dialog.svelte';

export type DialogButton = 'ok' | 'cancel' | 'neutral';

export interface TextFieldProperties {
  hint?: string;
  /** Automatic capitals; default "sentences". */
  autocapitalizationType?: 'none' | 'words' | 'sentences' | 'allCharacters';
  /** Spelling correction; default true. */
  autocorrect?: boolean;
  keyboardType?: 'text' | 'number' | 'decimal' | 'email' | 'url' | 'phone';
  /** Hide the typed text (a password field). */
  secure?: boolean;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  /** A component shown under the message; it may close the dialog with a value (`getCloseCallback`). */
  view?: Component<any>;
  viewProps?: Record<string, unknown>;
  okButtonText?: string;
  cancelButtonText?: string;
  neutralButtonText?: string;
  /** Whether Escape, a tap beside the dialog or the back closes it; default true. */
  cancelable?: boolean;
}

export interface PromptOptions extends DialogOptions {
  defaultText?: string;
  textFieldProperties?: TextFieldProperties;
}

export interface DialogResult {
  /** The button pressed; undefined when dismissed or closed with a value. */
  button?: DialogButton;
  /** A prompt's text when a button was pressed. */
  text?: string;
  /** The value the custom view (or `close`) closed the dialog with. */
  value?: unknown;
}

export interface DialogHandle {
  readonly result: Promise<DialogResult>;
  readonly isOpen: boolean;
  readonly dialog: HTMLDialogElement | undefined;
  /** Changes what the shown dialog says or holds (texts, view properties), in place. */
  update(changes: Partial<PromptOptions>): void;
  /** Closes it with a value; later calls do nothing. */
  close(value?: unknown): void;
}

/** Opens a dialog; a prompt when `defaultText` is given (use "" for an empty field). */
export function openDialog(options: PromptOptions): DialogHandle {
  let resolveResult!: (result: DialogResult) => void;
  const result = new Promise<DialogResult>((resolve) => (resolveResult = resolve));
  let isOpen = true;
  let element: HTMLDialogElement | undefined;
  let cancelable = options.cancelable ?? true;
  const host = document.createElement('div');
  document.body.appendChild(host);

  const finish = closeOnce<DialogResult>((outcome) => {
    isOpen = false;
    step.remove();
    element?.close();
    view?.destroy();
    host.remove();
    resolveResult(outcome ?? {});
  });
  const step = backStack.push(() => (cancelable ? void finish({}) : false));
  const { cancelable: _, ...shown } = options;
  // Unset only while mounting, or for good when mounting failed: the dialog then settles at once.
  let view: ReturnType<typeof mountContentView> | undefined;
  try {
    view = mountContentView(
    Dialog,
    host,
    {
      ...shown,
      onButton: (button: DialogButton, text: string | undefined) => finish({ button, text }),
      onDismiss: () => {
        if (cancelable) finish({});
      },
      // The dialog closes only through finish: one the browser closed on its own is dismissed,
      // or shown again when the user may not dismiss it.
      onClosedByBrowser: () => {
        if (!isOpen) return;
        if (cancelable) finish({});
        else if (element?.isConnected) element.showModal();
      },
      onShown: (dialog: HTMLDialogElement) => (element = dialog)
    },
    (value) => finish({ value })
    );
  } catch (error) {
    finish({});
    throw error;
  }

  return {
    result,
    get isOpen() {
      return isOpen;
    },
    get dialog() {
      return element;
    },
    update(changes) {
      if (!isOpen) return;
      const { cancelable: nowCancelable, ...rest } = changes;
      if (nowCancelable !== undefined) cancelable = nowCancelable;
      view?.update(rest);
    },
    close: (value) => void finish({ value })
  };
}

/** An alert; resolves when closed, with the custom view's value if it closed the dialog. */
export async function alert(options: DialogOptions | string): Promise<unknown> {
  const record = typeof options === 'string' ? { message: options } : options;
  return (await openDialog(record).result).value;
}

/** A confirm dialog: true for OK, false for cancel, undefined for the neutral button or a dismissal. */
export async function confirm(options: DialogOptions): Promise<boolean | undefined> {
  const { button, value } = await openDialog(options).result;
  if (button === 'ok') return true;
  if (button === 'cancel') return false;
  return value as boolean | undefined;
}

/** A prompt with one text field: `result` true for OK, false for cancel, undefined when dismissed. */
export async function prompt(options: PromptOptions): Promise<{ result: boolean | undefined; text: string }> {
  const { button, text } = await openDialog({ ...options, defaultText: options.defaultText ?? '' }).result;
  return { result: button === 'ok' ? true : button === 'cancel' ? false : undefined, text: text ?? '' };
}
