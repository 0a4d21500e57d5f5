// The answers of the marine service, as far as the app reads them, and the reader of their numbers.
// Date-time texts carry no offset and are UTC.

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number of the answer: a finite number, or a number written as text; nothing for anything else (null included). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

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
