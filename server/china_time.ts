// The service lives in China time (no summer time): its time texts and its users' calendar days
// are China's whatever the machine's zone.
export const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The first moment of the China-time day holding `ms`. */
export function chinaDayStart(ms: number): number {
  const shifted = ms + CHINA_OFFSET_MS;
  return shifted - (((shifted % DAY_MS) + DAY_MS) % DAY_MS) - CHINA_OFFSET_MS;
}

/** "2026-03-10": the China-time day of a moment. */
export function chinaDay(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
