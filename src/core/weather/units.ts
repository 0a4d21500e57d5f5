// The unit vocabulary. Weather values are held in metric units everywhere and converted only when
// shown; each member's value is the text shown next to a value.

export const UNITS = {
  InchHg: 'InchHg',
  MMHg: 'MMHg',
  kPa: 'kPa',
  IconId: 'iconId',
  UV: '',
  MM: 'mm',
  CM: 'cm',
  Percent: '%',
  Celcius: '°',
  Fahrenheit: '°F',
  PressureHpa: 'hPa',
  Duration: 'duration',
  Date: 'date',
  Meters: 'm',
  Feet: 'ft',
  Inch: 'in',
  Kilometers: 'km',
  Miles: 'mi',
  SpeedKm: 'km/h',
  MPH: 'mph',
  FPH: 'ft/h',
  FPS: 'ft/s',
  /** metres per hour */
  SpeedM: 'm/h',
  SpeedMS: 'm/s',
  Knot: 'kn'
} as const;

export type Unit = (typeof UNITS)[keyof typeof UNITS];

/** The families the user picks a display unit for: one entry each in `UnitsSettings`. */
export const UNIT_FAMILIES = {
  Uv: 'uv',
  Percent: 'percent',
  Temperature: 'temp',
  Distance: 'dist',
  DistanceSmall: 'distSmall',
  DistanceVerySmall: 'distVerySmall',
  Precipitation: 'prec',
  Speed: 'speed',
  Pressure: 'pressure'
} as const;

export type UnitFamily = (typeof UNIT_FAMILIES)[keyof typeof UNIT_FAMILIES];

export type UnitsTable = Readonly<Record<UnitFamily, Unit>>;

export const METRIC_UNITS: UnitsTable = Object.freeze({
  uv: UNITS.UV,
  percent: UNITS.Percent,
  temp: UNITS.Celcius,
  dist: UNITS.Meters,
  distSmall: UNITS.CM,
  distVerySmall: UNITS.MM,
  prec: UNITS.MM,
  speed: UNITS.SpeedKm,
  pressure: UNITS.PressureHpa
});

export const IMPERIAL_UNITS: UnitsTable = Object.freeze({
  uv: UNITS.UV,
  percent: UNITS.Percent,
  temp: UNITS.Fahrenheit,
  dist: UNITS.Feet,
  distSmall: UNITS.Inch,
  distVerySmall: UNITS.Inch,
  prec: UNITS.Inch,
  speed: UNITS.MPH,
  pressure: UNITS.PressureHpa
});

/** The units the settings page offers per family, in the order shown. */
export const UNITS_CHOICES: Readonly<Record<UnitFamily, readonly Unit[]>> = Object.freeze({
  uv: [UNITS.UV],
  percent: [UNITS.Percent],
  temp: [UNITS.Celcius, UNITS.Fahrenheit],
  dist: [UNITS.Kilometers, UNITS.Miles, UNITS.Meters, UNITS.Feet, UNITS.Inch],
  distSmall: [UNITS.Inch, UNITS.MM, UNITS.CM],
  distVerySmall: [UNITS.MM],
  prec: [UNITS.Inch, UNITS.MM, UNITS.CM],
  speed: [UNITS.SpeedKm, UNITS.SpeedM, UNITS.SpeedMS, UNITS.MPH, UNITS.FPH, UNITS.FPS, UNITS.Knot],
  pressure: [UNITS.PressureHpa]
});
