// A studied card's kind by its memory record, written once: the day's counts and lists read it as
// SQL, a rating as a function of the record it replaced. Both are made from the table below, so
// the two cannot come to disagree.

/** The columns of a memory record that its kind is read from. */
export interface KindColumns {
  familiar: number;
  state: number;
  scheduled_days: number;
  due_at: number;
}

/** What a column is compared with: a number, or the box's mastered threshold, or the clock. */
type Operand = number | 'maxInterval' | 'now';
type Term = readonly [column: keyof KindColumns, op: '=' | '>=' | '>', operand: Operand];
type Condition = Term | { readonly all: readonly Condition[] } | { readonly any: readonly Condition[] };

/**
 * The kinds in the order they are tried, the first that holds being the card's: 3 mastered until
 * due again (marked so, familiarStatus 6, or scheduled at least the threshold ahead), 2 in
 * review, 1 learning. (0, never studied, is a card without a record.)
 */
export const KINDS: readonly { kind: 1 | 2 | 3; when?: Condition }[] = [
  {
    kind: 3,
    when: {
      all: [{ any: [['familiar', '=', 6], { all: [['state', '=', 2], ['scheduled_days', '>=', 'maxInterval']] }] }, ['due_at', '>', 'now']],
    },
  },
  { kind: 2, when: ['state', '=', 2] },
  { kind: 1 },
];

const isTerm = (c: Condition): c is Term => Array.isArray(c);

function sqlOf(c: Condition, m: string, now: string): string {
  if (isTerm(c)) {
    const [column, op, v] = c;
    return `${m}.${column} ${op} ${v === 'maxInterval' ? '@maxInterval' : v === 'now' ? now : v}`;
  }
  return 'all' in c ? `(${c.all.map((x) => sqlOf(x, m, now)).join(' AND ')})` : `(${c.any.map((x) => sqlOf(x, m, now)).join(' OR ')})`;
}

function holds(c: Condition, m: KindColumns, a: { maxInterval: number; now: number }): boolean {
  if (isTerm(c)) {
    const [column, op, v] = c;
    const left = m[column];
    const right = v === 'maxInterval' ? a.maxInterval : v === 'now' ? a.now : v;
    return op === '=' ? left === right : op === '>=' ? left >= right : left > right;
  }
  return 'all' in c ? c.all.every((x) => holds(x, m, a)) : c.any.some((x) => holds(x, m, a));
}

/** The kind as SQL, of the record's columns in table `m`, with `@maxInterval` and the clock `now` bound. */
export function kindSql(m: string, now = '@now'): string {
  const last = KINDS[KINDS.length - 1]!;
  return `CASE ${KINDS
    .slice(0, -1)
    .map((k) => `WHEN ${sqlOf(k.when!, m, now)} THEN ${k.kind}`)
    .join(' ')} ELSE ${last.kind} END`;
}

/** The kind of a record, by the same table. */
export function kindOf(m: KindColumns, a: { maxInterval: number; now: number }): 1 | 2 | 3 {
  return KINDS.find((k) => !k.when || holds(k.when, m, a))!.kind;
}
