// Values supplied when the app is built (see vite.config.ts); empty by default.
declare const __DEFAULT_MF_TOKEN__: string;
declare const __DEFAULT_ATMO_API_KEY__: string;
declare const __DEFAULT_OWM_API_KEY__: string;

export const DEFAULT_MF_TOKEN: string = typeof __DEFAULT_MF_TOKEN__ === 'string' ? __DEFAULT_MF_TOKEN__ : '';
export const DEFAULT_ATMO_API_KEY: string = typeof __DEFAULT_ATMO_API_KEY__ === 'string' ? __DEFAULT_ATMO_API_KEY__ : '';
export const DEFAULT_OWM_API_KEY: string = typeof __DEFAULT_OWM_API_KEY__ === 'string' ? __DEFAULT_OWM_API_KEY__ : '';

declare const __PROJECT_WEB_ADDRESS__: string;
declare const __PROJECT_SOURCE_ADDRESS__: string;
declare const __PROJECT_SPONSOR_ADDRESS__: string;
declare const __PROJECT_LIBERAPAY_ADDRESS__: string;
declare const __PROJECT_PATREON_ADDRESS__: string;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

// The project's own pages: the web page shared from the settings, its source page and its
// donation pages.
export const PROJECT_WEB_ADDRESS: string = typeof __PROJECT_WEB_ADDRESS__ === 'string' ? __PROJECT_WEB_ADDRESS__ : '';
export const PROJECT_SOURCE_ADDRESS: string = typeof __PROJECT_SOURCE_ADDRESS__ === 'string' ? __PROJECT_SOURCE_ADDRESS__ : '';
export const PROJECT_SPONSOR_ADDRESS: string = typeof __PROJECT_SPONSOR_ADDRESS__ === 'string' ? __PROJECT_SPONSOR_ADDRESS__ : '';
export const PROJECT_LIBERAPAY_ADDRESS: string = typeof __PROJECT_LIBERAPAY_ADDRESS__ === 'string' ? __PROJECT_LIBERAPAY_ADDRESS__ : '';
export const PROJECT_PATREON_ADDRESS: string = typeof __PROJECT_PATREON_ADDRESS__ === 'string' ? __PROJECT_PATREON_ADDRESS__ : '';

/** The version of package.json and the build number, as the build saw them. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
export const BUILD_NUMBER: string = typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '';
