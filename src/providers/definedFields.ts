// Items are built as literals from answers where any field may be missing. A field without a value
// is left out, as it would be after the cache's JSON round trip, so that a fresh result and the
// same result read back from the cache are alike.

/** The record, in place, without its fields whose value is undefined. */
export function definedFields<T extends object>(record: T): T {
  for (const key of Object.keys(record) as Array<keyof T>) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
