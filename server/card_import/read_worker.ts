// The import readers' thread: a large file is read here so the service keeps answering.
import { parentPort } from 'node:worker_threads';
import { ArchiveTooLarge } from './archive';
import { readImportFile } from './formats';

parentPort!.on('message', (m: { id: number; ext: string; body: Uint8Array }) => {
  readImportFile(m.ext, Buffer.from(m.body.buffer, m.body.byteOffset, m.body.byteLength)).then(
    (file) => parentPort!.postMessage({ id: m.id, cards: file.cards, media: [...file.media] }),
    (e: unknown) => parentPort!.postMessage({ id: m.id, failed: e instanceof ArchiveTooLarge ? 'large' : 'unreadable' }),
  );
});
