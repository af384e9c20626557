// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { drawAsset } from './asset_draw';
import { Assets, accessorOf, assetFiles } from './assets';

describe('drawAsset', () => {
  it('draws every listed image as its accessor does, plain and tinted', () => {
    const table = Assets as Record<string, (h?: number, w?: number, c?: string) => { view: ReturnType<typeof drawAsset> }>;
    for (const f of assetFiles) {
      const name = accessorOf(f);
      for (const [h, w, c] of [[undefined, undefined, undefined], [20, 30, undefined], [16, undefined, '#ff0000']] as const)
        expect(renderToStaticMarkup(drawAsset(name, h, w, c)), f).toBe(renderToStaticMarkup(table[name](h, w, c).view));
    }
  });

  it('draws nothing for a name the app has no image of', () => {
    expect(drawAsset('no_such_picture', 20)).toBeNull();
  });
});
