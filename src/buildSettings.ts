// Values supplied when the app is built (see vite.config.ts); empty by default.
declare const __DEFAULT_MF_TOKEN__: string;
declare const __DEFAULT_ATMO_API_KEY__: string;
declare const __DEFAULT_OWM_API_KEY__: string;

export const DEFAULT_MF_TOKEN: string = typeof __DEFAULT_MF_TOKEN__ === 'string' ? __DEFAULT_MF_TOKEN__ : '';
export const DEFAULT_ATMO_API_KEY: string = typeof __DEFAULT_ATMO_API_KEY__ === 'string' ? __DEFAULT_ATMO_API_KEY__ : '';
export const DEFAULT_OWM_API_KEY: string = typeof __DEFAULT_OWM_API_KEY__ === 'string' ? __DEFAULT_OWM_API_KEY__ : '';
