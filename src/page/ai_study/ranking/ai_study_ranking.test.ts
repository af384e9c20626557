import { describe, expect, it } from 'vitest';
import { backNumber, backgroundImage } from './ai_study_ranking';

describe('the leaderboard', () => {
  it.each([
    [0, '00'],
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [999, '999'],
    [1000, '999+'],
  ])('position %i reads %s', (n, text) => {
    expect(backNumber(n)).toBe(text);
  });

  it('draws one of twenty backgrounds fitted to the whole screen width', () => {
    expect(backgroundImage(() => 0, 375.6, '/bg/')).toBe('/bg/ranking_1.png?x-oss-process=image/resize,w_375,m_lfit');
    expect(backgroundImage(() => 0.9999, 1024, '/bg/')).toBe('/bg/ranking_20.png?x-oss-process=image/resize,w_1024,m_lfit');
  });
});
