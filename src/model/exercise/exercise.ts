// An exercise on a box: the exercise, its current round and the round's cards. Every status and
// choice travels as the index of its member.
import { Cassette } from '../cassette';
import { JsonTypeError, readRecord, type Id, type JsonReader } from '../json';
import { LearnCard } from '../learn_card';
import { recordList, requiredBool, requiredEnum, requiredMap } from '../json_read_extra';

/** Members in their declared order; a member's index is what travels. */
function enumeration<const T extends readonly string[]>(name: string, members: T) {
  // The `const` type parameter keeps the literal names, so the value types below can be derived
  // from `members` instead of being written twice.
  return {
    name,
    members,
    // Gives the position to send, such as 2 for 'canceled' in ExerciseStatus. A string outside the
    // members, possible only past the type checker, would give -1.
    index: (m: T[number]) => members.indexOf(m),
    text: (m: T[number]) => `${name}.${m}`,
  };
}

/**
 * The order in these lists is part of the data format. Inserting or moving a member changes what
 * existing numbers mean: 1 reads as 'input' here, and a new name put before it would take over
 * that 1.
 */
export const ExerciseType = enumeration('ExerciseType', ['normal', 'input'] as const);
export const ExerciseRoundType = enumeration('ExerciseRoundType', ['unKonwn', 'konwn', 'familiar'] as const);
export const ExerciseStatus = enumeration('ExerciseStatus', ['created', 'completed', 'canceled'] as const);
export const ExerciseRoundStatus = enumeration('ExerciseRoundStatus', ['created', 'completed'] as const);
export const ExerciseCardStatus = enumeration('ExerciseCardStatus', ['created', 'progressed', 'completed'] as const);
export const ExerciseCardType = enumeration('ExerciseCardType', ['guess', 'radio', 'select', 'input'] as const);
export const ExerciseCardViewType = enumeration('ExerciseCardViewType', ['order', 'random'] as const);
export const ExerciseCardErrorRetryType = enumeration('ExerciseCardErrorRetryType', ['normal', 'random'] as const);

/**
 * Indexing the member tuple by number yields the union of its names, here 'normal' | 'input', so a
 * name added to a list widens its type as well.
 */
export type ExerciseTypeValue = (typeof ExerciseType.members)[number];
export type ExerciseRoundTypeValue = (typeof ExerciseRoundType.members)[number];
export type ExerciseStatusValue = (typeof ExerciseStatus.members)[number];
export type ExerciseRoundStatusValue = (typeof ExerciseRoundStatus.members)[number];
export type ExerciseCardStatusValue = (typeof ExerciseCardStatus.members)[number];
export type ExerciseCardTypeValue = (typeof ExerciseCardType.members)[number];
export type ExerciseCardViewTypeValue = (typeof ExerciseCardViewType.members)[number];
export type ExerciseCardErrorRetryTypeValue = (typeof ExerciseCardErrorRetryType.members)[number];

/** Integers that may be null; checked and, where the record does not keep them, dropped. */
function optionalInt(r: JsonReader, key: string): number | null {
  return r.int(key, null);
}

function requiredInt(r: JsonReader, key: string): number {
  // Null serves as the default because 0 is a valid integer; it lets an absent or null value be
  // told apart from a real 0 and refused.
  const v = r.int(key, null);
  if (v === null) throw new JsonTypeError(r.record, key, 'integer', null);
  return v;
}

export class ExerciseCard {
  constructor(
    public id: Id | null,
    public cardId: Id | null,
    public status: ExerciseCardStatusValue,
    public exerciseType: ExerciseCardTypeValue,
    public cardInfo: LearnCard,
    /** The other cards shown as choices; the exercise page fills it. */
    public linkCardInfos: LearnCard[] = [],
  ) {}

  static fromJson(json: unknown): ExerciseCard {
    return readRecord(json, 'ExerciseCard', (r) => {
      const id = r.id('id', null);
      // The results of these three reads are dropped. They stay because a value of the wrong type
      // under one of these keys must still fail the whole card.
      r.id('eid', null);
      r.id('cid', null);
      r.id('rid', null);
      const cardId = r.id('cardId', null);
      const status = requiredEnum(r, 'status', ExerciseCardStatus.members);
      const exerciseType = requiredEnum(r, 'exerciseType', ExerciseCardType.members);
      // Checked but not kept: a missing count or one like 1.5 raises JsonTypeError, while a good
      // one is not stored on the card.
      requiredInt(r, 'retryCount');
      const cardInfo = LearnCard.fromJson(requiredMap(r, 'cardInfo'));
      return new ExerciseCard(id, cardId, status, exerciseType, cardInfo);
    });
  }
}

