// The answer of the point service, as far as the app reads it. Every pollutant's `horaires` runs
// over the same hours, in the same order, as the first pollutant's.

export interface AtmoHourlyValue {
  /** Date-time text of the hour. */
  datetime_echeance?: string;
  /** μg/m³ */
  concentration?: number | null;
}

export interface AtmoPollutant {
  /** The service's name of the pollutant ("o3", "no2", "pm10", "pm2.5"). */
  polluant?: string;
  horaires?: AtmoHourlyValue[];
}

export interface AtmoPointAnswer {
  datetime_echeance?: string;
  polluants?: AtmoPollutant[];
}
