// The fonts of the first pages' texts are found and read while their code is still on its way:
// the first layout of a text in a weight and size not drawn before looks up its fallback font
// (the app's font is not on the device) and reads its file, some 10 ms at a phone's speed for the
// first and a few for each other one, all of it inside the first frame of the page otherwise.
import { APP_FONT } from '../util/type/app_font';

/** The first pages' fixed texts and digits: their glyphs are shaped once here. */
const TEXT = '松果学伴搜一搜今日待学折叠展开置顶文件夹共享空间分享给我卡片盒题暂未开始无今天昨天周一二三四五六月首页知识花园AI助手我的登录微信手机号0123456789·';

/** The weights and sizes (design pixels) of the home's and the start page's texts. */
export const FIRST_FACES: readonly (readonly [weight: number, size: number])[] = [
  [400, 10],
  [400, 11],
  [400, 12],
  [400, 14],
  [500, 10],
  [500, 12],
  [500, 14],
  [500, 17],
  [600, 14],
];

/** Lays the faces out once, out of sight, and takes them away again. */
export function warmFonts(doc: Document = document, faces: readonly (readonly [number, number])[] = FIRST_FACES): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:nowrap;pointer-events:none';
  for (const [weight, size] of faces) {
    const line = doc.createElement('span');
    line.style.cssText = `font-family:${APP_FONT};font-weight:${weight};font-size:${size}px`;
    line.textContent = TEXT;
    box.appendChild(line);
  }
  doc.body.appendChild(box);
  // laid out now, while the page has nothing else to do
  void box.offsetWidth;
  box.remove();
}
