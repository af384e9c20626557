// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { drawArtwork } from './asset_draw';
import { Assets, AssetPaths, accessorOf, assetFiles, assetUrl, drawAsset, type ArtworkName } from './assets';

describe('drawAsset', () => {
  it('draws every listed image as its accessor does, plain and tinted, by a text or by a known name', () => {
    const table = Assets as Record<string, (h?: number, w?: number, c?: string) => { view: ReturnType<typeof drawAsset> }>;
    for (const f of assetFiles) {
      const name = accessorOf(f);
      for (const [h, w, c] of [[undefined, undefined, undefined], [20, 30, undefined], [16, undefined, '#ff0000']] as const) {
        const view = renderToStaticMarkup(table[name](h, w, c).view);
        expect(renderToStaticMarkup(drawAsset(name, h, w, c)), f).toBe(view);
        expect(renderToStaticMarkup(drawArtwork(name as ArtworkName, h, w, c)), f).toBe(view);
      }
    }
  });

  it('draws nothing for a name the app has no image of', () => {
    expect(drawAsset('no_such_picture', 20)).toBeNull();
    expect(assetUrl('no_such_picture')).toBe('');
    // a name is the whole name, not a part of one
    expect(assetUrl('log')).toBe('');
    expect(assetUrl('logo')).toMatch(/\/logo\.svg$/);
  });
});

describe('the names of the images', () => {
  // the code draws a name the types know without looking it up: each must have its file, and
  // each file its name, or a picture goes missing with nothing to say so
  it('are the artwork files, one for one', () => {
    const files = readdirSync(resolve(__dirname, '../assets/images')).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -'.svg'.length));
    const named = [...assetFiles.map(accessorOf), ...Object.keys(AssetPaths)];
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort()).toEqual([...files].sort());
  });

  it.each([
    ['logo', /\/logo\.svg$/],
    ['login_start', /\/login_start\.svg$/],
    ['photo_import_1028', /\/photo_import_1028\.svg$/],
  ] as const)('%s is served as its SVG', (name, url) => {
    expect(assetUrl(name)).toMatch(url);
    expect(renderToStaticMarkup(drawArtwork(name, 20))).toMatch(new RegExp(`src="[^"]*${name}\\.svg"`));
  });
});
