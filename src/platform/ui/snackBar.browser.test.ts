/*
 * Shows snacks and a toast in a real page and checks what the user sees and what each snack's
 * promise resolves to. A snack ends by its action, its timeout, a replacement or dismissSnack, and
 * only the action gives `true`.
 */
import { describe, expect, it } from 'vitest';
import { buttonByText } from './harness/dom';
import { dismissSnack, showSnack } from './snackBar';
import { showToast } from './toast';

describe('snack bar and toast', () => {
  it('reports whether the action was tapped', async () => {
    const tapped = showSnack({ message: 'Favorite removed', actionText: 'Undo' });
    expect(document.querySelector(':popover-open')?.textContent).toContain('Favorite removed');
    buttonByText('Undo').click();
    expect(await tapped).toEqual({ action: true });
    expect(document.querySelector(':popover-open')).toBeNull();

    // The 30 ms duration replaces the 2750 ms default for a snack without an action, which keeps
    // the wait short.
    const ignored = showSnack({ message: 'No network', duration: 30 });
    expect(await ignored).toEqual({ action: false });
  });

  it('shows one snack at a time: a new one replaces the shown one', async () => {
    const first = showSnack({ message: 'first', actionText: 'Retry' });
    // Showing the second snack dismisses the first before mounting its own, so the first resolves
    // without its timer running out.
    const second = showSnack({ message: 'second' });
    expect(await first).toEqual({ action: false });
    expect([...document.querySelectorAll(':popover-open')].map((el) => el.textContent?.trim())).toEqual(['second']);
    dismissSnack();
    expect(await second).toEqual({ action: false });
  });

  it('shows a toast in the top layer, over a modal dialog opened before it', () => {
    const dialog = document.body.appendChild(document.createElement('dialog'));
    dialog.showModal();
    showToast('Failed to find the BRA');
    // An open popover sits in the browser's top layer, where later entries are painted over
    // earlier ones such as the dialog.
    expect(document.querySelector(':popover-open')?.textContent).toBe('Failed to find the BRA');
    dialog.remove();
  });
});
