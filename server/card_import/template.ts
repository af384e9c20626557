// The import template the app links to: a spreadsheet and a Word document in the layout the
// import reads, each with one filled example card. Made on first request and kept.
import * as XLSX from '@e965/xlsx';
import { Document, HeadingLevel, Packer, Paragraph } from 'docx';
import { zipSync } from 'fflate';

export { TEMPLATE_PATH } from './imported';
export const SHEET_NAME = '卡片导入模版.xlsx';
export const WORD_NAME = '卡片导入模版.docx';

/** The example card of both templates. */
export const EXAMPLE = { front: '光合作用的原料是什么？', back: '二氧化碳和水' };

export function templateSheet(rows: Array<[string, string]> = [[EXAMPLE.front, EXAMPLE.back]], bookType: 'xlsx' | 'biff8' = 'xlsx'): Buffer {
  const book = XLSX.utils.book_new();
  const sheet = XLSX.utils.aoa_to_sheet([['正面', '背面'], ...rows]);
  sheet['!cols'] = [{ wch: 40 }, { wch: 60 }];
  XLSX.utils.book_append_sheet(book, sheet, '卡片');
  return XLSX.write(book, { type: 'buffer', bookType }) as Buffer;
}

export function templateWord(cards: Array<[string, string]> = [[EXAMPLE.front, EXAMPLE.back]]): Promise<Buffer> {
  const doc = new Document({
    sections: [
      {
        children: [
          new Paragraph({ text: '卡片导入模版', heading: HeadingLevel.HEADING_1 }),
          new Paragraph({ text: '每张卡片以“正面：”开头的一段写正面，以“背面：”开头的一段写背面；一面写不下时，可接着写多段。' }),
          ...cards.flatMap(([front, back]) => [new Paragraph({ text: `正面：${front}` }), new Paragraph({ text: `背面：${back}` })]),
        ],
      },
    ],
  });
  return Packer.toBuffer(doc);
}

let made: Promise<Buffer> | undefined;

/** The template archive. */
export function templateArchive(): Promise<Buffer> {
  made ??= templateWord().then((word) => Buffer.from(zipSync({ [SHEET_NAME]: templateSheet(), [WORD_NAME]: word })));
  return made;
}
