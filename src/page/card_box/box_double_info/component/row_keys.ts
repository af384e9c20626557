// The card rows' keys, kept between the list's renders: a page added to a box of fifty thousand
// cards reads its own twenty ids, not all of them again.

type Key = string | number;

const keyOfId = (id: unknown): Key => (typeof id === 'number' || typeof id === 'string' ? id : String(id));

/**
 * Hands the list a key per row. While the cards only grow at the end (the same first and last
 * card as before, more after them), the same function is handed back and only the new ids are
 * read; a list replaced, cut or changed at its ends gets a new function, so the list checks
 * every row's key again.
 */
export class RowKeys<T extends { id: unknown }> {
  private ids: Key[] = [];
  private first: T | undefined;
  private last: T | undefined;
  private keyOf: (i: number) => Key = this.fresh();

  private fresh(): (i: number) => Key {
    const ids = this.ids;
    return (i) => ids[i] ?? i;
  }

  of(cards: readonly T[]): (i: number) => Key {
    const n = this.ids.length;
    const grown = n > 0 && cards.length > n && cards[0] === this.first && cards[n - 1] === this.last;
    if (grown) {
      for (let i = n; i < cards.length; i++) this.ids.push(keyOfId(cards[i]!.id));
    } else if (cards.length !== n || cards[0] !== this.first || cards[n - 1] !== this.last) {
      this.ids = cards.map((c) => keyOfId(c.id));
      this.keyOf = this.fresh();
    }
    this.first = cards[0];
    this.last = cards[cards.length - 1];
    return this.keyOf;
  }
}
