import { makeAutoObservable } from 'mobx';

/** The app-wide landscape flag that the layout control sets at every build; sizes read it. */
class Landscape {
  isLandscape = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Not portrait = landscape (a square screen counts as portrait). */
  update(width: number, height: number): void {
    const next = width > height;
    if (next !== this.isLandscape) this.isLandscape = next;
  }
}

export const landscape = new Landscape();
