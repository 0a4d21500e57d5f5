/**
 * Where a failure becomes visible to the user: a snack-bar message, an alert, or nothing for the
 * failures to drop. Nothing here ever throws to its caller.
 */
import { alert, type DialogOptions } from '../platform/ui/dialogs';
import { translate, translateCapitalized } from '../core/i18n/localization';
import AlertMessageLabel from './AlertMessageLabel.svelte';
import { showSnackMessage } from './snackMessage';

export interface ShowErrorOptions {
  /** Laid over the alert's own options (title, button text, view). */
  alertOptions?: Partial<DialogOptions>;
  /** Shown instead of the error's own message. */
  forcedMessage?: string;
  /** Accepted for callers that pass it; errors are reported nowhere. */
  reportError?: boolean;
  /** A snack-bar message instead of an alert. */
  showAsSnack?: boolean;
  /** No alert; a snack-bar message is still shown. */
  silent?: boolean;
}

/** What the presenter reads of any failure. */
interface ErrorRecord {
  kind?: string;
  message: unknown;
  title?: unknown;
  showAsSnack?: unknown;
  textForm: string;
}

// The kinds shown as a snack-bar message whatever the caller asks.
const SNACK_KINDS = new Set(['NoNetworkError', 'TimeoutError']);
// Kinds whose message carries a service's own words (an error page, a JSON body): shown as text.
const OUTSIDE_TEXT_KINDS = new Set(['HTTPError']);

/** Any failure (our error kinds, a platform error, a thrown value) as a record. */
function toErrorRecord(error: unknown): ErrorRecord {
  if (typeof error === 'object' && error !== null) {
    const fields = error as Record<string, unknown>;
    const kind = fields.customErrorConstructorName;
    return {
      kind: typeof kind === 'string' ? kind : undefined,
      message: fields.message,
      title: fields.title,
      showAsSnack: fields.showAsSnack,
      textForm: String(error)
    };
  }
  return { message: String(error), textForm: String(error) };
}

/**
 * Shows a failure. A snack-bar message for `showAsSnack` (the option's or the error's) and for the
 * network and time-out kinds; otherwise, unless `silent`, an alert titled with the error's title
 * or "Error". Completes when the alert is closed, at once otherwise.
 */
export async function showError(error: unknown, options: ShowErrorOptions = {}): Promise<void> {
  try {
    if (error === undefined || error === null || error === '') return;
    const isText = typeof error === 'string';
    const record = isText ? undefined : toErrorRecord(error);
    if (record?.kind === 'IgnoreError') return;

    let message: unknown = isText ? error : record!.message || record!.textForm;
    // The app's own texts may hold markup; a service's words and a platform's failure text stay text.
    let html = isText || (record!.kind !== undefined && !OUTSIDE_TEXT_KINDS.has(record!.kind));
    if (options.forcedMessage) {
      message = options.forcedMessage;
      html = true;
    }
    if (typeof message !== 'string') return;

    if (options.showAsSnack || record?.showAsSnack === true || (record?.kind && SNACK_KINDS.has(record.kind))) {
      void showSnackMessage({ message });
      return;
    }
    const title = typeof record?.title === 'string' && record.title ? record.title : translateCapitalized('error');
    if (options.silent) return;
    await alert({
      title,
      okButtonText: translateCapitalized('ok'),
      view: AlertMessageLabel,
      viewProps: { message: message.trim(), html },
      ...options.alertOptions
    });
  } catch {
    // The presenter of failures has no one to hand its own to.
  }
}

/** A plain alert with one OK button; completes when it is closed. */
export async function alertMessage(message: string): Promise<void> {
  await alert({ message, okButtonText: translate('ok') });
}

/**
 * Wraps an asynchronous function: a failure is shown (`showError`), then `onError` runs and the
 * call resolves with nothing; `onFinally` runs after every call.
 */
export function guardAsync<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
  onError?: () => void,
  onFinally?: () => void
): (...args: A) => Promise<R | undefined> {
  return async (...args: A) => {
    try {
      return await fn(...args);
    } catch (error) {
      void showError(error);
      onError?.();
      return undefined;
    } finally {
      onFinally?.();
    }
  };
}
