/*
 * Checks which picture boxCover and folderCover choose, first by file name and then by the
 * contents of the SVG files on disk, so two names that hold the same drawing fail as well.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { boxCover, folderCover } from './covers';

/**
 * Drops everything up to the last slash, then any query: "/img/box_idea.svg?v=1" becomes
 * "box_idea.svg".
 */
const fileOf = (url: string) => url.replace(/^.*\//, '').replace(/\?.*$/, '');
/**
 * The path is resolved against the working directory, so the tests have to run from the project
 * root.
 */
const picture = (url: string) => readFileSync(resolve('src/assets/images', fileOf(url)), 'utf8');

describe('default covers', () => {
  it.each([
    [0, 'card_double_1015.svg'],
    [2, 'card_photo_1015.svg'],
    [4, 'card_doc_1015.svg'],
    [5, 'card_many_1015.svg'],
    [6, 'card_question_1015.svg'],
    [7, 'card_audio_1015.svg'],
    [8, 'card_video_1015.svg'],
    [9, 'card_title_1015.svg'],
    [10, 'box_idea.svg'],
    [11, 'card_mind_1015.svg'],
    [12, 'card_outline_1015.svg'],
    [13, 'box_comprehensive.svg'],
    ['f0', 'card_folder_1015.svg'],
  ] as const)('box type %s has the cover %s', (type, file) => {
    expect(fileOf(boxCover(type))).toBe(file);
  });

  it('gives every box type a picture of its own, not one shape for all', () => {
    const types = [0, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
    // Equal file texts collapse in the Set, so a size below 12 means that two types share a
    // drawing.
    const pictures = new Set(types.map((t) => picture(boxCover(t))));
    expect(pictures.size).toBe(types.length);
  });

  it.each([
    [0, 'box_folder.svg'],
    [1, 'box_mind.svg'],
    [3, 'box_outline.svg'],
    [4, 'box_memo.svg'],
  ] as const)('folder kind %s has the cover %s', (kind, file) => {
    expect(fileOf(folderCover(kind))).toBe(file);
  });

  it('draws the four folder kinds differently and leaves other kinds empty', () => {
    expect(new Set([0, 1, 3, 4].map((k) => picture(folderCover(k)))).size).toBe(4);
    // Kind 2 has no entry in the map.
    expect(folderCover(2)).toBe('');
  });
});
