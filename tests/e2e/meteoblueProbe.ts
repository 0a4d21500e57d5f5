// Entry of the bundle that the meteoblue tests load into a page of the app: the forecast page shown
// in a frame of its own over the app, as the app shows it, with the network service started.
import { flushSync, mount } from 'svelte';
import { readStyleVariables } from '../../src/core/display/rootView';
import { initLocalization } from '../../src/core/i18n/localization';
import { networkService } from '../../src/core/net/networkService';
import type { WeatherLocation } from '../../src/core/places/weatherLocation';
import MeteoblueForecastPage from '../../src/pages/MeteoblueForecastPage.svelte';
import { Frame } from '../../src/platform/ui/frame.svelte';
import FrameView from '../../src/platform/ui/FrameView.svelte';

async function open(weatherLocation: WeatherLocation): Promise<void> {
  // The probe's own copy of the core starts as the app's did.
  await initLocalization();
  readStyleVariables();
  networkService.start();
  const target = document.body.appendChild(document.createElement('div'));
  target.style.cssText = 'position: fixed; inset: 0; z-index: 1000; background: var(--colorBackground, white)';
  mount(FrameView, { target, props: { frame: new Frame(), defaultPage: MeteoblueForecastPage, defaultProps: { weatherLocation } } });
  flushSync();
}

const probe = { open, networkService };
(globalThis as Record<string, unknown>).__meteoblueProbe = probe;

export type MeteoblueProbe = typeof probe;
