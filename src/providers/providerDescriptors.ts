// The outside data services, one row each: what it serves, the key it takes and its web site. The
// registry, the provider pickers and the key sheet answer from this table and from the small
// provider classes; a service's requests and the conversion of its answers load only when its data
// is first asked for. The ids are the setting values and the per-place choices; the weather and
// air-quality lists keep the order of this table.
import { translateCapitalized } from '../core/i18n/localization';

export type ProviderService = 'forecast' | 'alerts' | 'airQuality' | 'marine';

export interface ProviderDescriptor {
  /** The setting value naming the service, and the class-level id of its weather or only class. */
  readonly id: string;
  /** Its name in the id enumerations (`ProviderType.MeteoFrance`, `AqiProviderType.Atmo`…). */
  readonly enumName: string;
  readonly serves: readonly ProviderService[];
  /** The setting holding the user's own key, for a service that takes one. */
  readonly apiKeySetting?: string;
  /** Requests are refused without the user's key: a refusal clears it and asks for another. */
  readonly requiresApiKey: boolean;
  /** Where a user learns about the service and gets a key. */
  readonly webSite?: string;
  /** The class-level id of the air-quality class, where it is not the service's own id. */
  readonly airQualityClassId?: string;
}

export const PROVIDER_DESCRIPTORS = Object.freeze([
  {
    id: 'meteofrance',
    enumName: 'MeteoFrance',
    serves: ['forecast', 'alerts'],
    apiKeySetting: 'mfApiKey',
    requiresApiKey: false,
    webSite: 'https://meteofrance.com'
  },
  {
    id: 'openweathermap',
    enumName: 'OpenWeather',
    serves: ['forecast', 'alerts'],
    apiKeySetting: 'owmApiKey',
    requiresApiKey: true,
    webSite: 'https://openweathermap.org/api'
  },
  { id: 'openmeteo', enumName: 'OpenMeteo', serves: ['forecast', 'airQuality'], requiresApiKey: false, webSite: 'https://open-meteo.com' },
  {
    id: 'atmo',
    enumName: 'Atmo',
    serves: ['airQuality'],
    // Without one of the user's, the app's built-in key is sent.
    apiKeySetting: 'atmoApiKey',
    requiresApiKey: false,
    webSite: 'https://www.atmo-auvergnerhonealpes.fr'
  },
  {
    id: 'accuweather',
    enumName: 'AccuWeather',
    serves: ['forecast', 'alerts', 'airQuality'],
    // The air-quality class asks with the same key.
    apiKeySetting: 'accuWeatherApiKey',
    requiresApiKey: true,
    webSite: 'https://developer.accuweather.com',
    airQualityClassId: 'accuweather_aqi'
  },
  { id: 'meteoconsult', enumName: 'MeteoConsult', serves: ['marine'], requiresApiKey: false }
] as const satisfies readonly ProviderDescriptor[]);

type Descriptors = (typeof PROVIDER_DESCRIPTORS)[number];
type Serving<S extends ProviderService> = Descriptors extends infer D ? (D extends { serves: readonly (infer T)[] } ? (S extends T ? D : never) : never) : never;
type Enumeration<S extends ProviderService> = { readonly [D in Serving<S> as D['enumName']]: D['id'] };

export type WeatherProviderId = Serving<'forecast'>['id'];
export type AqiProviderId = Serving<'airQuality'>['id'];
export type MarineProviderId = Serving<'marine'>['id'];

const byId = new Map<string, ProviderDescriptor>(PROVIDER_DESCRIPTORS.map((descriptor) => [descriptor.id, descriptor]));

/** The row of a service id; nothing for any other text ("__proto__" included). */
export function findProviderDescriptor(id: string): ProviderDescriptor | undefined {
  return byId.get(id);
}

/** The setting of the user's key of a service that takes one. */
export function apiKeySettingOf(id: string): string {
  const setting = byId.get(id)?.apiKeySetting;
  if (!setting) throw new Error(`The service "${id}" takes no key of the user's`);
  return setting;
}

function servingIds<S extends ProviderService>(service: S): readonly Serving<S>['id'][] {
  return Object.freeze(PROVIDER_DESCRIPTORS.filter((descriptor) => (descriptor.serves as readonly string[]).includes(service)).map((descriptor) => descriptor.id as Serving<S>['id']));
}

function enumeration<S extends ProviderService>(service: S): Enumeration<S> {
  const entries = servingIds(service).map((id) => [byId.get(id)!.enumName, id]);
  return Object.freeze(Object.fromEntries(entries)) as Enumeration<S>;
}

/** The weather provider ids in the order every picker and the provider swipe walk them. */
export const WEATHER_PROVIDERS = servingIds('forecast');
export const AQI_PROVIDERS = servingIds('airQuality');
/** The marine service a place can pick (there is one). */
export const MARINE_PROVIDER: MarineProviderId = 'meteoconsult';

export const ProviderType = enumeration('forecast');
export const AqiProviderType = enumeration('airQuality');
export const MarineProviderType = enumeration('marine');

/** The display name of a provider id: the translation of "provider." followed by the id. */
export function getProviderDisplayName(id: string): string {
  return translateCapitalized('provider.' + id);
}
