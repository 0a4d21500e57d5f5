/*
 * Mounts the widget component in a page with null data and null config and checks, for two kinds,
 * that the name placeholder measures exactly the kind's pixel size and that no layout element is
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountInPage, unmountAll } from '../components/harness/mountInPage';
import HomeScreenWidget from './HomeScreenWidget.svelte';

afterEach(unmountAll);

describe('a home-screen widget without data', () => {
  it.each([
    ['SimpleWeatherWidget', 260, 120],
    ['ForecastWeatherWidget', 300, 300]
  ])('keeps the footprint of %s (%i × %i) while it shows its name', async (kind, width, height) => {
    const { target } = mountInPage(HomeScreenWidget, { kind, data: null, config: null });
    const placeholder = target.querySelector<HTMLElement>('.widget-name')!;
    await vi.waitFor(() => expect([placeholder.offsetWidth, placeholder.offsetHeight]).toEqual([width, height]));
    expect(target.querySelector('.widget-layout')).toBeNull();
  });
});
