// The cards written, counted one by one, so that a kept list is told the few written since it was
// made without a look at every card ever written (hundreds of lists asked at once each looked at
// thousands).

/** The writes of some cards (everyone's, or one user's records of them): each card's last count, and the cards in the order written. */
export class CardWrites {
  private readonly last = new Map<number, number>();
  // (every write in order, its count and card; the earlier writes of a card written again are dropped now and then)
  private seqs: number[] = [];
  private ids: number[] = [];

  /** How many cards were written. */
  get size(): number {
    return this.last.size;
  }

  has(cardId: number): boolean {
    return this.last.has(cardId);
  }

  /** A write of the card, counted `seq` (the counts only grow). */
  mark(cardId: number, seq: number): void {
    this.last.set(cardId, seq);
    this.seqs.push(seq);
    this.ids.push(cardId);
    if (this.seqs.length > 2 * this.last.size + 64) this.compact();
  }

  /** The cards last written after the count `seq`, each once, the latest first. */
  since(seq: number): number[] {
    const out: number[] = [];
    for (let i = this.seqs.length - 1; i >= 0 && this.seqs[i]! > seq; i--) if (this.last.get(this.ids[i]!) === this.seqs[i]) out.push(this.ids[i]!);
    return out;
  }

  clear(): void {
    this.last.clear();
    this.seqs = [];
    this.ids = [];
  }

  /** Each card's last write alone, in their order. */
  private compact(): void {
    let to = 0;
    for (let i = 0; i < this.seqs.length; i++) {
      if (this.last.get(this.ids[i]!) !== this.seqs[i]) continue;
      this.seqs[to] = this.seqs[i]!;
      this.ids[to++] = this.ids[i]!;
    }
    this.seqs.length = to;
    this.ids.length = to;
  }
}
