// The user's units: the unit system (`imperial`), one unit per family (`units`) and the formatting
// choices that go with them (temperature decimals, millimetres, the daily date format). Each
// change of any of them is posted as the app event "units" with the live units record, so that
// every view that formats values draws again.
import { get, readonly, writable } from 'svelte/store';
import { settingsStore } from '../../platform/store';
import { createGlobalEventListener, globalObservable } from '../events/appEvents';
import { isRecord } from '../isRecord';
import { onSettingsChange } from '../preferences/settingsEvents';
import { SettingsKeys as K } from '../preferences/settingsKeys';
import { IMPERIAL_UNITS, METRIC_UNITS, UNIT_FAMILIES, UNITS_CHOICES, type Unit, type UnitFamily } from '../weather/units';

export type UnitsSettings = Record<UnitFamily, Unit> & Record<string, unknown>;

const FAMILIES = Object.values(UNIT_FAMILIES);

const imperialUnitsStore = writable(false);
/** The setting `imperial`. */
export const imperialUnits = readonly(imperialUnitsStore);
/** The setting `imperial`, as `imperialUnits` holds it. */
export const useImperialUnits = (): boolean => get(imperialUnitsStore);

const formatting = { metricTempDecimal: false, metricCmToMm: true, dailyDateFormat: 'DD/MM' };
/** Temperatures with one decimal. */
export const metricTempDecimal = (): boolean => formatting.metricTempDecimal;
/** Amounts under 1 cm shown in millimetres. */
export const metricCmToMm = (): boolean => formatting.metricCmToMm;
/** The date format of the daily rows. */
export const dailyDateFormat = (): string => formatting.dailyDateFormat;

function readFormatting(): void {
  formatting.metricTempDecimal = settingsStore.getBoolean(K.metric_temp_decimal, false);
  formatting.metricCmToMm = settingsStore.getBoolean(K.metric_cm_to_mm, true);
  formatting.dailyDateFormat = settingsStore.getString(K.daily_date_format, '') || 'DD/MM';
}

/** A unit the family can be shown in: one the settings page offers, or a default of the family. */
function isUnitOf(family: UnitFamily, value: unknown): value is Unit {
  return (
    typeof value === 'string' &&
    (UNITS_CHOICES[family].includes(value as Unit) || METRIC_UNITS[family] === value || IMPERIAL_UNITS[family] === value)
  );
}

/**
 * The units record: the stored `units` object, each family it lacks (or holds empty, or holds a
 * unit the family cannot be shown in) at the default of the current unit system. Fields beyond
 * the families are kept. A stored text that is not a JSON object counts as absent.
 */
export function computeUnitsSettings(): UnitsSettings {
  const defaults = useImperialUnits() ? IMPERIAL_UNITS : METRIC_UNITS;
  const stored = settingsStore.getJSON<Record<string, unknown>>(K.units, {}, isRecord);
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) {
    // JSON.parse makes "__proto__" an own key; copied into the live record it would swap its prototype.
    if (key !== '__proto__') result[key] = value;
  }
  for (const family of FAMILIES) {
    if (!isUnitOf(family, result[family])) result[family] = defaults[family];
  }
  return result as UnitsSettings;
}

/** The user's units: one record for the life of the app, updated in place (metric until initUnitsSettings). */
export const unitsSettings: UnitsSettings = { ...METRIC_UNITS };

function rebuildUnitsSettings(): void {
  Object.assign(unitsSettings, computeUnitsSettings());
}

/** Subscribes to "units" (data: the live `unitsSettings`); inside a component's set-up, ends with it. */
export const onUnitsChanged = createGlobalEventListener('units');

const postUnits = () => globalObservable.post({ eventName: 'units', data: unitsSettings });

// Removing `units` on a switch of unit system raises its own change: the switch posts "units" once.
let switchingUnitSystem = false;

function rereadFormatting(): void {
  readFormatting();
  postUnits();
}

/** Reads the unit system, the units and the formatting choices, and follows them from now on. */
export function initUnitsSettings(): void {
  imperialUnitsStore.set(settingsStore.getBoolean(K.imperial, false));
  readFormatting();
  rebuildUnitsSettings();
  onSettingsChange({
    [K.imperial]: () => {
      imperialUnitsStore.set(settingsStore.getBoolean(K.imperial) ?? false);
      switchingUnitSystem = true;
      try {
        settingsStore.remove(K.units);
      } finally {
        switchingUnitSystem = false;
      }
      rebuildUnitsSettings();
      postUnits();
    },
    [K.units]: () => {
      if (switchingUnitSystem) return;
      rebuildUnitsSettings();
      postUnits();
    },
    [K.metric_temp_decimal]: rereadFormatting,
    [K.metric_cm_to_mm]: rereadFormatting,
    [K.daily_date_format]: rereadFormatting
  });
}
