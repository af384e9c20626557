import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// What a picture shows where its name says what it does: a copy of another glyph, or a glyph
// squeezed out of shape, tells the user something else.
const svg = (name: string) => readFileSync(resolve(__dirname, '../assets/images', `${name}.svg`), 'utf8');
const size = (name: string) => {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg(name));
  return { w: Number(m![1]), h: Number(m![2]) };
};
/** The drawing without the frame and colours, to compare shapes. */
const shape = (name: string) => svg(name).replace(/<svg[^>]*>/, '').replace(/ (fill|stroke)="[^"]*"/g, '');
const PLAY = /<path d="M17 12v24l20-12z"/;
const BARS = /<path d="M18 13v22M30 13v22"/;
const CHECK = /M16 24\.5l6 6 11-12/;

describe('artwork', () => {
  it.each([
    ['the editor\'s "insert picture"', 'quill_photo', ['detail_hot', 'heart', 'quill_important']],
    ['the editor\'s "importance"', 'quill_important', ['add_bold', 'quill_photo']],
  ])('%s is a glyph of its own', (_what, name, others) => {
    for (const o of others) expect(shape(name), o).not.toBe(shape(o));
  });

  it('the picture glyph draws a frame', () => {
    expect(svg('quill_photo')).toMatch(/<rect /);
  });

  it.each([
    // shown while paused or idle: the way to play; shown while playing or recording: the way to pause
    ['audio_pause_706', PLAY],
    ['audio_resume_706', BARS],
  ])('%s shows the control that a tap runs', (name, glyph) => {
    expect(svg(name)).toMatch(glyph);
  });

  it.each(['gengduo_173', 'card_detail_more'])('the tiles\' more mark %s, drawn 3 high, is a wide row of three dots', (name) => {
    const { w, h } = size(name);
    expect(w / h).toBeGreaterThanOrEqual(5);
    expect(svg(name).match(/<circle /g)).toHaveLength(3);
  });

  it.each(['practice_study_success_left', 'practice_study_success_right'])('%s beside any accuracy is a decoration, not a check mark', (name) => {
    expect(svg(name)).not.toMatch(CHECK);
  });
});
