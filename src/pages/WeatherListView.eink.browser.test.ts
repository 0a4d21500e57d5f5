// The weather list on an E-Ink screen: no colour bars or bands, precipitation hatched and
// outlined. The theme module's E-Ink flag is set for this file alone: the tests leave the stored
// colour theme alone, as the settings store is shared with the test files running beside them.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { unmountAll } from '../components/harness/mountInPage';
import { pause } from '../platform/ui/harness/dom';
import { applyTestTheme } from './harness/applyTestTheme';
import { mainListFixture } from './harness/mainListFixture';
import { startWeatherViews } from './harness/startWeatherViews';
import { canvasOf, eventually, cellOfHour, expectWholeListDrawn, firstScreenMade, inked, mountList, NOW, pixel, scroller } from './harness/weatherListProbes';

vi.mock('../core/theme/theme', async (importOriginal) => ({ ...(await importOriginal<typeof import('../core/theme/theme')>()), isEInk: true }));

beforeAll(startWeatherViews);
afterEach(() => unmountAll());

describe('the weather list on E-Ink', () => {
  it('draws current conditions, nowcast, strip and day rows without colour bar or condition band', async () => {
    applyTestTheme('eink');
    const items = mainListFixture({ now: NOW, hours: 48, days: 12 });
    mountList(items);
    expect(await expectWholeListDrawn(items)).toEqual({ colorBar: 0, conditionBand: 0 });
  });

  it('fills a precipitation bar with hatching and outlines it', async () => {
    applyTestTheme('eink');
    mountList(mainListFixture({ now: NOW, hours: 48, days: 2 }));
    await firstScreenMade();
    // Hour 9 holds 7.5 mm at 77 %: a bar of more than a quarter of the bar area.
    scroller().scrollLeft = 68 * 6;
    await eventually(() => !!cellOfHour(9) && inked(canvasOf(cellOfHour(9))));
    await pause(100);
    const canvas = canvasOf(cellOfHour(9))!;
    const bottom = canvas.clientHeight - 3;
    const alphas = Array.from({ length: 40 }, (_, i) => pixel(canvas, 14 + i, bottom - 14)[3]);
    expect(alphas.some((a) => a === 0)).toBe(true);
    expect(alphas.some((a) => a > 0)).toBe(true);
    // the outline closes the bar on its left side
    expect(pixel(canvas, 0, bottom - 6)[3]).toBeGreaterThan(0);
  });
});
