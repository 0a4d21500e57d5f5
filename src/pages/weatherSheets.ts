// The two sheets the main page opens over itself: the weather alerts of the shown forecast, and the
// prompt for a missing or refused API key. Each sheet loads with its first opening.
import { showError } from '../components/errorPresenter';
import type { WeatherAlert } from '../core/weather/weatherData';
import { showBottomSheet } from '../platform/ui/bottomSheet';
import { apiKeyHolder } from './apiKeyHolder';

export const SHEET_PEEK_HEIGHT = 400;

/**
 * Shows the alerts in a sheet, in the order given; nothing without a list. Resolves when the sheet
 * is closed. A failure is shown; never rejects.
 */
export async function showAlerts(alerts: WeatherAlert[] | null | undefined): Promise<void> {
  if (!Array.isArray(alerts)) return;
  try {
    const { default: AlertsSheet } = await import('./AlertsSheet.svelte');
    await showBottomSheet({ view: AlertsSheet, props: { alerts }, peekHeight: SHEET_PEEK_HEIGHT });
  } catch (error) {
    void showError(error);
  }
}

/**
 * Asks for the key of a weather provider id or "maptiler" in a sheet that a tap beside it or a
 * drag down closes. Resolves to true once a key was saved, else undefined. A failure (an id
 * without a key) is shown and gives undefined; never rejects.
 */
export async function openApiKeySheet(providerId: string): Promise<true | undefined> {
  try {
    apiKeyHolder(providerId);
    const { default: ApiKeySheet } = await import('./ApiKeySheet.svelte');
    const saved = await showBottomSheet<boolean>({
      view: ApiKeySheet,
      props: { provider: providerId },
      peekHeight: SHEET_PEEK_HEIGHT,
      dismissOnBackgroundTap: true,
      dismissOnDraggingDownSheet: true
    });
    return saved === true ? true : undefined;
  } catch (error) {
    void showError(error);
    return undefined;
  }
}
