// The study run's first reads leave at the tap that opens it (`long_study_early`), so the route
// table carries none of their code: the code fetched ahead with the page's (the box page does so
// while it waits for the tap) sends them at once; else they leave once it has come. Only the page
// opened with those very arguments takes them, and once.
import type { HeadAsk } from '../../../global/get/navigator';
import type { EarlyReads } from './long_study_early';

type Send = (args: object) => Promise<EarlyReads | null>;

const sent = new WeakMap<object, Promise<EarlyReads | null>>();
let sender: Send | null = null;

/** The reads' code, once it has come. */
export function senderCame(send: Send): void {
  sender = send;
}

/** From {cassette, studySource}: nothing for the route table to send, the reads leave on their own. */
export function longStudyAhead(args: unknown): HeadAsk[] {
  if (args !== null && typeof args === 'object') {
    // a dynamic import settles only after the page's first frame, even when its code is in
    const send = sender ? sender(args) : import('./long_study_early').then(({ sendEarly }) => sendEarly(args));
    sent.set(
      args,
      send.catch(() => null),
    );
  }
  return [];
}

/** The reads sent at the tap that opened the page with these arguments; null when none were. */
export function takeEarly(args: unknown): Promise<EarlyReads | null> | null {
  if (args === null || typeof args !== 'object') return null;
  const reads = sent.get(args) ?? null;
  sent.delete(args);
  return reads;
}
