// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { Assets, AssetPaths, assetFiles, accessorOf } from './assets';
import { themeState } from './theme/theme_state';

describe('Assets', () => {
  it('every listed file has an accessor with artwork of its own', () => {
    // The count is written out, so adding or removing a file in the list means changing this
    // number too.
    expect(assetFiles).toHaveLength(336);
    for (const f of assetFiles) {
      const img = (Assets as Record<string, (h?: number) => { path: string; file: string }>)[accessorOf(f)]();
      // An accessor whose name has no artwork carries an empty path, which cannot match here; the
      // file name passed as message tells which one failed.
      expect(img.path, f).toMatch(/\.svg/);
      expect(img.file).toBe(f);
    }
    for (const p of Object.values(AssetPaths)) expect(p).toMatch(/\.svg/);
  });

  it('photo_import_1028 is the file with the doubled extension', () => {
    expect(Assets.photo_import_1028().file).toBe('photo_import_1028.png.png');
    expect(Assets.wechat_cooperation_0212().file).toBe('wechat_cooperation_0212.jpg');
  });

  it('without arguments: path only, drawn at natural size', () => {
    const img = Assets.close();
    expect([img.height, img.width, img.color]).toEqual([undefined, undefined, undefined]);
    expect(renderToStaticMarkup(img.view)).toMatch(/<img src="[^"]+close\.svg[^"]*"/);
  });

  it('reColor and c414141 keep the height and drop the width; c414141 follows the theme', () => {
    const img = Assets.close(20, 40);
    const red = renderToStaticMarkup(img.reColor('#ff0000'));
    expect(red).toContain('height:20px');
    // The image was made 40 wide, but the tint passes on only the height, and a tinted image
    // without a width takes its height: 20, not 40.
    expect(red).toContain('width:20px');
    expect(red).toContain('background-color:#ff0000');
    // The same image object is drawn under both modes, which shows that the colour is read at
    // drawing time and not stored when the image is made.
    themeState.setMode(2);
    expect(renderToStaticMarkup(img.c414141)).toContain('#CFCFCF');
    themeState.setMode(1);
    expect(renderToStaticMarkup(img.c414141)).toContain('#414141');
  });

  it('image() uses only its own options', () => {
    const html = renderToStaticMarkup(Assets.logo(10, 10, '#000').image({ width: 64 }));
    expect(html).toContain('width:64px');
    // The accessor's height of 10 must not leak in beside the given width.
    expect(html).not.toContain('height:10px');
  });
});
