// Date code that depends on the device's clock runs under two zones: one without daylight saving
// and one with it, ahead of UTC. Node reads a change of TZ at once.
import { afterAll, beforeEach, describe } from 'vitest';

export const DEVICE_ZONES = ['UTC', 'Europe/Paris'] as const;

/** Declares the block once per device zone (its title gets the zone through %s), with TZ set for each test. */
export function describeInDeviceZones(title: string, body: (zone: (typeof DEVICE_ZONES)[number]) => void): void {
  describe.each(DEVICE_ZONES)(title, (zone) => {
    const zoneBefore = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = zoneBefore;
    });
    body(zone);
  });
}