export class ExerciseRound {
  constructor(
    public id: Id | null,
    public sortIndex: number | null,
    public status: ExerciseRoundStatusValue,
    public count: number | null,
    public cards: ExerciseCard[] = [],
    public completedCards: ExerciseCard[] = [],
    public remainingCards: ExerciseCard[] = [],
  ) {}

  static fromJson(json: unknown): ExerciseRound {
    return readRecord(json, 'ExerciseRound', (r) => {
      const id = r.id('id', null);
      r.id('eid', null);
      const sortIndex = optionalInt(r, 'sortIndex');
      // Only checked to be an integer. Its range is not compared with ExerciseRoundType here, and
      // the value is not stored.
      requiredInt(r, 'roundType');
      const status = requiredEnum(r, 'status', ExerciseRoundStatus.members);
      const count = optionalInt(r, 'count');
      requiredCards(r);
      const round = new ExerciseRound(id, sortIndex, status, count);
      for (const card of recordList(r, 'cards', ExerciseCard.fromJson)) {
        round.cards.push(card);
        // The same card object sits in `cards` and in one of the two partial lists, each in reply
        // order. The choice is made once, at reading: changing a card's status later does not move
        // it. Statuses 2, 0, 1 put the first card in completedCards and the other two in
        // remainingCards.
        (card.status === 'completed' ? round.completedCards : round.remainingCards).push(card);
      }
      return round;
    });
  }
}

function requiredCards(r: JsonReader): void {
  if (!r.has('cards')) throw new JsonTypeError(r.record, 'cards', 'list', null);
}

export class Exercise {
  /**
   * Type and box are enough to build an exercise in code; the other arguments have defaults.
   * Status and exerciseRound can be null for such an exercise, whereas fromJson requires both.
   */
  constructor(
    public type: ExerciseTypeValue,
    public cassette: Cassette,
    public id: Id | null = null,
    public round: number | null = null,
    public roundType: ExerciseRoundTypeValue = 'unKonwn',
    public roundCompleteCount: number | null = null,
    public status: ExerciseStatusValue | null = null,
    public reverseQA = false,
    public cardSort: ExerciseCardViewTypeValue = 'order',
    public sound = false,
    public retryType: ExerciseCardErrorRetryTypeValue = 'normal',
    public exerciseRound: ExerciseRound | null = null,
  ) {}

  /** The exercise is on its last round. */
  get isLastRound(): boolean {
    // The null check on `round` matters because sortIndex may be null too, and null === null would
    // otherwise report a last round. With round 3, a sortIndex of 3 gives true and 2 gives false.
    return this.exerciseRound !== null && this.round !== null && this.exerciseRound.sortIndex === this.round;
  }

  static fromJson(json: unknown): Exercise {
    return readRecord(json, 'Exercise', (r) => {
      const id = r.id('id', null);
      // The exercise keeps its box as `cassette`, so this id is only checked for its type; '88' as
      // text fails the read.
      r.id('cid', null);
      const type = requiredEnum(r, 'type', ExerciseType.members);
      const round = optionalInt(r, 'round');
      const roundType = requiredEnum(r, 'roundType', ExerciseRoundType.members);
      const roundCompleteCount = optionalInt(r, 'roundCompleteCount');
      const status = requiredEnum(r, 'status', ExerciseStatus.members);
      const reverseQA = requiredBool(r, 'reverseQA');
      const cardSort = requiredEnum(r, 'cardSort', ExerciseCardViewType.members);
      const sound = requiredBool(r, 'sound');
      const retryType = requiredEnum(r, 'retryType', ExerciseCardErrorRetryType.members);
      const cassette = Cassette.fromJson(requiredMap(r, 'cassette'));
      const exerciseRound = ExerciseRound.fromJson(requiredMap(r, 'exerciseRound'));
      // Arguments are positional and not in reading order: type and box come first. reverseQA and
      // sound are both booleans, so swapping them would compile and go unnoticed by the type
      // checker.
      return new Exercise(type, cassette, id, round, roundType, roundCompleteCount, status, reverseQA, cardSort, sound, retryType, exerciseRound);
    });
  }
}
