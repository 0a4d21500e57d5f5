/**
 * The one loading dialog of the app. The user cannot dismiss it (neither back nor a tap beside
 * it): the work that showed it hides it. Showing it while shown updates it in place, the last
 * call's values winning; one dismissal hides it for every caller.
 */
import { translateCapitalized } from '../core/i18n/localization';
import { openDialog, type DialogHandle } from '../platform/ui/dialogs';
import { showError } from './errorPresenter';
import LoadingDialogView from './LoadingDialogView.svelte';

export interface LoadingDialogRecord {
  text?: string;
  title?: string;
  /** 0 to 100; none shows a spinner. */
  progress?: number | null;
  /** Shows a cancel button calling this. */
  onButtonTap?: (event: MouseEvent) => void;
}

/** Nothing (the text "Loading"), the message, or a record. */
export type LoadingDialogOptions = string | LoadingDialogRecord | undefined | null;

let dialog: DialogHandle | undefined;

/** Shows the loading dialog, or updates it while it is shown. */
export function presentLoadingDialog(options?: LoadingDialogOptions): void {
  try {
    const record = typeof options === 'object' && options !== null ? options : undefined;
    const text = record?.text || (typeof options === 'string' && options) || translateCapitalized('loading');
    const viewProps = {
      text,
      title: record?.title ?? null,
      progress: record?.progress ?? null,
      onButtonTap: record?.onButtonTap ?? null,
      showButton: typeof record?.onButtonTap === 'function'
    };
    if (dialog?.isOpen) dialog.update({ viewProps });
    else dialog = openDialog({ view: LoadingDialogView, viewProps, cancelable: false });
  } catch (error) {
    void showError(error, { silent: true });
  }
}

/** Hides the loading dialog; nothing when it is not shown. */
export function dismissLoadingDialog(): void {
  dialog?.close();
}
