import { action, makeObservable, observable } from 'mobx';

/** The flip handle of one card: the face that is up (0 front, 1 back) and the action that turns it. */
export class ResverseController {
  /** Observed: controls beside the card (a flip switch) follow the face that is up. */
  side = 0;
  /** Does nothing until a card's flip view installs its own action. */
  flip: () => void = () => {};

  constructor() {
    makeObservable(this, { side: observable, setSide: action });
  }

  setSide(side: number): void {
    this.side = side;
  }
}

let nextKey = 0;

/** A fresh identity for a card's on-screen element. */
export function newViewKey(prefix = 'card'): string {
  nextKey += 1;
  return `${prefix}-${nextKey}`;
}
