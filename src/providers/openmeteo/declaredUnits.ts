// Amounts are converted from the unit the answer declares for each field ("hourly_units",
// "daily_units"), not from the one we expect: the service gives snow depth in metres, snowfall in
// centimetres and rain in millimetres, and a request in other units changes all three.
import { millimetresPer } from '../amountUnits';
import type { UnitsSection } from './openMeteoAnswer';
import { BEST_MATCH } from './openMeteoModels';

/** The unit declared for a field; with models mixed the units are named like the values (field + "_" + model). */
export function declaredUnit(units: UnitsSection | null | undefined, field: string, model = BEST_MATCH): string | undefined {
  if (!units) return undefined;
  for (const name of [field, `${field}_${model}`, `${field}_${BEST_MATCH}`]) {
    const unit = units[name];
    if (typeof unit === 'string') return unit;
  }
  return undefined;
}

/**
 * The factor that turns a field's values into millimetres: from its declared unit, else from the
 * service's default unit of that field. Nothing for a unit we cannot convert, so that a value is
 * left out rather than shown wrong.
 */
export function millimetresPerUnit(units: UnitsSection | null | undefined, field: string, model: string, serviceDefault: string): number | undefined {
  const unit = declaredUnit(units, field, model) ?? serviceDefault;
  return millimetresPer(unit);
}
