// Who keeps the key of a service the key sheet asks for: the MapTiler key holder, or the class of
// a weather provider.
import { MapTilerSettings } from '../providers/maptiler/mapTilerSettings';
import type { ProviderClass } from '../providers/providerBase';
import { getProviderClass } from '../providers/providerRegistry';

export const MAPTILER = 'maptiler';

export type ApiKeyHolder = Pick<ProviderClass, 'getApiKey' | 'setApiKey' | 'getUrl' | 'getApiKeyDescription'>;

/** The holder of the key of a weather provider id or "maptiler"; raises for any other id. */
export function apiKeyHolder(providerId: string): ApiKeyHolder {
  const holder = providerId === MAPTILER ? MapTilerSettings : getProviderClass(providerId);
  if (!holder) throw new Error(`No key is kept for "${providerId}"`);
  return holder;
}
