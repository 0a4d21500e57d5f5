/*
 * Checks that HTML given to a label keeps simple markup, reports link taps to the app and loses
 * what could run script. The first two cases mount the label harness, which records tapped links
 * in the taps array; the table of links at the end calls sanitizeHtml directly.
 */
import { flushSync, mount, unmount } from 'svelte';
import { beforeAll, describe, expect, it } from 'vitest';
import LabelHarness from './harness/LabelHarness.svelte';
import { loadSanitizer, sanitizeHtml } from './sanitizeHtml';

// Returned so that the runner waits for a promise: the cases use sanitizeHtml's result
// synchronously and cannot wait for loading themselves.
beforeAll(() => loadSanitizer());

function render(html: string) {
  const taps: string[] = [];
  const target = document.body.appendChild(document.createElement('div'));
  const instance = mount(LabelHarness, { target, props: { html, taps } });
  flushSync();
  const label = target.querySelector<HTMLElement>('[data-testid="label"]')!;
  return { label, taps, done: () => (void unmount(instance), target.remove()) };
}

describe('HTML label', () => {
  it('raises the link tap with the link instead of following it', () => {
    const { label, taps, done } = render('Data by <a href="https://open-meteo.com/">Open-Meteo</a><br>and <b>you</b>');
    expect(label.querySelector('br')).not.toBeNull();
    expect(label.querySelector('b')?.textContent).toBe('you');
    const link = label.querySelector('a')!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on an ancestor of the link see the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(taps).toEqual(['https://open-meteo.com/']);
    expect(click.defaultPrevented).toBe(true);
    done();
  });

  it('never runs script from its text', async () => {
    // The counter sits on window because inline handlers and the iframe's script, through parent,
    // can reach it there.
    const ran = ((window as unknown as { ran: number }).ran = 0);
    const { label, done } = render(
      '<img src=x onerror="window.ran++"><script>window.ran++</script><svg onload="window.ran++"></svg>' +
        '<a href="javascript:window.ran++">x</a><iframe srcdoc="<script>parent.ran++</script>"></iframe>' +
        '<span onclick="window.ran++" style="color: red; background: url(https://evil.test/)">text</span>'
    );
    label.querySelector('a')?.click();
    label.querySelector('span')?.click();
    // An image's error event and an iframe's content come after the markup is inserted, so the
    // counter is read only after a wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((window as unknown as { ran: number }).ran).toBe(ran);
    expect(label.querySelector('img, script, svg, iframe, [onclick], [onerror]')).toBeNull();
    expect(label.querySelector('a')?.hasAttribute('href')).toBe(false);
    // The style attribute is filtered by declaration: the colour stays while the background with
    // its url() goes.
    expect(label.querySelector('span')?.getAttribute('style')).toBe('color: red');
    done();
  });

  it.each([
    ['<a href="https://x.test/a">a</a>', 'https://x.test/a'],
    ['<a href="http://x.test/">a</a>', 'http://x.test/'],
    ['<a href="mailto:me@x.test">a</a>', 'mailto:me@x.test'],
    ['<a href="data:text/html,hi">a</a>', null],
    ['<a href="vbscript:x">a</a>', null],
    ['<a href="  JAVASCRIPT:alert(1)">a</a>', null]
  ])('keeps the link of %s only for web and mail addresses', (html, href) => {
    // Browsers ignore leading spaces and letter case in a link's scheme, so the last row is a
    // script link as well.
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    expect(holder.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
  });
});
