// The parts of the service's answers that are read. Every field may be missing; times are seconds
// since the epoch, values in the metric units asked for, each amount with the unit it is given in.

export interface Measure {
  Value?: number;
  /**
   * Without a unit the conversion reads rain as millimetres and snow as centimetres.
   */
  Unit?: string;
}

/** A value given in both systems (current conditions). */
export interface DualMeasure {
  /**
   * The conversion reads this half alone, so a current value without it counts as missing.
   */
  Metric?: Measure;
}

export interface AccuWeatherLocation {
  Key?: string | number;
}

export interface AccuWeatherCurrent {
  /**
   * Seconds, multiplied to milliseconds when the record is converted.
   */
  EpochTime?: number;
  Temperature?: DualMeasure;
  RealFeelTemperature?: DualMeasure;
  Pressure?: DualMeasure;
  RelativeHumidity?: number;
  DewPoint?: DualMeasure;
  CloudCover?: number;
  Wind?: { Speed?: DualMeasure; Direction?: { Degrees?: number } };
  /**
   * A record without gusts is given a gust of 0, not a missing one.
   */
  WindGust?: { Speed?: DualMeasure };
  UVIndex?: number;
  IsDayTime?: boolean;
  WeatherIcon?: number;
  WeatherText?: string;
}

export interface AccuWeatherHour {
  EpochDateTime?: number;
  IsDaylight?: boolean;
  WeatherIcon?: number;
  IconPhrase?: string;
  Wind?: { Speed?: Measure; Direction?: { Degrees?: number } };
  WindGust?: { Speed?: Measure };
  Temperature?: Measure;
  RealFeelTemperature?: Measure;
  UVIndex?: number;
  Rain?: Measure;
  Snow?: Measure;
  PrecipitationProbability?: number;
  /**
   * If the three probabilities by kind are all 0 or missing, the hour gets no breakdown.
   */
  RainProbability?: number;
  SnowProbability?: number;
  IceProbability?: number;
  CloudCover?: number;
  RelativeHumidity?: number;
  DewPoint?: Measure;
}

export interface AccuWeatherDay {
  EpochDate?: number;
  Temperature?: { Minimum?: Measure; Maximum?: Measure };
  RealFeelTemperature?: { Maximum?: Measure };
  Sun?: { EpochRise?: number; EpochSet?: number };
  /**
   * The entry whose Name is exactly 'AirQuality' supplies the day's index.
   */
  AirAndPollen?: Array<{ Name?: string; Value?: number }>;
  /**
   * The daily item takes its icon, wind, cloud and precipitation from this half.
   */
  Day?: {
    Icon?: number;
    IconPhrase?: string;
    Wind?: { Speed?: Measure; Direction?: { Degrees?: number } };
    WindGust?: { Speed?: Measure };
    PrecipitationProbability?: number;
    CloudCover?: number;
    Rain?: Measure;
    Snow?: Measure;
  };
}

export interface AccuWeatherDailyAnswer {
  DailyForecasts?: AccuWeatherDay[];
}

export interface AccuWeatherAlertRecord {
  /**
   * 1 is the gravest; 4 and 5 share one severity, and other values give an unknown one.
   */
  Priority?: number;
  Source?: string;
  Description?: { Localized?: string };
  /**
   * The first area supplies the alert's times and its description.
   */
  Area?: Array<{ EpochStartTime?: number; EpochEndTime?: number; Text?: string }>;
  /**
   * A missing channel counts as 0.
   */
  Color?: { Red?: number; Green?: number; Blue?: number };
}

export interface AccuWeatherAirQualityRecord {
  EpochDateTime?: number;
  Index?: number;
  ParticulateMatter2_5?: number;
  ParticulateMatter10?: number;
  Ozone?: number;
  CarbonMonoxide?: number;
  NitrogenDioxide?: number;
  SulfurDioxide?: number;
}
