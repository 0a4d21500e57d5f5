// The first check of anything parsed from JSON (a service's answer, a stored setting, a URL's
// parameters): an object with fields, neither null nor a list.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
