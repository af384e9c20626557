/*
 * Checks that a kept list reads the same from memory and from its file, that dropping a list
 * removes its file alone, and that a start clears away folders left by ended processes. The first
 * group works on a shelf in a fresh temporary folder and polls, since files are written and
 * removed after the calls return. The second uses real processes, because a folder's name carries
 * a process id and its fate depends on whether that process still runs.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ListShelf } from './day_list_shelf';
import { TestKit } from '../test_kit';

const dirs: string[] = [];
// Emptying the array as it is read keeps a later test from removing the same folders again;
// `force` lets a folder that was never made pass.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function shelf() {
  const dir = join(mkdtempSync(join(tmpdir(), 'shelf-')), 'lists');
  dirs.push(dir);
  return { shelf: new ListShelf(dir), files: () => (existsSync(dir) ? readdirSync(dir) : []) };
}

const list = (text: string) => ({ bytes: Buffer.from(text), encoding: 'identity' as const });
/**
 * A served body is either a buffer or a stream, depending on whether the list is still in memory,
 * so both are brought to one string.
 */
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
    // `packed` goes undefined once the file holds the list, so the two reads after this come from
    // the file and the two before it from memory.
    await expect.poll(() => kept.packed).toBeUndefined();
    expect(files()).toEqual(['1']);
    expect(await bodyOf(s, kept)).toBe('{"data":[1,2,3]}');
    expect((await s.packed(kept)).bytes.toString()).toBe('{"data":[1,2,3]}');
  });

  it('a list dropped while its file is written, or after, leaves no file; the others stay', async () => {
    const { shelf: s, files } = shelf();
    const [early, late, kept] = ['a', 'b', 'c'].map((t) => s.put(list(t)));
    // Dropped in the same turn as the puts, so its write cannot have been seen to finish. Files
    // are named by order of put: 'a' is 1, which leaves 2 and 3.
    s.drop(early!);
    await expect.poll(files).toEqual(['2', '3']);
    await expect.poll(() => late!.packed).toBeUndefined();
    s.drop(late!);
    await expect.poll(files).toEqual(['3']);
    expect(await bodyOf(s, kept!)).toBe('c');
  });
});

describe('the kept-list folders of stand-ins that ended', () => {
  const children: ChildProcess[] = [];
  afterEach(() => children.splice(0).forEach((c) => c.kill('SIGKILL')));

  /** Another process keeping a list in its folder beside the database, as each of several stand-ins does; its folder's name. */
  async function keeper(db: string): Promise<{ child: ChildProcess; folder: string }> {
    const shelf = fileURLToPath(new URL('./day_list_shelf.ts', import.meta.url));
    // The interval keeps the process running after its put; 'kept' is printed only once the put
    // has returned, and the caller waits for that output.
    const code = `const { ListShelf } = await import(${JSON.stringify(shelf)});
      new ListShelf(${JSON.stringify(db)} + '-lists-' + process.pid + '-1', true).put({ bytes: Buffer.from('[]'), encoding: 'identity' });
      console.log('kept'); setInterval(() => {}, 1000);`;
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
    children.push(child);
    await once(child.stdout!, 'data');
    return { child, folder: `standin.db-lists-${child.pid}-1` };
  }

  it('a start removes the folders of processes no longer running and keeps those of running ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sweep-'));
    dirs.push(dir);
    const db = join(dir, 'standin.db');
    const folders = () => readdirSync(dir).filter((n) => n.startsWith('standin.db-lists')).sort();
    // a stand-in killed, that of one thread of it, and one alone on the file before
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    for (const name of [`standin.db-lists-${dead}-0`, `standin.db-lists-${dead}-2`, 'standin.db-lists']) {
      mkdirSync(join(dir, name));
      writeFileSync(join(dir, name, '1'), '[1,2,3]');
    }
    const other = await keeper(db);
    const mine = new ListShelf(`${db}-lists-${process.pid}-7`, true);
    const kept = mine.put({ bytes: Buffer.from('[4,5,6]'), encoding: 'identity' });
    await expect.poll(() => kept.packed).toBeUndefined();
    // Three folders made by hand, the other process's and this one's.
    expect(folders()).toHaveLength(5);
    const first = await new TestKit().start({ db, seed: false });
    await first.close();
    expect(folders()).toEqual([other.folder, `standin.db-lists-${process.pid}-7`].sort());
    expect((await mine.packed(kept)).bytes.toString()).toBe('[4,5,6]');
    // the other one killed in turn: the next start removes its folder too
    other.child.kill('SIGKILL');
    // Until the exit is seen, the process may still count as running and its folder would be kept.
    await once(other.child, 'exit');
    const next = await new TestKit().start({ db, seed: false });
    await next.close();
    expect(folders()).toEqual([`standin.db-lists-${process.pid}-7`]);
    mine.close();
  }, 30_000);
});
