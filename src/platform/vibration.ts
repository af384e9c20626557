// Vibration with a pattern and intensities. The web has no intensity control: it vibrates the
// pattern's "on" spans where the browser can, and does nothing elsewhere.
import type { Vibrator } from '../ui/card/flip_logic';

/** Pattern: alternating wait and vibrate spans in ms; intensities 0 … 255 per span. */
export const webVibrator: Vibrator = {
  vibrate(pattern: number[]) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(pattern);
      } catch {
        // a browser that refuses without a user gesture
      }
    }
  },
};

/** Test double: records each request. */
export class RecordingVibrator implements Vibrator {
  calls: { pattern: number[]; intensities: number[] }[] = [];
  vibrate(pattern: number[], intensities: number[]): void {
    this.calls.push({ pattern, intensities });
  }
}

let current: Vibrator = webVibrator;
export const vibration = {
  get: (): Vibrator => current,
  set: (v: Vibrator): void => {
    current = v;
  },
};
