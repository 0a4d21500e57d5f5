// The web app manifest: what a browser needs to install the app, start it on its own, and hand it
// the app's own links, geo: links and shared text. Links and shares arrive as the `url` launch
// parameter (see launchParameter.ts).
import { defaultPalette } from '../core/theme/themePaletteData';

/** The query parameters a share arrives with, before launchParameter.ts makes them `url`. */
export const SHARE_PARAMS = { title: 'share_title', text: 'share_text', url: 'share_url' } as const;

export const APP_ICONS = [
  { src: '/icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/app-icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/app-icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }
];

export function webManifest() {
  return {
    id: '/',
    name: 'Nubivo Weather',
    short_name: 'Nubivo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: defaultPalette.light.colorBackground,
    background_color: defaultPalette.light.colorBackground,
    icons: APP_ICONS,
    protocol_handlers: [
      { protocol: 'web+nubivoweather', url: '/?url=%s' },
      { protocol: 'geo', url: '/?url=%s' }
    ],
    share_target: { action: '/', method: 'GET', enctype: 'application/x-www-form-urlencoded', params: SHARE_PARAMS }
  };
}
