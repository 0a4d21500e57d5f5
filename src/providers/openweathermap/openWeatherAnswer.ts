// The parts of a One Call answer that are read. Every field may be missing; times are seconds since
// the epoch, temperatures in °C and amounts in millimetres as the metric units give them, wind
// speeds in metres per second whatever the units.

export interface OneCallCondition {
  id?: number;
  icon?: string;
  description?: string;
}

/** Amounts of the last or next hour, by duration ("1h"). */
export type HourAmounts = Record<string, number | undefined>;

interface OneCallCommon {
  dt?: number;
  pressure?: number;
  humidity?: number;
  dew_point?: number;
  clouds?: number;
  wind_speed?: number;
  wind_gust?: number;
  wind_deg?: number;
  uvi?: number;
  weather?: OneCallCondition[];
}

export interface OneCallCurrent extends OneCallCommon {
  temp?: number;
  feels_like?: number;
  sunrise?: number;
  sunset?: number;
}

export interface OneCallMinute {
  dt?: number;
  /** mm/h */
  precipitation?: number;
}

export interface OneCallHour extends OneCallCommon {
  temp?: number;
  feels_like?: number;
  /** 0 to 1 */
  pop?: number;
  rain?: HourAmounts;
  snow?: HourAmounts;
}

export interface OneCallDay extends OneCallCommon {
  temp?: { min?: number; max?: number; night?: number };
  feels_like?: { day?: number };
  pop?: number;
  /** mm over the day */
  rain?: number;
  /** mm over the day */
  snow?: number;
}

export interface OneCallAlert {
  sender_name?: string;
  event?: string;
  start?: number;
  end?: number;
  description?: string;
  tags?: string[];
}

export interface OneCallAnswer {
  current?: OneCallCurrent;
  minutely?: OneCallMinute[];
  hourly?: OneCallHour[];
  daily?: OneCallDay[];
  alerts?: OneCallAlert[];
}
