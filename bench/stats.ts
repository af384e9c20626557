// A run's figures: the middle of a list of times and its percentiles, the same way in every bench.

/** The middle value (the upper of the two middle ones in an even list); 0 for none. */
export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** The value `p` per cent of the list lies under (the largest for p = 100); 0 for none. */
export const pct = (xs: readonly number[], p: number): number => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] ?? 0;
