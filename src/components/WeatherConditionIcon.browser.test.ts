/*
 * Renders WeatherConditionIcon in a 200 pixel grid box and checks which picture or animation it
 * picks for a condition code and day flag, how it is sized and placed, and whether it takes taps.
 * The icon service is set up once before the tests. render flushes the mount, so its returned root
 * element can be examined at once, while image and animation loading has to be waited for. Each
 * render adds its own teardown to a shared list, because some tests render twice.
 */
import { flushSync, mount, unmount } from 'svelte';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { iconService } from '../core/icons/iconService';
import { settingsStore } from '../platform/store';
import { waitFor } from '../platform/ui/harness/waitFor';
import WeatherConditionIcon from './WeatherConditionIcon.svelte';
import { initIconService } from '../core/icons/iconService';

let cleanups: (() => void)[] = [];
beforeAll(initIconService);
afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
  // The chosen pack is stored outside the component, so a test that switches it would change the
  // paths the later tests expect.
  settingsStore.remove('icon_set');
});

function render(props: Record<string, unknown>) {
  const target = document.body.appendChild(document.createElement('div'));
  // A grid container makes align-self work on the icon, which the placement tests read.
  target.style.cssText = 'display: grid; width: 200px; height: 200px; position: relative';
  const instance = mount(WeatherConditionIcon, { target, props });
  flushSync();
  cleanups.push(() => {
    void unmount(instance);
    target.remove();
  });
  return target.firstElementChild as HTMLElement;
}

/**
 * complete is also true for an image that failed to load; only a natural width above 0 shows that
 * a picture arrived.
 */
const imageLoaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

describe('WeatherConditionIcon', () => {
  it('shows the still picture of the condition, centred, at its size', async () => {
    const img = render({ iconData: [803, true], size: 50 }) as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    // The file name is not always the code: 803 uses the picture of 802, with d for day. img.src
    // is absolute, so only its path is compared.
    expect(new URL(img.src).pathname).toBe('/assets/icon_themes/meteocons/images/802d.png');
    await waitFor(() => imageLoaded(img));
    const box = img.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([50, 50]);
    expect(getComputedStyle(img).alignSelf).toBe('center');
  });

  it('plays the animation of the condition in a loop, from its middle', async () => {
    const view = render({ iconData: [800, true], animated: true, size: 64 });
    expect(view.dataset.iconSrc).toBe('/assets/icon_themes/meteocons/lottie/800d.lottie');
    await waitFor(() => view.querySelectorAll('svg image').length > 0, 15000);
    const images = [...view.querySelectorAll('svg image')] as SVGImageElement[];
    // The link may sit in either attribute; a blob: address means the picture comes from memory,
    // not from a request of its own.
    expect(images.every((image) => (image.getAttribute('href') ?? image.getAttribute('xlink:href') ?? '').startsWith('blob:'))).toBe(true);
    const svg = view.querySelector('svg')!.getBoundingClientRect();
    expect([svg.width, svg.height]).toEqual([64, 64]);
    // The sun's rays turn 45 degrees in one loop: half way through, a layer stands near 22.5 degrees.
    const angles = () =>
      [...view.querySelectorAll('svg g[transform]')].map((g) => {
        // In matrix(a, b, ...) a rotation has a = cos and b = sin, so atan2(b, a) gives its angle:
        // 0.924 and 0.383 give about 22.5 degrees. A transform without a matrix counts as 0.
        const [a, b] = (/matrix\(([^)]*)\)/.exec(g.getAttribute('transform')!)?.[1] ?? '1,0').split(/[ ,]+/).map(Number);
        return (Math.atan2(b, a) * 180) / Math.PI;
      });
    const start = angles();
    expect(start.some((angle) => angle > 20 && angle < 30)).toBe(true);
    // The angles are joined to text for comparison, so one layer turning is enough to show that
    // the animation plays.
    await waitFor(() => angles().join() !== start.join(), 3000);
  });

  it('shows nothing without a condition, or for a code no pack draws', () => {
    expect((render({}) as HTMLImageElement).hasAttribute('src')).toBe(false);
    expect((render({ iconData: [903, true] }) as HTMLImageElement).hasAttribute('src')).toBe(false);
  });

  it('shows the still picture where the pack has no animation for the condition', () => {
    settingsStore.setString('icon_set', 'meteocons_line');
    expect(iconService.iconSet).toBe('meteocons_line');
    // Animation is asked for, yet an IMG is expected; the day flag is false, hence the n in the
    // file name.
    const img = render({ iconData: [500, false], animated: true }) as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(new URL(img.src).pathname).toBe('/assets/icon_themes/meteocons_line/images/500n.png');
  });

  it('dispatches "tap" only when it took touches at creation; otherwise taps reach the view behind', () => {
    const taps: string[] = [];
    const touchable = render({ iconData: [800, true], ontap: () => taps.push('icon') });
    touchable.click();
    expect(taps).toEqual(['icon']);

    const untouchable = render({ iconData: [800, true], isUserInteractionEnabled: false, ontap: () => taps.push('other icon') });
    const behind = untouchable.parentElement!.insertBefore(document.createElement('button'), untouchable);
    behind.style.cssText = 'position: absolute; inset: 0';
    behind.onclick = () => taps.push('behind');
    const box = untouchable.getBoundingClientRect();
    // elementFromPoint does the hit test of a real tap, so the click goes to whatever takes
    // touches at the icon's centre.
    (document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) as HTMLElement).click();
    // click() on the element skips that hit test, so the missing 'other icon' shows that the
    // component does not report the tap either.
    untouchable.click();
    expect(taps).toEqual(['icon', 'behind']);
  });

  it("lets a caller's layout win over its centring", () => {
    const img = render({ iconData: [800, true], verticalAlignment: 'top', margin: '7 10 0 0' });
    expect(getComputedStyle(img).alignSelf).toBe('start');
    expect(getComputedStyle(img).marginTop).toBe('7px');
    // With the icon at the start of the box, the top margin of 7 is the whole distance; centring
    // would add to it.
    expect(img.getBoundingClientRect().top - img.parentElement!.getBoundingClientRect().top).toBe(7);
  });
});
