// The answers of the Open-Meteo forecast and air-quality services, as far as the app reads them.
// With several models in one request every value field is named field + "_" + model key.

/** A list of one field: a value per entry of the section's `time` list; null where there is none. */
export type ValueList = ReadonlyArray<number | null>;

/** A time series: `time` (seconds since the epoch, as "unixtime" asks) and one list per field. */
export interface SeriesSection {
  time?: ValueList;
  [field: string]: ValueList | undefined;
}

/** One instant: `time` (seconds), `interval` (seconds the values cover), one value per field. */
export interface InstantSection {
  time?: number;
  interval?: number;
  [field: string]: number | null | undefined;
}

/** Field name to unit text, as the service declares it ("mm", "cm", "m", "μg/m³", …). */
export type UnitsSection = Readonly<Record<string, string>>;

export interface OpenMeteoAnswer {
  latitude?: number;
  longitude?: number;
  utc_offset_seconds?: number;
  timezone?: string;
  current?: InstantSection;
  current_units?: UnitsSection;
  minutely_15?: SeriesSection;
  minutely_15_units?: UnitsSection;
  hourly?: SeriesSection;
  hourly_units?: UnitsSection;
  daily?: SeriesSection;
  daily_units?: UnitsSection;
}

/** The service's own error form, sent with status 400. */
export interface OpenMeteoErrorAnswer {
  error: true;
  reason?: string;
}
