// Pages that stand for other applications on the device, talking to this one only over the
// broadcast bus: an app that asks for the weather of a coordinate, and Gadgetbridge with its watch,
// which receives the exported weather. Their texts are theirs, not the application's, so they are
// not translated.
import type { Component } from 'svelte';

/** The paths of the pages, each with the page it shows. */
export const OUTSIDE_APP_PAGES: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  '/outside/weather-query': () => import('./WeatherQueryClientPage.svelte'),
  '/outside/gadgetbridge': () => import('./GadgetbridgeWatchPage.svelte')
};

/** The package the weather-query page listens as. */
export const QUERY_CLIENT_PACKAGE = 'org.example.weatherclient';
