// The answers of the Meteo-France web service, as far as the app reads them. Times are seconds
// since the epoch (every request asks for timestamps). Any block or field may be missing or null,
// so each one is optional here and every reader checks what it gets.

export interface ForecastEntry {
  time?: number;
  /** "p" + condition number + "j" (day) or "n" (night), as "p3j". */
  weather_icon?: string | null;
  weather_description?: string | null;
  /** °C */
  T?: number | null;
  /** °C */
  T_windchill?: number | null;
  /** degrees; -1 when the wind has no direction */
  wind_direction?: number | null;
  /** m/s */
  wind_speed?: number | null;
  /** m/s */
  wind_speed_gust?: number | null;
  /** hPa */
  P_sea?: number | null;
  relative_humidity?: number | null;
  total_cloud_cover?: number | null;
  rain_1h?: number | null;
  rain_3h?: number | null;
  rain_6h?: number | null;
  rain_12h?: number | null;
  rain_24h?: number | null;
  snow_1h?: number | null;
  snow_3h?: number | null;
  snow_6h?: number | null;
  snow_12h?: number | null;
  snow_24h?: number | null;
  /** m */
  iso0?: number | null;
  /** m */
  rain_snow_limit?: number | string | null;
}

/** Hazards in %, each over the 3 or 6 hours from `time`. */
export interface ProbabilityEntry {
  time?: number;
  rain_hazard_3h?: number | null;
  rain_hazard_6h?: number | null;
  snow_hazard_3h?: number | null;
  snow_hazard_6h?: number | null;
  freezing_hazard?: number | null;
}

export interface DailyForecastEntry {
  /** Midnight UTC of the date. */
  time?: number;
  daily_weather_icon?: string | null;
  daily_weather_description?: string | null;
  T_max?: number | null;
  T_min?: number | null;
  relative_humidity_max?: number | null;
  relative_humidity_min?: number | null;
  uv_index?: number | null;
  /** mm */
  total_precipitation_24h?: number | null;
}

export interface ForecastAnswer {
  properties?: {
    forecast?: ForecastEntry[] | null;
    probability_forecast?: ProbabilityEntry[] | null;
    daily_forecast?: DailyForecastEntry[] | null;
    /** "38", "2A", "974"… */
    french_department?: string | null;
  } | null;
}

export interface NowcastAnswer {
  properties?: {
    /** `rain_intensity`: 1 none, 2 light, 3 medium, 4 heavy. */
    forecast?: Array<{ time?: number; rain_intensity?: number | null }> | null;
  } | null;
}

export interface ObservationAnswer {
  properties?: {
    gridded?: {
      time?: number;
      T?: number | null;
      /** m/s, as in the forecast */
      wind_speed?: number | null;
      wind_direction?: number | null;
      weather_icon?: string | null;
      weather_description?: string | null;
    } | null;
  } | null;
}

/** One vigilance period of a phenomenon. */
export interface TimelapsItem {
  color_id?: number | null;
  begin_time?: number | null;
  /** Missing in some answers: the period then runs to the next one's start. */
  end_time?: number | null;
}

export interface Timelaps {
  phenomenon_id?: number | string | null;
  timelaps_items?: TimelapsItem[] | null;
}

export interface Consequence {
  phenomenon_id?: number | string | null;
  text_consequence?: string | null;
}

export interface Advice {
  phenomenon_id?: number | string | null;
  text_advice?: string | null;
}

export interface SubdivisionText {
  underline_text?: string | null;
  bold_text?: string | null;
  text?: string[] | null;
}

export interface TextItem {
  hazard_code?: number | string | null;
  term_items?: Array<{ subdivision_text?: SubdivisionText[] | null }> | null;
}

/** "v3/warning/full": a department of metropolitan France, for one day (J0 or J1). */
export interface DepartmentWarningAnswer {
  update_time?: number | null;
  end_validity_time?: number | null;
  text?: {
    bloc_title?: string | null;
    text_bloc_item?: Array<{ type_name?: string | null; text_items?: TextItem[] | null }> | null;
  } | null;
  consequences?: Consequence[] | null;
  advices?: Advice[] | null;
  timelaps?: Timelaps[] | null;
}

/** "v2/warning/full": an overseas department or territory. */
export interface OverseasWarningAnswer {
  color_max?: number | null;
  end_validity_time?: number | null;
  text?: {
    begin_time?: number | null;
    end_time?: number | null;
    text_bloc_item?: Array<{ title?: string | null; text?: string[] | null }> | null;
  } | null;
  timelaps?: Timelaps[] | null;
  consequences?: Consequence[] | null;
}

/** "v2/warning/dictionary": the names the overseas domains give to phenomena and colours. */
export interface WarningDictionary {
  phenomenons?: Array<{ id?: number | string | null; name?: string | null }> | null;
  colors?: Array<{ id?: number | string | null; name?: string | null; hexaCode?: string | null }> | null;
}
