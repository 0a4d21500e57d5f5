/*
 * Starts an activity in a real frame and posts to this page from different senders and in
 * different shapes. Three messages must leave the promise pending; the fourth, sent by the frame
 * in full shape, must settle it and take the frame away.
 */
import { describe, expect, it } from 'vitest';
import { RESULT_OK, startActivityForResult } from './activity';
import { Intent } from './intents';
import { pause } from './ui/harness/dom';
import { waitFor } from './ui/harness/waitFor';

const RESULT = 'nubivo:activityResult';

/** Posts to this page from inside the frame, as the activity's page does. */
function postFromFrame(frame: HTMLIFrameElement, message: unknown): void {
  const inner = frame.contentWindow as Window & { eval(code: string): unknown };
  // The call is evaluated inside the frame so that event.source is the frame's window, which
  // startActivityForResult compares with its own frame.
  inner.eval(`parent.postMessage(${JSON.stringify(message)}, location.origin)`);
}

describe('an activity started for its result', () => {
  it('answers with the result its own frame posts, and with nothing any other page or shape posts', async () => {
    const extras = new Intent().putInt('appWidgetId', 8);
    // Any small document of this origin stands for the activity's page.
    const result = startActivityForResult({ path: '/package.json' }, extras);
    const frame = document.querySelector<HTMLIFrameElement>('iframe.activity-frame')!;
    expect(new URL(frame.src).search).toBe('?appWidgetId=8');
    await waitFor(() => frame.contentWindow?.location.pathname === '/package.json' && frame.contentDocument?.readyState === 'complete', 10000);
    let settled = false;
    void result.then(() => (settled = true));
    // Origin and shape are right here, but this window is the sender.
    window.postMessage({ type: RESULT, resultCode: RESULT_OK, data: extras.toMessage() }, location.origin);
    postFromFrame(frame, { type: RESULT, resultCode: 'ok' });
    postFromFrame(frame, { type: RESULT, resultCode: RESULT_OK, data: { extras: [['appWidgetId', 'int', 'eight']] } });
    // Messages arrive in later tasks, so an immediate check would pass even if one were accepted.
    await pause(50);
    expect(settled).toBe(false);
    postFromFrame(frame, { type: RESULT, resultCode: RESULT_OK, data: extras.toMessage() });
    const { resultCode, data } = await result;
    expect([resultCode, data?.getIntExtra('appWidgetId', -1)]).toEqual([RESULT_OK, 8]);
    expect(frame.isConnected).toBe(false);
  });
});
