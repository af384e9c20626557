/*
 * Times sniff and then readImportFile on three large in-memory buffers, printing both durations in
 * milliseconds beside the card count.
 */
import { readImportFile } from '../server/card_import/formats';
import { sniff } from '../server/media';
// Each Chinese character takes 3 bytes in UTF-8, so 'text' is 9 + 21 × 1,000,000 = 21,000,009
// bytes, close to the 20,971,520 of 'nl'.
for (const [label, b] of [['nl', Buffer.alloc(20 * 1024 * 1024, 0x0a)], ['text', Buffer.from('# 标题\n' + '这是一段文字。'.repeat(1_000_000))], ['cards', Buffer.from(Array.from({ length: 200000 }, (_, i) => `## 问题${i}\n答案${i}\n`).join(''))]] as const) {
  let t = Date.now(); sniff(b, 'a.md', ''); const s = Date.now() - t;
  t = Date.now(); const f = await readImportFile('md', b); console.log(label, b.length, 'sniff', s, 'read', Date.now() - t, f.cards.length);
}
