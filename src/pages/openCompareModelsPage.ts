// The model comparison of a place, opened from the main menu and from a favourite's menu.
import { showError } from '../components/errorPresenter';
import { navigate } from '../core/navigation/navigation';
import type { WeatherLocation } from '../core/places/weatherLocation';

/** Pushes the comparison page of the place; a failure to open it is shown to the user. */
export async function openCompareModelsPage(weatherLocation: WeatherLocation): Promise<void> {
  try {
    await navigate({ page: () => import('./CompareModelsPage.svelte'), props: { weatherLocation } });
  } catch (error) {
    void showError(error);
  }
}
