// Test fixture: the smallest old-format Word document (.doc) a reader accepts — one compound
// file with the document stream (its file information block and the text, UTF-16) and the
// table stream holding one text piece. No other Word structures are written.
import * as XLSX from '@e965/xlsx';

const TEXT_AT = 0x400;

export function wordBinary(paragraphs: string[]): Buffer {
  const text = `${paragraphs.join('\r')}\r`;
  const chars = Buffer.from(text, 'utf16le');
  const main = Buffer.alloc(TEXT_AT + chars.length);
  main.writeUInt16LE(0xa5ec, 0x0000); // wIdent
  main.writeUInt16LE(0x00c1, 0x0002); // nFib of Word 97
  main.writeUInt16LE(0x0200, 0x000a); // the table stream is "1Table"
  main.writeUInt32LE(TEXT_AT, 0x0018); // fcMin
  main.writeUInt32LE(TEXT_AT + chars.length, 0x001c); // fcMac
  main.writeUInt32LE(text.length, 0x004c); // ccpText
  chars.copy(main, TEXT_AT);
  // the piece table: one piece of Unicode text from character 0 to the end
  const clx = Buffer.alloc(1 + 4 + 8 + 8);
  clx.writeUInt8(2, 0);
  clx.writeUInt32LE(16, 1);
  clx.writeUInt32LE(0, 5);
  clx.writeUInt32LE(text.length, 9);
  clx.writeUInt16LE(0, 13);
  clx.writeUInt32LE(TEXT_AT, 15);
  clx.writeUInt16LE(0, 19);
  main.writeUInt32LE(0, 0x01a2); // fcClx
  main.writeUInt32LE(clx.length, 0x01a6); // lcbClx
  const file = XLSX.CFB.utils.cfb_new();
  XLSX.CFB.utils.cfb_add(file, 'WordDocument', main);
  XLSX.CFB.utils.cfb_add(file, '1Table', clx);
  return Buffer.from(XLSX.CFB.write(file, { type: 'buffer' }) as Uint8Array);
}
