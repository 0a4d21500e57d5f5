// Reading one model's values out of an answer. With best match mixed in (models "best_match,M")
// every field comes twice, suffixed "_best_match" and "_M"; with one model the names are plain.
// The chosen model's value wins where it has one, best match fills the hours beyond its horizon.
import { isNumber } from '../answerFields';
import type { InstantSection, SeriesSection, ValueList } from './openMeteoAnswer';
import { BEST_MATCH } from './openMeteoModels';

type Section = SeriesSection | null | undefined;

// The readers test every value of a long forecast: the shared test is bound to a name of this module
// once, as a call through the imported name costs a property read each time where modules are loaded
// transformed (the conversion benchmark loads them so).
const isValue = isNumber;

function list(section: Section, name: string): ValueList | undefined {
  const value = section?.[name];
  return Array.isArray(value) ? value : undefined;
}

/** The lists a value of the model is looked for in, most specific first. */
function candidateLists(section: Section, field: string, model: string): ValueList[] {
  if (model === BEST_MATCH) {
    const plain = list(section, field);
    return plain ? [plain] : [];
  }
  const found: ValueList[] = [];
  for (const name of [`${field}_${model}`, `${field}_${BEST_MATCH}`, field]) {
    const values = list(section, name);
    if (values) found.push(values);
  }
  return found;
}

/** The list of a field for the model: its own, else best match's, else the plain one. */
export function getDataArray(section: Section, field: string, model = BEST_MATCH): ValueList | undefined {
  return candidateLists(section, field, model)[0];
}

/**
 * A reader of one field for the model: at each index the first value present in its own list,
 * best match's, then the plain one. The lists are looked up once, so reading every hour is cheap.
 * `undefined` when the answer has no list of that field at all.
 */
export function dataArrayReader(section: Section, field: string, model = BEST_MATCH): ((index: number) => number | undefined) | undefined {
  const lists = candidateLists(section, field, model);
  if (lists.length === 0) return undefined;
  if (lists.length === 1) {
    const [only] = lists;
    return (index) => {
      const value = only[index];
      return isValue(value) ? value : undefined;
    };
  }
  return (index) => {
    for (const values of lists) {
      const value = values[index];
      if (isValue(value)) return value;
    }
    return undefined;
  };
}

/** One value of a field for the model (see dataArrayReader); nothing when no list has one. */
export function getDataArrayValue(section: Section, field: string, model = BEST_MATCH, index = 0): number | undefined {
  return dataArrayReader(section, field, model)?.(index);
}

/**
 * Best match's list with the model's entries laid over it. Entries the model lacks, and its 0
 * entries, keep best match's: for weather codes 0 (clear sky) is also what a model writes where it
 * has nothing to say, so a model's 0 under a best-match 3 stays cloudy.
 */
export function getMixedDataArray(section: Section, field: string, model = BEST_MATCH): Array<number | null> | undefined {
  const base = list(section, `${field}_${BEST_MATCH}`) ?? list(section, field);
  const own = list(section, `${field}_${model}`);
  if (!base) return own?.slice();
  const mixed = base.slice();
  if (own && own !== base) {
    const length = Math.min(mixed.length, own.length);
    for (let i = 0; i < length; i++) {
      const value = own[i];
      if (value !== null && value !== undefined && value !== 0) mixed[i] = value;
    }
  }
  return mixed;
}

/** One value of the current block for the model, read as the lists are (own, best match, plain). */
export function getInstantValue(section: InstantSection | null | undefined, field: string, model = BEST_MATCH): number | undefined {
  if (!section) return undefined;
  const names = model === BEST_MATCH ? [field] : [`${field}_${model}`, `${field}_${BEST_MATCH}`, field];
  for (const name of names) {
    const value = section[name];
    if (isValue(value)) return value;
  }
  return undefined;
}
