/*
 * Pins how `FsrsCard` reads service JSON, writes it back and builds the per-card rating result.
 * The first group works on single cards that share one stored memory. The next group sets the
 * device clock apart from the service clock to show which one decides a new card's due time. The
 * last group reads lists, where midnights are cached per list, and checks them against single
 * reads, in several device time zones and with texts left out of later cards. The tests that
 * change the clock or the time zone put it back afterwards, as both are shared by the whole
 * process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FsrsCard } from './fsrs_card';
import { emptyDoc, emptyDocText } from './rich_text';
import { Card, Rating, Scheduler, State } from '../../scheduler/scheduler';
import { serviceClock } from '../../service/service_clock';
import type { JsonObject } from '../../model/json';
import { chinaDayStart, chinaMoment } from '../../util/china_time';
import { quillPlainText } from '../../service/card_tts_service';

/**
 * A review card with a full memory. Its `cardId` 7 differs from the ids the tests pass, so a card
 * id taken from here would show. The key order matters too: the rating result test compares
 * `Object.keys(memory)` with the keys sent.
 */
const memory = {
  cardId: 7,
  state: 2,
  step: null,
  stability: 3.2,
  difficulty: 5.5,
  nextStudyTime: '2024-03-05 08:30:00',
  lastStudyTime: '2024-03-01 21:05:09',
  reps: 4,
  lapses: 1,
  elapsedDays: 4,
  scheduledDays: 4,
};

