// The day rows of the weather list in a real browser: the still condition icon drawn on the row,
// an animated one laid over it as a view; a row away from the screen is a bare box of the row's
// height that still reads and takes taps, and it is drawn again when it comes near.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { unmountAll } from '../components/harness/mountInPage';
import { globalObservable } from '../core/events/appEvents';
import { settleHistory } from '../platform/ui/harness/dom';
import { applyTestTheme } from './harness/applyTestTheme';
import { mainListFixture } from './harness/mainListFixture';
import { startWeatherViews } from './harness/startWeatherViews';
import { canvasOf, dayRows, eventually, inked, mountList, NOW, pixel } from './harness/weatherListProbes';
import type { DailyForecastItem, MainListItem } from './mainListItems';
import { dayLabel } from './weatherTextAlternatives';

beforeAll(startWeatherViews);
afterEach(async () => {
  unmountAll();
  await settleHistory();
});

const iconOf = (row: Element) => row.querySelector('.weather-condition-icon');

describe('a day row', () => {
  it('draws its still condition icon 55 wide, 10 from the right edge, and shows an animated one as a view', async () => {
    applyTestTheme('light');
    mountList(mainListFixture({ now: NOW, hours: 4, days: 2 }));
    await eventually(() => dayRows().length === 2 && inked(canvasOf(dayRows()[0])));
    const row = () => canvasOf(dayRows()[0])!;
    // The middle of the icon's box: 37.5 in from the right edge, 7 below the row's middle.
    const iconCentre = () => pixel(row(), row().clientWidth - 37.5, 53.5)[3];
    await eventually(() => iconCentre() > 200);
    expect(iconOf(dayRows()[0])).toBeNull();
    try {
      globalObservable.post({ eventName: 'iconAnimations', data: true });
      await eventually(() => dayRows().every((day) => iconOf(day)?.tagName === 'DIV'));
      await eventually(() => iconCentre() === 0);
    } finally {
      globalObservable.post({ eventName: 'iconAnimations', data: false });
    }
    await eventually(() => iconOf(dayRows()[0]) === null && iconCentre() > 200);
  });

  it('holds no canvas and no icon away from the screen, keeps its size, text and tap, and is drawn when it comes near', async () => {
    applyTestTheme('light');
    const items = mainListFixture({ now: NOW, hours: 24, days: 16 });
    const tapped: MainListItem[] = [];
    mountList(items, (item) => tapped.push(item));
    await eventually(() => dayRows().length === 16 && inked(canvasOf(dayRows()[0])));
    const first = dayRows()[0];
    const last = dayRows().at(-1)!;

    expect(canvasOf(last)).toBeNull();
    expect(iconOf(last)).toBeNull();
    expect(last.getBoundingClientRect().height).toBe(100);
    expect(last.getAttribute('aria-label')).toBe(dayLabel(items[16] as DailyForecastItem));
    last.click();
    expect(tapped).toEqual([items[16]]);

    last.scrollIntoView();
    await eventually(() => inked(canvasOf(last)));
    // The first row, now far above, gives up its canvas and is drawn again when scrolled back to.
    await eventually(() => canvasOf(first) === null);
    expect(first.getBoundingClientRect().height).toBe(100);
    first.scrollIntoView();
    await eventually(() => inked(canvasOf(first)));
  });
});
