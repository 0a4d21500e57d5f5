/*
 * Follows HTML text through both stages of display, in a bare element and in a mounted label:
 * plain text before the sanitiser is there, cleaned markup after it has loaded. The order matters,
 * since the first expectations hold only while the sanitiser is still absent.
 */
import { flushSync, mount, unmount } from 'svelte';
import { expect, it } from 'vitest';
import LabelHarness from './harness/LabelHarness.svelte';
import { loadSanitizer, showSanitizedHtml } from './sanitizeHtml';

// Nothing in this file loads the sanitiser before this test: each browser test file has a page of its own.
it('shows HTML text as its text alone until the sanitiser has loaded, then as sanitised HTML', async () => {
  // Sets the window's counter and the local copy to 0 together; the image's onerror would raise
  // only the window's.
  const ran = ((window as unknown as { ran: number }).ran = 0);
  const html = 'Rain <b>and</b> <img src=x onerror="window.ran++">wind';
  const element = document.createElement('div');
  showSanitizedHtml(element, html);
  // Something else shown in the element meanwhile is kept.
  const reused = document.createElement('div');
  showSanitizedHtml(reused, '<b>old</b>');
  reused.textContent = 'newer';
  const target = document.body.appendChild(document.createElement('div'));
  const label = mount(LabelHarness, { target, props: { html: 'Data by <a href="https://open-meteo.com/">Open-Meteo</a> for <b>you</b>', taps: [] } });
  flushSync();
  const shown = target.querySelector('[data-testid="label"]')!;

  expect(element.innerHTML).toBe('Rain and wind');
  expect(shown.innerHTML.trim()).toBe('Data by Open-Meteo for you');
  expect(shown.querySelector('a, b')).toBeNull();

  await loadSanitizer();
  // Makes the label render its new state now, before it is inspected.
  flushSync();
  expect(element.innerHTML).toBe('Rain <b>and</b> wind');
  expect(reused.innerHTML).toBe('newer');
  expect(shown.querySelector('a')?.getAttribute('href')).toBe('https://open-meteo.com/');
  expect(shown.querySelector('b')?.textContent).toBe('you');
  // An image error fires asynchronously, so the counter is compared only after leaving it time to
  // happen.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((window as unknown as { ran: number }).ran).toBe(ran);
  void unmount(label);
  target.remove();
});
