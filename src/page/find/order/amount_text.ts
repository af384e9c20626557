/** A market amount in yuan: the shortest decimal text, with at least one decimal (10 → "10.0", 9.9 → "9.9"). */
export function amountText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
