// Entry of the bundle that the Meteo-France tests load into a page of the app: the provider and the
// file opener as the app ships them, reachable from the test through the page's global scope.
import { networkService } from '../../src/core/net/networkService';
import { openFile } from '../../src/platform/openFile';
import { MeteoFranceProvider } from '../../src/providers/meteofrance/meteoFranceProvider';

const probe = { networkService, openFile, MeteoFranceProvider };
(globalThis as Record<string, unknown>).__meteoFranceProbe = probe;

export type MeteoFranceProbe = typeof probe;
