// The answers of the marine service, as far as the app reads them. Numbers may come written as
// texts (read with `readNumber`); date-time texts carry no offset and are UTC.

/** One result of the spot search, kept whole as received. */
export interface MarineSpot {
  /** Degrees. */
  lat: number;
  /** Degrees. */
  lon: number;
  /** Swell forecast offered. */
  presence_houle?: unknown;
  /** Tides offered. */
  presence_maree?: unknown;
  /** Tide coefficients offered. */
  presence_coef_maree?: unknown;
  [field: string]: unknown;
}

export interface SpotSearchAnswer {
  contenu?: MarineSpot[] | null;
}

export interface MeteoConsultTide {
  datetime?: string;
  /** m */
  hauteur?: number;
  /** "PM" high water; anything else low water. */
  type_etale?: string;
  coef?: number | null;
}

export interface MeteoConsultTideDay {
  datetime?: string;
  etales?: MeteoConsultTide[];
}

/** One day (`simple`) or hour (`detail`) of the sea forecast. */
export interface MeteoConsultSeaEntry {
  datetime?: string;
  /** Sea temperature, °C. */
  teau?: number | null;
  /** m */
  hauteurvague?: number | null;
  /** m */
  hauteurvaguemax?: number | null;
  /** m */
  hauteurhoule?: number | null;
}

export interface SpotForecastAnswer {
  contenu?: {
    marees?: MeteoConsultTideDay[];
    previs?: {
      simple?: MeteoConsultSeaEntry[];
      detail?: MeteoConsultSeaEntry[];
    };
  } | null;
}
