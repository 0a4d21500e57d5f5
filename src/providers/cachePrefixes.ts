// The key prefixes of the caches kept in the settings store. They sit apart from the result cache so
// that a provider keeping a cache of its own (the marine spot look-up) can name its keys without
// importing the result cache, which imports the provider registry, which loads the providers.

export const CACHE_PREFIX = 'weather_cache_';
/** Entries of the marine spot look-up (kept by the marine provider); evicted with the results. */
export const MARINE_LOCATION_PREFIX = 'marine_location_';
