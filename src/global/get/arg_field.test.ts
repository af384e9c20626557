/*
 * Runs argField over argument values of many shapes: a field is read from plain objects and class
 * instances, a stored null stays null, and a value without that field gives undefined, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { argField } from './arg_field';

class Handed {
  studyId = 7;
}

describe('argField', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a plain object', { studyId: 12, cassette: { id: 3 } }, 'studyId', 12],
    ['a nested record, as handed', { cassette: { id: 3 } }, 'cassette', { id: 3 }],
    ['a class instance', new Handed(), 'studyId', 7],
    ['a key that is missing', { cassette: { id: 3 } }, 'studyId', undefined],
    ['a key set to null', { studyId: null }, 'studyId', null],
    ['null', null, 'studyId', undefined],
    ['no arguments', undefined, 'studyId', undefined],
    ['a text', 'studyId', 'studyId', undefined],
    ['a number', 12, 'studyId', undefined],
    ['an array', [12], 'studyId', undefined],
  ])('%s', (_, args, key, want) => {
    // Content is compared, as the nested record's two literals are separate objects.
    expect(argField(args, key)).toEqual(want);
  });
});
