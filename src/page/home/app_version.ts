// Version texts as the service and the package write them ("1.10.2", "v2.0", "1.9").

/** The numeric parts of a version text; a part that is not a number counts as 0. */
function parts(v: string): number[] {
  const t = v.trim().replace(/^[vV]/, '');
  if (t === '') return [];
  return t.split('.').map((p) => {
    const n = parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/**
 * Compares two versions part by part as numbers, so "1.10.0" is newer than "1.9.0";
 * missing parts count as 0 ("1.2" equals "1.2.0"). Negative when a is older.
 */
export function compareVersion(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  const n = Math.max(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  // Same numbers but one side empty: an unknown installed version is older than any.
  if (x.length === 0 && y.length > 0) return -1;
  if (y.length === 0 && x.length > 0) return 1;
  return 0;
}

export function isNewerVersion(candidate: string, installed: string): boolean {
  return compareVersion(candidate, installed) > 0;
}
