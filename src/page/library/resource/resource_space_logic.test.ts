/*
 * Runs every row action of `ResourceSpaceLogic` with a recording function in place of navigation,
 * then checks titles and routes against fixed lists, so a reordered row fails.
 */
import { describe, expect, it } from 'vitest';
import { RESOURCE_ROWS, ResourceSpaceLogic } from './resource_space_logic';

describe('素材空间', () => {
  it('each row opens its space, in row order, without arguments', async () => {
    const opened: string[] = [];
    const logic = new ResourceSpaceLogic(async (route) => void opened.push(route));
    for (const tap of logic.onTap) await tap();
    expect(RESOURCE_ROWS.map(([title]) => title)).toEqual(['文档', '图片', '音频', '视频', '网页链接']);
    expect(opened).toEqual(['/documentSpace', '/spacePhoto', '/spaceAudio', '/spaceVideo', '/spaceUrl']);
  });
});
