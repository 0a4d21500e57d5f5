/*
 * Runs the error presenter against real dialogs and snack bars in a browser and reads the result
 * back from the page. A table of failures goes through one helper that shows the error, records
 * what appeared and closes the alert. Separate cases cover hostile errors, the moment of
 * completion, and markup against plain text. The last group checks the order in which the async
 * wrapper shows a failure and runs its callbacks. Alerts and snacks live in the shared document,
 * so each case has to leave it empty for the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HTTPError, IgnoreError, NoNetworkError, RequestFailedError, TimeoutError } from '../core/net/errors';
import { buttonByText, pause, settleHistory } from '../platform/ui/harness/dom';
import { loadSanitizer } from '../platform/ui/sanitizeHtml';
import { dismissSnack } from '../platform/ui/snackBar';
import { guardAsync, showError, type ShowErrorOptions } from './errorPresenter';

const openDialog = () => document.querySelector<HTMLDialogElement>('dialog[open]');
const snackText = () => document.querySelector('.snack')?.querySelector('span')?.textContent ?? null;

/** What showError put up: the alert's title, message and buttons, or the snack's text. */
async function shown(error: unknown, options?: ShowErrorOptions) {
  // Not awaited yet: with an alert up, the promise settles only after the OK click below, so
  // waiting here would hang.
  const done = showError(error, options);
  await pause(0);
  const dialog = openDialog();
  const alert = dialog && {
    title: dialog.querySelector('h2')?.textContent ?? null,
    message: dialog.querySelector('.alert-message')?.textContent ?? null,
    buttons: [...dialog.querySelectorAll('button')].map((b) => b.textContent)
  };
  // The snack is read before the click, so the record shows what stood on the page together with
  // the alert.
  const result = { alert: alert ?? null, snack: snackText() };
  if (dialog) buttonByText('OK').click();
  await done;
  return result;
}

/**
 * The error carries its request as well, yet the expected alerts show the message alone.
 */
const httpError = (message: string) =>
  new HTTPError({ statusCode: 500, message, requestParams: { url: 'https://api.example.test/forecast?appid=secret', method: 'GET' } });

// The alert's HTML shows as text until the sanitiser has loaded on first use, which a busy run can
// take longer to serve than a case waits: it is loaded here.
beforeAll(() => loadSanitizer());

afterEach(async () => {
  // A snack left standing would be read by the next case, and many rows expect none.
  dismissSnack();
  await settleHistory();
});

