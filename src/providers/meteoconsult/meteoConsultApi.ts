// The two requests of the marine service. Neither sends "Cache-Control", so each goes to the service
// rather than to a stored answer: the spot look-up keeps its own cache and the forecast is kept by
// the result cache.
import { request, type RequestResult } from '../../core/net/request';
import { serviceUrl } from '../../platform/services';
import type { SpotForecastAnswer, SpotSearchAnswer } from './meteoConsultAnswer';

const BASE_PATH = 'meteoconsultmarine';
// The result kind of the search as the service numbers them: the marine spots.
const SPOT_SEARCH_TYPE = 48;

/** The spots nearest to a place, nearest first. */
export function searchMarineSpots(lat: number, lon: number): Promise<RequestResult<SpotSearchAnswer>> {
  return request<SpotSearchAnswer>({
    url: serviceUrl('meteoconsult', `${BASE_PATH}/android/100/fr/v30/recherche.php`),
    method: 'GET',
    queryParams: { lat, lon, type: SPOT_SEARCH_TYPE }
  });
}

/** The sea forecast and tides of a spot, at the spot's own coordinates. */
export function fetchSpotForecast(lat: number, lon: number): Promise<RequestResult<SpotForecastAnswer>> {
  return request<SpotForecastAnswer>({
    url: serviceUrl('meteoconsult', `${BASE_PATH}/androidtab/115/fr/v30/previsionsSpot.php`),
    method: 'GET',
    queryParams: { lat, lon }
  });
}
