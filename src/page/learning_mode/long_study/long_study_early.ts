// A run's first reads, sent at the tap that opens it while the page's code and first frame are on
// their way: the box's settings, then its due list, read in parts as the page reads it. With
// results still in the outbox nothing leaves early: the page lets them reach the service first, so
// no card is handed out again.
import { must } from '../../../api/endpoint';
import { LongStudyApi } from '../../../api/long_study_api';
import type { FsrsCard } from '../../../api/record/fsrs_card';
import type { MemorySettings } from '../../../api/record/memory_settings';
import { Cassette } from '../../../model/cassette';
import type { Id } from '../../../model/json';
import { outboxOrNull } from '../../../service/study_outbox';
import { senderCame } from './long_study_ahead';

/** The reads sent for one opening; each is handed once, to a page asking for the same box. */
export class EarlyReads {
  private settingsAsked: Promise<MemorySettings | null> | null;
  private listAsked: ((onPart?: (cards: FsrsCard[]) => void) => Promise<FsrsCard[]>) | null;

  constructor(
    readonly cassetteId: Id,
    settings: Promise<MemorySettings | null>,
    list: (onPart: (cards: FsrsCard[]) => void) => Promise<FsrsCard[]>,
  ) {
    // told to the page that takes them; never unhandled when none does
    settings.catch(() => undefined);
    this.settingsAsked = settings;
    const kept: FsrsCard[][] = [];
    let sink: ((cards: FsrsCard[]) => void) | null = null;
    const whole = list((part) => (sink ? sink(part) : kept.push(part)));
    whole.catch(() => undefined);
    this.listAsked = (onPart) => {
      if (onPart) {
        for (const part of kept.splice(0)) onPart(part);
        sink = onPart;
      }
      return whole;
    };
  }

  settings(cassetteId: Id): Promise<MemorySettings | null> | null {
    const s = cassetteId === this.cassetteId ? this.settingsAsked : null;
    if (s) this.settingsAsked = null;
    return s;
  }

  /** The list as `getFsrsStudyList` hands it: the parts come so far at once, the others as they come. */
  list(cassetteId: Id, onPart?: (cards: FsrsCard[]) => void): Promise<FsrsCard[]> | null {
    const l = cassetteId === this.cassetteId ? this.listAsked : null;
    if (!l) return null;
    this.listAsked = null;
    return l(onPart);
  }
}

/** Sends the reads of the run these arguments open; null (nothing sent) while results wait in the outbox. */
export async function sendEarly(args: object): Promise<EarlyReads | null> {
  const cassetteId = Cassette.fromArgs((args as { cassette?: unknown }).cassette).id;
  const outbox = outboxOrNull();
  if (outbox) {
    await outbox.loaded;
    if (outbox.pending > 0) return null;
  }
  return new EarlyReads(
    cassetteId,
    must(LongStudyApi.findMemorySettings.send({ cassetteId })),
    (onPart) => must(LongStudyApi.getFsrsStudyList.stream({ cassetteId }, onPart)),
  );
}

senderCame(sendEarly);
