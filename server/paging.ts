// Page numbers and sizes of list requests: absent or below 1 means the default, beyond the
// limits is refused with a message (an offset past SQLite's integers would be a 500).
export const MAX_PAGE = 100_000;
export const PAGE_OUT_OF_RANGE = '分页参数超出范围';

/** A whole number from a JSON number or a text of digits; undefined when absent or not one. */
function whole(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  return undefined;
}

export function pageArgsOf(pageNum: unknown, pageSize: unknown, maxSize: number, defaultSize = 20): { size: number; current: number } | { error: string } {
  const n = whole(pageNum);
  const z = whole(pageSize);
  if ((n !== undefined && n > MAX_PAGE) || (z !== undefined && z > maxSize)) return { error: PAGE_OUT_OF_RANGE };
  return { size: z !== undefined && z >= 1 ? z : defaultSize, current: n !== undefined && n >= 1 ? n : 1 };
}
