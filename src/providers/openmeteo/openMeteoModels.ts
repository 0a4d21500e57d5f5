// The forecast models the Open-Meteo service offers, the user's preferred one, and how the chosen
// model is asked for (alone, or mixed with the service's best-match blend).
import { settingsStore } from '../../platform/store';

export const BEST_MATCH = 'best_match';

export const OpenMeteoSettingsKeys = {
  preferredModel: 'open_meteo_prefered_model',
  augmentBestMatch: 'open_meteo_angment_best_match'
} as const;

/**
 * Model key to display name, in the order of every model choice. The names are the service's own
 * and are not translated; the leading blank of the Arome France name is part of it.
 */
export const OpenMeteoModels: Readonly<Record<string, string>> = Object.freeze({
  best_match: 'Best match',
  ecmwf_ifs: 'ECMWF IFS HRES 9km',
  ecmwf_ifs04: 'ECMWF IFS 0.4°',
  ecmwf_ifs025: 'ECMWF IFS 0.25°',
  ecmwf_aifs025: 'ECMWF AIFS 0.25°',
  ecmwf_aifs025_single: 'ECMWF AIFS 0.25° Single',
  cma_grapes_global: 'CMA GRAPES Global',
  bom_access_global: 'BOM Access Global',
  metno_nordic: 'MET Norway Nordic',
  metno_seamless: 'MET Norway Nordic Seamless (with ECMWF)',
  gfs_seamless: 'NCEP GFS Seamless',
  gfs_global: 'NCEP GFS Global 0.11°/0.25°',
  gfs_hrrr: 'NCEP HRRR U.S. Conus',
  gfs_graphcast025: 'GFS GraphCast',
  icon_seamless: 'DWD Icon Seamless',
  icon_global: 'DWD Icon Global',
  icon_eu: 'DWD Icon EU',
  icon_d2: 'DWD Icon D2',
  gem_seamless: 'GEM Seamless',
  gem_global: 'GEM Global',
  gem_regional: 'GEM Regional',
  gem_hrdps_continental: 'GEM HRDPS Continental',
  gem_hrdps_west: 'GEM HRDPS West',
  meteofrance_seamless: 'MeteoFrance Seamless',
  meteofrance_arpege_world: 'MeteoFrance Arpege World',
  meteofrance_arpege_europe: 'MeteoFrance Arpege Europe',
  meteofrance_arome_france: ' MeteoFrance Arome France',
  meteofrance_arome_france_hd: 'MeteoFrance Arome France HD',
  ukmo_seamless: 'UK Met Office Seamless',
  ukmo_global_deterministic_10km: 'UK Met Office Global 10km',
  ukmo_uk_deterministic_2km: 'UK Met Office UK 2km',
  ncep_nbm_conus: 'NCEP NBM U.S. Conus',
  ncep_nam_conus: 'NCEP NAM U.S. Conus',
  jma_seamless: 'JMA Seamless',
  jma_msm: 'JMA MSM',
  jma_gsm: 'JMA GSM',
  knmi_seamless: 'KNMI Seamless (with ECMWF)',
  knmi_harmonie_arome_europe: 'KNMI Harmonie Arome Europe',
  knmi_harmonie_arome_netherlands: 'KNMI Harmonie Arome Netherlands',
  dmi_seamless: 'DMI Seamless (with ECMWF)',
  dmi_harmonie_arome_europe: 'DMI Harmonie Arome Europe',
  meteoswiss_icon_seamless: 'MeteoSwiss ICON Seamless',
  meteoswiss_icon_ch1: 'MeteoSwiss ICON CH1',
  meteoswiss_icon_ch2: 'MeteoSwiss ICON CH2',
  italia_meteo_arpae_icon_2i: 'ItaliaMeteo ARPAE ICON 2I',
  kma_seamless: 'KMA Seamless',
  kma_ldps: 'KMA LDPS',
  kma_gdps: 'KMA GDPS'
});

/** The display name of a model key; nothing for a key outside the table. */
export function getOpenMeteoModelName(model: string): string | undefined {
  return Object.hasOwn(OpenMeteoModels, model) ? OpenMeteoModels[model] : undefined;
}

/** The model used when the caller names none. */
export function getOpenMeteoPreferredModel(): string {
  return settingsStore.getString(OpenMeteoSettingsKeys.preferredModel, '') || BEST_MATCH;
}

/** Whether a model is mixed with best match when the caller does not say. */
export function isBestMatchAugmented(): boolean {
  return settingsStore.getBoolean(OpenMeteoSettingsKeys.augmentBestMatch, true);
}

/** The `models` parameter: best match alone, the model alone, or best match and the model. */
export function modelsParameter(model: string, forceModel: boolean): string {
  if (model === BEST_MATCH) return BEST_MATCH;
  return forceModel ? model : `${BEST_MATCH},${model}`;
}