describe('showError', () => {
  it.each([
    ['nothing', undefined, undefined, { alert: null, snack: null }],
    ['an empty text', '', undefined, { alert: null, snack: null }],
    ['an IgnoreError', new IgnoreError({ message: 'dropped' }), undefined, { alert: null, snack: null }],
    ['an IgnoreError even asked as a snack', new IgnoreError({ message: 'dropped' }), { showAsSnack: true }, { alert: null, snack: null }],
    ['a NoNetworkError', new NoNetworkError({ message: 'No network' }), undefined, { alert: null, snack: 'No network' }],
    ['a NoNetworkError, silent', new NoNetworkError({ message: 'No network' }), { silent: true }, { alert: null, snack: 'No network' }],
    ['a TimeoutError', new TimeoutError({ message: 'timed out' }), undefined, { alert: null, snack: 'timed out' }],
    ['an error asking for a snack itself', new RequestFailedError({ message: 'failed' }), undefined, { alert: null, snack: 'failed' }],
    [
      'an HTTPError',
      httpError('Bad gateway'),
      undefined,
      { alert: { title: 'Error', message: 'Bad gateway', buttons: ['OK'] }, snack: null }
    ],
    ['an HTTPError, silent', httpError('Bad gateway'), { silent: true }, { alert: null, snack: null }],
    [
      'a forced message as a snack',
      httpError('Bad gateway'),
      { forcedMessage: 'Try later', showAsSnack: true },
      { alert: null, snack: 'Try later' }
    ],
    ['a text', 'Place not found', undefined, { alert: { title: 'Error', message: 'Place not found', buttons: ['OK'] }, snack: null }],
    ['a text as a snack', 'Place not found', { showAsSnack: true }, { alert: null, snack: 'Place not found' }],
    ['a text, silent', 'Place not found', { silent: true }, { alert: null, snack: null }],
    [
      'an error with its own title',
      Object.assign(new Error('Key refused'), { title: 'API key' }),
      undefined,
      { alert: { title: 'API key', message: 'Key refused', buttons: ['OK'] }, snack: null }
    ],
    [
      'an alert title over the error’s own',
      Object.assign(new Error('Key refused'), { title: 'API key' }),
      { alertOptions: { title: 'Provider' } },
      { alert: { title: 'Provider', message: 'Key refused', buttons: ['OK'] }, snack: null }
    ],
    [
      'a platform error without a message, by its text form',
      new TypeError(''),
      undefined,
      { alert: { title: 'Error', message: 'TypeError', buttons: ['OK'] }, snack: null }
    ],
    ['a thrown number', 42, undefined, { alert: { title: 'Error', message: '42', buttons: ['OK'] }, snack: null }],
    ['an error whose message is not a text', { message: { code: 3 } }, undefined, { alert: null, snack: null }]
  ])('%s', async (_name, error, options, expected) => {
    // Some rows hang on the order of checks in `showError`. The snack branch comes before the
    // `silent` test, so a silent NoNetworkError still shows. An empty message is falsy, so `new
    // TypeError('')` falls back to its text form, "TypeError". The object `{ code: 3 }` is truthy
    // but no string, so nothing is shown. The alert options are spread last, which lets "Provider"
    // replace "API key".
    expect(await shown(error, options)).toEqual(expected);
  });

  it('never throws, even for an error whose fields throw', async () => {
    const hostile = {
      get message(): string {
        throw new Error('boom');
      }
    };
    // The getter throws while the error is being turned into a record, which happens inside the
    // presenter's `try`.
    await expect(showError(hostile)).resolves.toBeUndefined();
    // An object without a prototype has no `toString`, so `String(error)` itself throws a
    // TypeError.
    await expect(showError(Object.create(null))).resolves.toBeUndefined();
  });

  it('completes only when the alert is closed', async () => {
    let closed = false;
    const done = showError('Saved badly').then(() => (closed = true));
    // Gives a promise that settles too early time to set the flag before it is checked.
    await pause(20);
    expect(closed).toBe(false);
    buttonByText('OK').click();
    await done;
    expect(closed).toBe(true);
  });

  it('shows the app’s own markup sanitised, trimmed, and a service’s words as text', async () => {
    // A plain string counts as the app's own text and may hold markup, so this one passes through
    // the sanitiser: the link and line break stay, the image goes.
    const own = showError('  Read <a href="https://example.test/help">the help</a><br>first<img src=x onerror="window.hit=1">  ');
    await pause(0);
    const label = openDialog()!.querySelector('.alert-message')!;
    expect(label.querySelector('a')?.getAttribute('href')).toBe('https://example.test/help');
    expect(label.querySelector('br')).not.toBeNull();
    expect(label.querySelector('img')).toBeNull();
    // The text was passed with two leading spaces, so this holds only if it was trimmed.
    expect(label.innerHTML.startsWith('Read')).toBe(true);
    buttonByText('OK').click();
    await own;

    const body = '<html><body><b>Upstream</b> down</body></html>';
    // An HTTPError's message is shown as text, so the tags must appear literally and no `b`
    // element may exist.
    const outside = showError(httpError(body));
    await pause(0);
    const text = openDialog()!.querySelector('.alert-message')!;
    expect(text.querySelector('b')).toBeNull();
    expect(text.textContent).toBe(body);
    buttonByText('OK').click();
    await outside;
  });
});

describe('guardAsync', () => {
  // The wrapper does not wait for `showError`, but that function runs without a pause up to its
  // snack call. The error callback can therefore already read "offline" from the page.
  it('shows a failure, then calls the error and final callbacks, and resolves with nothing', async () => {
    const calls: string[] = [];
    const guarded = guardAsync(
      async (n: number) => {
        calls.push(`run ${n}`);
        throw new NoNetworkError({ message: 'offline' });
      },
      () => calls.push(`error, snack: ${snackText()}`),
      () => calls.push('finally')
    );
    // The failure is swallowed after being shown, so a caller sees undefined and not a rejection.
    expect(await guarded(1)).toBeUndefined();
    expect(calls).toEqual(['run 1', 'error, snack: offline', 'finally']);
  });

  it('returns the result and calls only the final callback on success', async () => {
    const onError = vi.fn();
    const onFinally = vi.fn();
    // The wrapper awaits the function inside its `try`, so the final callback runs after the
    // result is known and leaves the returned 5 untouched.
    expect(await guardAsync(async (a: number, b: number) => a + b, onError, onFinally)(2, 3)).toBe(5);
    expect(onError).not.toHaveBeenCalled();
    expect(onFinally).toHaveBeenCalledOnce();
  });
});
