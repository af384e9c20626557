import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ListShelf } from './day_list_shelf';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function shelf() {
  const dir = join(mkdtempSync(join(tmpdir(), 'shelf-')), 'lists');
  dirs.push(dir);
  return { shelf: new ListShelf(dir), files: () => (existsSync(dir) ? readdirSync(dir) : []) };
}

const list = (text: string) => ({ bytes: Buffer.from(text), encoding: 'identity' as const });
const bodyOf = async (s: ListShelf, kept: ReturnType<ListShelf['put']>) => {
  const served = s.served(kept)!;
  return Buffer.isBuffer(served.body) ? served.body.toString() : Buffer.concat(await served.body.toArray()).toString();
};

describe('kept lists in files', () => {
  it('a list is answered whole at once, while its file is written and from the file after', async () => {
    const { shelf: s, files } = shelf();
    const kept = s.put(list('{"data":[1,2,3]}'));
    expect(await bodyOf(s, kept)).toBe('{"data":[1,2,3]}');
    expect((await s.packed(kept)).bytes.toString()).toBe('{"data":[1,2,3]}');
    await expect.poll(() => kept.packed).toBeUndefined();
    expect(files()).toEqual(['1']);
    expect(await bodyOf(s, kept)).toBe('{"data":[1,2,3]}');
    expect((await s.packed(kept)).bytes.toString()).toBe('{"data":[1,2,3]}');
  });

  it('a list dropped while its file is written, or after, leaves no file; the others stay', async () => {
    const { shelf: s, files } = shelf();
    const [early, late, kept] = ['a', 'b', 'c'].map((t) => s.put(list(t)));
    s.drop(early!);
    await expect.poll(files).toEqual(['2', '3']);
    await expect.poll(() => late!.packed).toBeUndefined();
    s.drop(late!);
    await expect.poll(files).toEqual(['3']);
    expect(await bodyOf(s, kept!)).toBe('c');
  });
});
