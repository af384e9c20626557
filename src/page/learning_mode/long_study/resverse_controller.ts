// The flip handle of the study card: which face shows, and a flip that the flip view installs.
import { makeObservable, observable, action } from 'mobx';

export class ResverseController {
  /** 0 front, 1 back. */
  side = 0;
  private flipper: (() => void) | null = null;

  constructor() {
    makeObservable(this, { side: observable, flip: action });
  }

  install(flipper: (() => void) | null): void {
    this.flipper = flipper;
  }

  flip(): void {
    if (this.flipper) this.flipper();
    else this.side = this.side === 0 ? 1 : 0;
  }
}
