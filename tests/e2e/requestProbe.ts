// Entry of the bundle that the request tests load into a page of the app: the request layer as the
// app ships it, reachable from the test through the page's global scope.
import { networkService } from '../../src/core/net/networkService';
import { request } from '../../src/core/net/request';
import { serviceUrl } from '../../src/platform/services';

const probe = { networkService, request, serviceUrl };
(globalThis as Record<string, unknown>).__requestProbe = probe;

export type RequestProbe = typeof probe;
