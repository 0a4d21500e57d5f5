// The intensity of a nowcast step, from the amount of precipitation a service gives for it.

/** Intensity of a 15-minute precipitation amount (mm): 0 none, 1 light, 2 moderate, 3 heavy. */
export function nowcastIntensity(amount: number | null | undefined): number {
  if (!amount) return 0;
  if (amount >= 1.5) return 3;
  if (amount >= 0.7) return 2;
  return amount > 0 ? 1 : 0;
}
