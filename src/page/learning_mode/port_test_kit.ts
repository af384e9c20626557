// Fake ports for the tests of the study pages: a call a test did not hand in fails that test.
import type { ActivePort } from './active_study/active_port';
import type { ReviewPort } from './review/review_port';

function unexpected<P extends object>(given: Partial<P>, names: (keyof P)[]): P {
  const port = { ...given } as Record<keyof P, unknown>;
  for (const n of names) if (!(n in port)) port[n] = () => Promise.reject(new Error(`${String(n)} was not expected`));
  return port as P;
}

/** Reading reports left on the device are taken as sent. */
export function activePort(given: Partial<ActivePort> = {}): ActivePort {
  return unexpected<ActivePort>({ settled: async () => {}, ...given }, ['findStudy', 'updateInfo', 'headData', 'cardList', 'locate', 'report', 'mark', 'deleteCard', 'resetStudy', 'findCard']);
}

export function reviewPort(given: Partial<ReviewPort> = {}): ReviewPort {
  return unexpected<ReviewPort>(given, ['findStudy', 'roundsUpdate', 'latestRound', 'cardList', 'keynote', 'findCard', 'deleteCard', 'cardPage', 'report', 'closeRound', 'resetMemory', 'finishData', 'markCard']);
}
