// @ts-check
// The figures' quantiles: the median and the 95th percentile of a benchmark's times.

/** The value at quantile `q` (0.5 the median) of `values`. @param {number[]} values @param {number} q */
export const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];
