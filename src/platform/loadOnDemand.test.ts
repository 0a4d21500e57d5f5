/*
 * Follows one fake loader, which fails once and then succeeds, from a shared failure to a kept
 * result.
 */
import { expect, it, vi } from 'vitest';
import { loadOnDemand } from './loadOnDemand';

it('loads once for every caller, keeps the result, and tries again after a failed load', async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('module');
  const get = loadOnDemand(load);

  const [first, second] = [get(), get()];
  expect(first).toBe(second);
  await expect(first).rejects.toThrow('Failed to fetch');
  expect(load).toHaveBeenCalledTimes(1);

  // The rejection cleared the stored promise, so the first call here loads again and the second
  // reuses that result.
  await expect(get()).resolves.toBe('module');
  await expect(get()).resolves.toBe('module');
  expect(load).toHaveBeenCalledTimes(2);
});
