/*
 * Checks how plain reply objects become exercise, round and card records. Three builders nest into
 * one another: an exercise holds a round, which holds three cards, and an override object replaces
 * top-level keys before the read. The cases cover a good reply, nulls that are accepted, and
 * values that must raise JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { Exercise, ExerciseCard, ExerciseRound, ExerciseStatus } from './exercise';

const card = (status: number, id: number) => ({ id, eid: 1, cid: 88, rid: 2, cardId: 500 + id, status, exerciseType: 1, retryCount: 0, cardInfo: { id: 500 + id, type: 0, title: '[{"insert":"q\\n"}]' } });
/**
 * Statuses 2, 0 and 1 give a completed, a created and a progressed card, so both sides of the
 * split have members. `over` is spread last, so a key given there wins even when its value is
 * undefined.
 */
const round = (over: object = {}) => ({ id: 2, eid: 1, sortIndex: 3, roundType: 0, status: 0, count: 3, cards: [card(2, 1), card(0, 2), card(1, 3)], ...over });
/**
 * Round 3 equals the nested round's sortIndex 3, which makes isLastRound true in the first case.
 */
const exercise = (over: object = {}) => ({ id: 1, cid: 88, type: 1, round: 3, roundType: 2, roundCompleteCount: 2, status: 0, reverseQA: false, cardSort: 1, sound: true, retryType: 0, cassette: { id: 88, title: '英语' }, exerciseRound: round(), ...over });

describe('exercise records', () => {
  it('reads an exercise reply with its box, round and cards', () => {
    const e = Exercise.fromJson(exercise());
    expect([e.type, e.roundType, e.status, e.cardSort, e.sound, e.retryType, e.cassette.title, e.isLastRound]).toEqual(['input', 'familiar', 'created', 'random', true, 'normal', '英语', true]);
    const r = e.exerciseRound!;
    expect([r.cards.map((c) => c.id), r.completedCards.map((c) => c.id), r.remainingCards.map((c) => c.id)]).toEqual([[1, 2, 3], [1], [2, 3]]);
    expect([r.cards[0].exerciseType, r.cards[0].cardInfo.cardTitleText, r.cards[0].linkCardInfos]).toEqual(['radio', 'q', []]);
  });

  it('allows null ids and counts', () => {
    const e = Exercise.fromJson(exercise({ id: null, round: null, roundCompleteCount: null, exerciseRound: round({ id: null, sortIndex: null, count: null }) }));
    // Round and sortIndex are both null here, and two nulls must not count as a match for
    // isLastRound.
    expect([e.id, e.round, e.exerciseRound?.id, e.isLastRound]).toEqual([null, null, null, false]);
  });

  // Rows hold functions rather than records, so the read runs inside expect and its error is
  // caught there.
  it.each([
    ['a missing status', () => Exercise.fromJson(exercise({ status: undefined }))],
    ['a null type', () => Exercise.fromJson(exercise({ type: null }))],
    ['reverseQA as 1', () => Exercise.fromJson(exercise({ reverseQA: 1 }))],
    ['a missing box', () => Exercise.fromJson(exercise({ cassette: undefined }))],
    ['a missing round', () => Exercise.fromJson(exercise({ exerciseRound: null }))],
    ['a box id as text', () => Exercise.fromJson(exercise({ cid: '88' }))],
    ['an index beyond the members', () => Exercise.fromJson(exercise({ retryType: 2 }))],
    ['a round without cards', () => ExerciseRound.fromJson(round({ cards: undefined }))],
    ['a round without its type', () => ExerciseRound.fromJson(round({ roundType: null }))],
    ['exerciseType 4', () => ExerciseCard.fromJson({ ...card(0, 1), exerciseType: 4 })],
    ['a card without cardInfo', () => ExerciseCard.fromJson({ ...card(0, 1), cardInfo: undefined })],
    ['a card retry count as real', () => ExerciseCard.fromJson({ ...card(0, 1), retryCount: 1.5 })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('reads exerciseType 3 as input and names members with their enumeration', () => {
    expect(ExerciseCard.fromJson({ ...card(0, 1), exerciseType: 3 }).exerciseType).toBe('input');
    expect([ExerciseStatus.text('canceled'), ExerciseStatus.index('canceled')]).toEqual(['ExerciseStatus.canceled', 2]);
  });
});
