// Playback rates of the video pages: index 0 to 6, rate = (index + 2) × 0.25.

export const RATE_LABELS: readonly string[] = ['0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0'];

export const rateOf = (index: number) => (index + 2) * 0.25;

/** The rate index a player's rate stands for. */
export const speedIndexOf = (rate: number) => Math.trunc(rate / 0.25) - 2;

/** The rate button's text: at least one digit after the point, then "X". */
export function speedLabel(speed: number): string {
  const v = speed * 0.25 + 0.5;
  const s = String(v);
  return `${s.includes('.') ? s : v.toFixed(1)}X`;
}