describe('FsrsCard', () => {
  it('a card without memory is new: learning, step 0, due at the start of today, counters 0', () => {
    // The clock is the third argument, after the list's midnights, which a single card does not
    // have. 15:30 on 10 March must come out as 00:00 of the same China day.
    const c = FsrsCard.fromJson({ id: 12 }, undefined, () => chinaMoment(2026, 3, 10, 15, 30, 0));
    expect(c.fsrsMemory).toBeInstanceOf(Card);
    expect({ ...c.fsrsMemory }).toEqual({ cardId: 12, state: State.learning, step: 0, stability: null, difficulty: null, due: chinaMoment(2026, 3, 10), lastReview: null });
    // The title text here is that of the empty document, not '', because `fromJson` fills it in
    // when the key is absent.
    expect(c).toMatchObject({ reps: 0, lapses: 0, elapsedDays: 0, scheduledDays: 0, title: emptyDocText, titleQuill: emptyDoc(), showAnswer: false, inputAnswer: '' });
  });

  it('takes the card id from "id", not from the memory, and writes it back', () => {
    const c = FsrsCard.fromJson({ id: 12, fsrsMemoryRo: memory });
    // The stored 7 loses to the outer 12 in both directions: the scheduler card is built with the
    // outer id, and `memoryJson` writes the record's own `id`.
    expect(c.fsrsMemory.cardId).toBe(12);
    expect((c.toJson().fsrsMemoryRo as { cardId: number }).cardId).toBe(12);
  });

  it('reads and writes China date-times to the second, and a missing step as 0', () => {
    const c = FsrsCard.fromJson({ id: 12, fsrsMemoryRo: memory });
    expect(c.fsrsMemory.due).toEqual(chinaMoment(2024, 3, 5, 8, 30, 0));
    // A review card holds step null, which `memoryJson` writes as 0, so the round trip changes
    // just `cardId` and `step`.
    expect(c.toJson().fsrsMemoryRo).toEqual({ ...memory, cardId: 12, step: 0 });
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(c.toJson())).toEqual(['id', 'cid', 'title', 'content', 'keynote', 'createTime', 'updateTime', 'fsrsMemoryRo']);
  });

  it.each([
    ['import', true, 'import'],
    ['noImport', false, 'noImport'],
    ['', false, 'noImport'],
    [null, false, 'noImport'],
  ])('keynote %j reads as %s and writes %j', (keynote, held, written) => {
    // The raw value is compared with 'import' without a typed read, so null means false here
    // instead of failing the read.
    const c = FsrsCard.fromJson({ id: 1, keynote });
    expect(c.isKeynote).toBe(held);
    expect(c.toJson().keynote).toBe(written);
  });

  // Each row breaks one rule: an id as text, a title that is an object, an unknown state, a time
  // as a number, a date without a time, a day that does not exist, and a memory that is no object.
  it.each([
    [{ id: '1' }],
    [{ title: {} }],
    [{ fsrsMemoryRo: { state: 4 } }],
    [{ fsrsMemoryRo: { nextStudyTime: 20240305 } }],
    [{ fsrsMemoryRo: { nextStudyTime: '2024-03-05' } }],
    [{ fsrsMemoryRo: { lastStudyTime: '2024-02-30 10:00:00' } }],
    [{ fsrsMemoryRo: 'x' }],
  ])('fails the read of %j', (json) => {
    expect(() => FsrsCard.fromJson(json)).toThrow();
  });

  it('rejects a state no scheduler writes', () => {
    // State 0 would not get here: it is read as a new learning card before `State.fromValue` is
    // asked.
    expect(() => FsrsCard.fromJson({ fsrsMemoryRo: { state: 4 } })).toThrow('Invalid state value: 4');
  });

  it('an undo copy (write, then read) is the same card but for the page fields', () => {
    const c = FsrsCard.fromJson({ id: 3, cid: 4, title: '[{"insert":"a\\n"}]', fsrsMemoryRo: memory });
    c.showAnswer = true;
    c.inputAnswer = 'x';
    // The 250 ms are there to be lost: times are written to the whole second, so 08:30:00.250
    // comes back as 08:30:00 and both cards still write the same JSON.
    c.fsrsMemory.due = new Date(c.fsrsMemory.due.getTime() + 250);
    const copy = FsrsCard.fromJson(c.toJson());
    expect(copy.toJson()).toEqual(c.toJson());
    expect(copy.fsrsMemory.due.getMilliseconds()).toBe(0);
    // `toJson` leaves the two page fields out, so the copy has their defaults.
    expect(copy).toMatchObject({ showAnswer: false, inputAnswer: '' });
  });

  it.each([
    [4, 5],
    [5, 6],
    [1, 2],
  ])('the result of rating %i sends familiarStatus %i after the memory entries', (rating, status) => {
    const c = FsrsCard.fromJson({ id: 3, fsrsMemoryRo: memory });
    // 4999 ms is rounded down to 4 whole seconds, not up to 5.
    const body = c.resultBody(9, rating, 4999);
    // The order is part of the check: the box id first, the memory entries as stored, then the two
    // values of this rating.
    expect(Object.keys(body)).toEqual(['cassetteId', ...Object.keys(memory), 'familiarStatus', 'studyTime']);
    expect(body).toMatchObject({ cassetteId: 9, cardId: 3, familiarStatus: status, studyTime: 4 });
  });

  it('init is the new card for id 1, due now', () => {
    const c = FsrsCard.init;
    expect(c.fsrsMemory).toMatchObject({ cardId: 1, state: State.learning, step: 0, lastReview: null });
    // The due time is taken while the test runs, so it is compared within a second instead of
    // exactly.
    expect(Math.abs(c.fsrsMemory.due.getTime() - Date.now())).toBeLessThan(1000);
    // `init` does not pass through `fromJson`, so its title is '' and not the empty document's
    // text.
    expect(c.title).toBe('');
  });

  it('the scheduler rates the card as read, and the rated state is what goes back', () => {
    const c = FsrsCard.fromJson({ id: 3, fsrsMemoryRo: memory });
    const at = chinaMoment(2024, 3, 5, 9, 0, 0);
    // The rated card has to be assigned back, since `resultBody` reads `fsrsMemory`. A fixed
    // `random` makes the result repeatable.
    c.fsrsMemory = new Scheduler({ random: () => 0.5 }).reviewCard(c.fsrsMemory, Rating.good, at);
    const sent = c.resultBody(9, 3, 0);
    expect(sent).toMatchObject({ cardId: 3, state: 2, step: 0, lastStudyTime: '2024-03-05 09:00:00', familiarStatus: 4 });
    // Exact equality needs a due time on a whole second, as a fraction would be dropped in
    // writing.
    expect(FsrsCard.fromJson(c.toJson()).fsrsMemory.due).toEqual(c.fsrsMemory.due);
    expect(c.fsrsMemory.due.getTime()).toBeGreaterThan(at.getTime());
  });
});

