import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatTime } from '../core/localization';
import { closePopover } from '../platform/ui/popover';
import { waitFor } from '../platform/ui/harness/waitFor';
import type { WeatherItem } from '../providers/weatherData';
import { weatherDataManager } from '../providers/weatherDataManager';
import { showHourlyDetailPopover, type HourlyDetailPopoverView } from '../providers/weatherProps';

const HOUR: WeatherItem & { timezoneOffset: number } = {
  time: Date.UTC(2024, 5, 1, 14),
  timezoneOffset: 2,
  iconId: 500,
  isDay: true,
  description: 'light rain',
  temperature: 18,
  rain: 2,
  precipAccumulation: 2,
  precipProbability: 60,
  windSpeed: 20,
  windBeaufortIcon: '\uf0bc',
  cloudCover: 90,
  iso: 2800
};

let anchor: HTMLElement;
beforeEach(() => {
  anchor = document.body.appendChild(document.createElement('button'));
  anchor.textContent = 'hour';
  weatherDataManager.updateCurrentWeatherData(['windSpeed', 'precipAccumulation', 'cloudCover', 'windBeaufort'], ['windSpeed', 'iso'], false);
});
afterEach(() => {
  closePopover();
  anchor.remove();
});

const card = () => document.querySelector<HTMLElement>('.card');
const linesCanvas = () => document.querySelector<HTMLCanvasElement>('canvas.lines');

describe('HourlyDetailPopover', () => {
  it('shows the hour with one line per kind, and follows a new item', async () => {
    let view: HourlyDetailPopoverView | undefined;
    const done = showHourlyDetailPopover(HOUR, {}, { anchor }, (created) => (view = created));
    await waitFor(() => card() !== null);
    expect(card()!.textContent).toContain(formatTime(HOUR.time, 'LT', 2));
    expect(card()!.textContent).toContain('01/06');
    expect(card()!.textContent).toContain('light rain');
    // temperature, rain, wind speed (enabled twice), cloud cover, freezing level: five lines of 19
    expect(linesCanvas()!.style.height).toBe('95px');
    await waitFor(() => linesCanvas()!.width > 0);
    const canvas = linesCanvas()!;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    expect(pixels.some((channel, i) => i % 4 === 3 && channel > 0)).toBe(true);

    view!.viewInstance.item = { ...HOUR, rain: 0, iso: undefined, description: 'cloudy' };
    await waitFor(() => card()!.textContent!.includes('cloudy'));
    expect(linesCanvas()!.style.height).toBe(`${19 * 3}px`);

    card()!.click();
    await done;
    expect(card()).toBeNull();
  });

  it('leaves the rain line out while precipitation is not enabled', async () => {
    weatherDataManager.updateCurrentWeatherData(['windSpeed'], [], false);
    void showHourlyDetailPopover(HOUR, {}, { anchor });
    await waitFor(() => card() !== null);
    // temperature and wind speed only
    expect(linesCanvas()!.style.height).toBe('38px');
  });
});
