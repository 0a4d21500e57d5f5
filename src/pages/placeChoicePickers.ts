// The single-choice dialogs of a place's own weather provider, forecast model, air-quality provider
// and marine provider, each with the value in use checked. Cancelling changes nothing.
import { selectValueDialog } from '../components/optionDialogs';
import type { OptionItem } from '../components/optionItem';
import { translateCapitalized } from '../core/i18n/localization';
import type { WeatherLocation } from '../core/places/weatherLocation';
import { getOpenMeteoPreferredModel, OpenMeteoModels } from '../providers/openmeteo/openMeteoModels';
import { AQI_PROVIDERS, MARINE_PROVIDER, WEATHER_PROVIDERS } from '../providers/providerDescriptors';
import { getAqiProviderType, getProviderType } from '../providers/providerRegistry';

/** The setters of the page that the pickers hand a choice to. */
export interface PlaceChoiceSetters {
  setLocationProvider(id: string, location: WeatherLocation): Promise<void>;
  setLocationModel(model: string, location: WeatherLocation): Promise<void>;
  setLocationAqiProvider(id: string, location: WeatherLocation): Promise<void>;
  /**
   * A null id stands for no marine provider, a choice of its own.
   */
  setLocationMarineProvider(id: string | null, location: WeatherLocation): Promise<void>;
}

/**
 * Each title comes from the prefix plus the id, and a null id reads the "none" key:
 * 'provider_marine.' with null gives 'provider_marine.none'. The row's data stays null, so that
 * null is what the setter receives.
 */
const named = (prefix: string, ids: readonly (string | null)[]): OptionItem[] =>
  ids.map((id) => ({ data: id, title: translateCapitalized(prefix + (id ?? 'none')) }));

/**
 * Settles only after the setter has finished, and a failure of the dialog or the setter reaches
 * the caller.
 */
async function pick<D>(rows: OptionItem[], current: D, titleKey: string, onChoice: (value: D) => Promise<void>): Promise<void> {
  const chosen = await selectValueDialog<D>(rows, current, { title: translateCapitalized(titleKey) });
  // Compared with undefined and not tested for truth, because null is a valid choice for the
  // marine provider.
  if (chosen !== undefined) await onChoice(chosen as D);
}

/**
 * A place without its own provider has the app-wide one checked, since that is the one in use for
 * it.
 */
export function pickLocationProvider(location: WeatherLocation, page: PlaceChoiceSetters): Promise<void> {
  return pick(named('provider.', WEATHER_PROVIDERS), location.provider || getProviderType(), 'provider.title', (id: string) =>
    page.setLocationProvider(id, location)
  );
}

export function pickLocationModel(location: WeatherLocation, page: PlaceChoiceSetters): Promise<void> {
  // The model's key is what gets stored; its name is shown as it is, without translation.
  const rows = Object.entries(OpenMeteoModels).map(([key, name]) => ({ data: key, title: name }));
  return pick(rows, location.omModel || getOpenMeteoPreferredModel(), 'open_meteo_model', (key: string) => page.setLocationModel(key, location));
}

export function pickLocationAqiProvider(location: WeatherLocation, page: PlaceChoiceSetters): Promise<void> {
  return pick(named('provider_aqi.', AQI_PROVIDERS), location.providerAqi || getAqiProviderType(), 'provider_aqi.title', (id: string) =>
    page.setLocationAqiProvider(id, location)
  );
}

export function pickLocationMarineProvider(location: WeatherLocation, page: PlaceChoiceSetters): Promise<void> {
  // A missing provider becomes null, the data of the first row, so "none" is the current value.
  return pick(named('provider_marine.', [null, MARINE_PROVIDER]), location.providerMarine ?? null, 'provider_marine.title', (id: string | null) =>
    page.setLocationMarineProvider(id, location)
  );
}