describe("a new card's day, on a device whose clock is far from the service's", () => {
  // Without this the faked `Date` and the mocked service clock would carry over into the tests
  // below.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  // Both readers leave the clock out, so the default, the service's, is what gets tested.
  const readers: [string, (json: JsonObject) => FsrsCard][] = [
    ['one card', (json) => FsrsCard.fromJson(json)],
    ["a day's list", (json) => FsrsCard.listOf([json])[0]],
  ];
  // Each row is a name, the device time and the service time. In the second the clocks are 20
  // minutes apart but on two different days, so the device's clock would give 9 March where 10
  // March is expected.
  const cases: [string, Date, Date][] = [
    ['years ahead', chinaMoment(2031, 7, 4, 9, 0, 0), chinaMoment(2026, 3, 10, 15, 30, 0)],
    ['minutes behind, still on the day before', chinaMoment(2026, 3, 9, 23, 50, 0), chinaMoment(2026, 3, 10, 0, 10, 0)],
  ];
  describe.each(readers)('read as %s', (_how, read) => {
    it.each(cases)('the device clock %s: due at the start of the service day', (_gap, device, service) => {
      // Faking `Date` alone leaves the other timers real.
      vi.useFakeTimers({ toFake: ['Date'], now: device });
      // the service's time as its replies told it
      vi.spyOn(serviceClock, 'now').mockImplementation(() => new Date(service));
      expect(read({ id: 12 }).fsrsMemory.due).toEqual(chinaDayStart(service));
      // a memory with no next time is due at once: the service's moment
      expect(read({ id: 13, fsrsMemoryRo: { ...memory, state: 1, nextStudyTime: null } }).fsrsMemory.due).toEqual(service);
    });
  });
});

