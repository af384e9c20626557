import { initialize } from '@ionic/core/components';

let done = false;

/** Ionic's core components run in md mode; set up once before the first one is defined. */
export function ensureIonic(): void {
  if (done || typeof window === 'undefined') return;
  done = true;
  initialize({ mode: 'md', animated: true });
}
