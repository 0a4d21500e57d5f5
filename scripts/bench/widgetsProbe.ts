// What the widget bench drives in a page of the built app, standing in for the main page: the
// network service, the forecast of the current place through the cache, and the widget calls.
import { networkService } from '../../src/core/net/networkService';
import { readWeatherLocation } from '../../src/core/places/weatherLocation';
import { getWeatherWithCache } from '../../src/providers/weatherCache';
import { notifyWidgetsWeatherUpdated } from '../../src/widgets/widgetsModule';

export { getWeatherWithCache, networkService, notifyWidgetsWeatherUpdated, readWeatherLocation };
