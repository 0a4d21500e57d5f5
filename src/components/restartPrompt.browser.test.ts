/*
 * Drives `promptRestartApp` through the dialog it opens in the page, with `restartApp` mocked so
 * that a yes is recorded and restarts nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { restartApp } from '../platform/restartApp';
import { buttonByText, pause } from '../platform/ui/harness/dom';
import { promptRestartApp } from './restartPrompt';

vi.mock('../platform/restartApp', () => ({ restartApp: vi.fn() }));

describe('promptRestartApp', () => {
  it('shows one question however often it is asked, and restarts on yes only', async () => {
    const first = promptRestartApp();
    const second = promptRestartApp();
    // Resolves before any click: the first call set its flag before its first await, so this one
    // returned at once. Had it waited for an answer too, the test would hang here.
    await second;
    await pause(0);
    expect(document.querySelectorAll('dialog[open]')).toHaveLength(1);
    expect(document.querySelector('dialog[open]')!.textContent).toContain('Restart the app');
    buttonByText('Later').click();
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
