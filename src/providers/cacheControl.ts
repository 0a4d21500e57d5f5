// The "Cache-Control" header of the providers' data requests: the response cache may answer a
// repeated request from an answer up to five minutes old. Requests that must reach the service each
// time (the marine service's) send none.
export const CACHE_CONTROL = 'max-age=300';