describe('a day\'s list of cards', () => {
  // One text serves as both times, so the due time and the last review go through the same check.
  const card = (id: number, next: string) => ({ id, fsrsMemoryRo: { ...memory, cardId: id, nextStudyTime: next, lastStudyTime: next } });
  /** The text read as China time, the service's. */
  const calendar = (text: string) => {
    // The expected value is built from all its parts at once, not as midnight plus seconds, so it
    // checks the list's shortcut independently. A fraction "250" becomes 0.250 and then 250 ms;
    // without one it is 0.
    const [y, mo, d, h, mi, s, frac = '0'] = text.split(/[- :.]/);
    return chinaMoment(+y, +mo, +d, +h, +mi, +s, Math.round(Number(`0.${frac}`) * 1000));
  };
  // The text with a fraction is longer than 19 characters, so it goes past the cached midnights to
  // `parseDateTime`; the others use the cache.
  const times = [
    '2026-12-27 06:54:14',
    '2026-12-27 06:54:14.250',
    '2024-02-29 23:59:59',
    '2026-01-01 00:00:00',
    '2026-12-31 23:59:59',
    // where the device's clocks change: New York, London, Lord Howe's half hour, Santiago's midnight
    '2026-03-08 02:30:00',
    '2026-03-08 03:30:00',
    '2026-11-01 01:30:00',
    '2026-03-29 01:30:00',
    '2026-10-25 01:30:00',
    '2026-04-05 01:45:00',
    '2026-09-06 00:30:00',
    '2026-04-04 23:30:00',
  ];
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'America/Santiago', 'UTC'])('reads each time as China time on a device in %s, whatever zone a list was read in before', (tz) => {
    // a list read in another zone before must not leave its days behind
    FsrsCard.listFromJson(times.map((t, i) => card(i + 1, t)));
    // Node applies a new `TZ` to dates made from here on. The second list starts with an empty map
    // of midnights, as `listFromJson` makes a new reader per call.
    process.env.TZ = tz;
    const cards = FsrsCard.listFromJson(times.map((t, i) => card(i + 1, t)));
    expect(cards.map((c) => c.fsrsMemory.due)).toEqual(times.map(calendar));
    expect(cards.map((c) => c.fsrsMemory.lastReview)).toEqual(times.map(calendar));
  });

  // The first four name no real day, which `midnightOf` finds when the date's parts do not match
  // the text. The last three have a real day and fail on the hour, minute or second.
  it.each(['2025-02-29 10:00:00', '2026-13-01 10:00:00', '2026-00-10 10:00:00', '2026-04-31 10:00:00', '2026-01-01 24:00:00', '2026-01-01 23:60:00', '2026-01-01 23:59:60'])('fails on %s as on a single card', (text) => {
    expect(() => FsrsCard.fromJson(card(1, text))).toThrow();
    // The good first card does not save the list: one unreadable time fails the whole read.
    expect(() => FsrsCard.listFromJson([card(1, '2026-12-27 06:54:14'), card(2, text)])).toThrow();
  });

  it('skips the items without an id', () => {
    // Skipping is for an id that is absent or null, and for items that are no object. An id of the
    // wrong type still reaches `fromJson` and throws.
    expect(FsrsCard.listFromJson([card(4, '2026-12-27 06:54:14'), { title: 'x' }, { id: null }, 'x', card(5, '2026-12-27 06:54:14')]).map((c) => c.id)).toEqual([4, 5]);
  });
  describe('cards that come bare: only the first ones keep their texts', () => {
    const texts = (id: number) => ({ ...card(id, '2026-12-27 06:54:14'), title: `[{"insert":"问${id}\\n"}]`, content: `[{"insert":"答${id}\\n"}]` });
    it('the count runs over the parts of one list, items without an id not counted', () => {
      const read = FsrsCard.listReader(undefined, 3);
      // Three calls to one reader share its count. Cards 1, 2 and 3 are read at counts 0, 1 and 2;
      // card 4 meets 3 >= 3 and comes bare. The item without an id does not move the count.
      const cards = [...read([texts(1), { title: 'x' }, texts(2)]), ...read([texts(3), texts(4)]), ...read([texts(5)])];
      expect(cards.map((c) => [c.id, c.bare, c.title, quillPlainText(c.contentQuill)])).toEqual([
        [1, false, '[{"insert":"问1\\n"}]', '答1'],
        [2, false, '[{"insert":"问2\\n"}]', '答2'],
        [3, false, '[{"insert":"问3\\n"}]', '答3'],
        [4, true, '', ''],
        [5, true, '', ''],
      ]);
      // their memory is read all the same
      expect(cards[4].fsrsMemory.due).toEqual(chinaMoment(2026, 12, 27, 6, 54, 14));
    });

    it('a bare card fails on texts of another type as a whole one does', () => {
      // With a limit of 0 even the first card is bare. Its title is still read as text before it
      // is dropped, hence the failure.
      expect(() => FsrsCard.listReader(undefined, 0)([{ id: 1, title: 5 }])).toThrow();
    });

    it('a bare card given the texts read by id is the whole card; read again or copied it stays as it was', () => {
      const [bare] = FsrsCard.listReader(undefined, 0)([texts(6)]);
      // `withTextsOf` works on a copy and takes the `bare` flag along with the texts, so the first
      // card stays bare.
      const whole = bare.withTextsOf(FsrsCard.fromJson(texts(6)));
      expect(whole.toJson()).toEqual(FsrsCard.fromJson(texts(6)).toJson());
      expect([whole.bare, quillPlainText(whole.titleQuill), bare.bare]).toEqual([false, '问6', true]);
      // A bare card's JSON has empty texts and no sign of being bare. `reread` restores the flag;
      // otherwise the card would pass for a whole one with nothing on it.
      expect([bare.reread().bare, bare.copy().bare, whole.reread().bare, whole.reread().content]).toEqual([true, true, false, '[{"insert":"答6\\n"}]']);
    });
  });
});
