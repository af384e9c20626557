import type { StandIn } from '../context';
import { insertDocument } from '../routes/document_area';

const DAY = 86_400_000;

/** A small PDF of text lines, one page per list; written by hand so the seed stays synchronous. */
export function textPdf(pages: string[][]): Buffer {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  const objects: string[] = [];
  // an object's number is its place in the list, from 1
  const add = (body: string) => objects.push(body);
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, filled in once the pages are known
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: number[] = [];
  for (const lines of pages) {
    const ops = ['BT', '/F1 20 Tf', '56 780 Td', '26 TL', ...lines.map((l, i) => (i === 0 ? `(${esc(l)}) Tj` : `${i === 1 ? '/F1 13 Tf ' : ''}T* (${esc(l)}) Tj`)), 'ET'].join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(ops, 'latin1')} >>\nstream\n${ops}\nendstream`);
    kids.push(add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`));
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const DEMO_PDF_PAGES = [
  ['Pine Cone Study Notes', 'Spaced repetition in three steps', '1. Read a card and try to recall the answer.', '2. Rate how well you remembered it.', '3. Come back when the card is due again.'],
  ['Page 2: Making good cards', 'Keep one fact per card.', 'Use your own words for the answer.', 'Add a picture when it helps you remember.'],
];

export const DEMO_MARKDOWN = `# 高效记忆法

间隔重复把复习安排在快要忘记的时候，
每次复习都让记忆更牢固。

## 三个步骤

- 先读卡片正面，尝试回想答案
- 翻面核对，给记忆程度打分
- 到期时再来复习

在卡盒里输入 \`/学习\` 即可开始。

了解更多：[记忆曲线](https://example.com/forgetting-curve)
`;

// The demo account's library documents: a PDF and a Markdown file of our own text, stored as
// files of the service so the reader and the PDF pages show real content.
export function seedDemoDocuments(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  const file = db.prepare('INSERT INTO files (id, user_id, name, mime, body, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const docs = [
    { id: `demo${userId}pdf`, name: '学习方法手册.pdf', mime: 'application/pdf', body: textPdf(DEMO_PDF_PAGES), suffix: 'pdf', days: 3 },
    { id: `demo${userId}md`, name: '高效记忆法.md', mime: 'text/markdown; charset=utf-8', body: Buffer.from(DEMO_MARKDOWN, 'utf8'), suffix: 'md', days: 1 },
  ];
  db.transaction(() => {
    for (const d of docs) {
      const at = now - d.days * DAY;
      file.run(d.id, userId, d.name, d.mime, d.body, at);
      insertDocument(s, userId, { fileName: d.name.replace(/\.[a-z]+$/, ''), fileUrl: `/files/${d.id}.${d.suffix}`, fileSize: Math.max(1, Math.round(d.body.length / 1024)), suffixName: `.${d.suffix}` }, at);
    }
  })();
}
