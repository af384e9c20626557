// A long due list read as it arrives: the study page shows the list's first card while the rest
// of the list is still on its way, goes on in the whole list's order once it has come, and a list cut
// off on the way takes the card back (the page is loading again).
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, serviceAs, startSession } from './harness';
import { closeSession, signedIn } from './box_session';
import { tid } from './memory_session';
import { dueBox, realisticCard } from '../bench/study_box';

const CARDS = 2000;
const TITLE = '长列表复习';

/** The card list's reply as it is let through: the first part at once, the rest when `release` is called. */
interface Held {
  /** Resolves once the first part has been written and the rest is held. */
  holding: Promise<void>;
  held(): void;
  /** How the reply goes on: its rest written, or the connection ended instead. */
  outcome: Promise<'release' | 'cut'>;
  release(): void;
  cut(): void;
}

let s: AppSession;
let proxy: Server;
let base = '';
let store: Record<string, string> = {};
let boxId = 0;
let held: Held | null = null;
let next: () => Held = () => {
  throw new Error('no list expected');
};

function holder(): Held {
  const h = { release: () => {}, cut: () => {}, held: () => {} } as unknown as Held;
  h.holding = new Promise<void>((r) => (h.held = r));
  h.outcome = new Promise((r) => {
    h.release = () => r('release');
    h.cut = () => r('cut');
  });
  return h;
}

beforeAll(async () => {
  s = await startSession();
  const { db, standIn } = s.standIn.built;
  const userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
  boxId = dueBox(db, standIn.now(), userId, TITLE, CARDS, realisticCard).boxId;
  const target = new URL(s.standIn.base);
  // in front of the stand-in: the card list's reply is written in two parts, the second held back
  proxy = createServer((req, res) => {
    const isList = (req.url ?? '').includes('fsrsMemory/findCardList');
    const headers = { ...req.headers, host: target.host, ...(isList ? { 'accept-encoding': 'identity' } : {}) };
    const up = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (r) => {
      if (!isList) {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      r.on('data', (c: Buffer) => chunks.push(c));
      r.on('end', () => {
        const body = Buffer.concat(chunks);
        const h = next();
        held = h;
        const headersOut = { ...r.headers };
        delete headersOut['content-length'];
        res.writeHead(r.statusCode ?? 502, { ...headersOut, 'transfer-encoding': 'chunked' });
        const cut = Math.floor(body.length / 5);
        res.write(body.subarray(0, cut), () => h.held());
        void h.outcome.then((how) => (how === 'release' ? res.end(body.subarray(cut)) : res.destroy()));
      });
    });
    req.pipe(up);
  });
  await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
  store = await signedIn(s, 0);
  await s.context.addInitScript((entries: Record<string, string>) => {
    if (window !== window.top) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, store);
}, 120_000);

afterAll(async () => {
  held?.release();
  await new Promise((r) => proxy?.close(r));
  await closeSession(s);
});

/** Opens the box from the home and taps its start button; the list's reply is held once it starts. */
async function startStudy(): Promise<Held> {
  const h = holder();
  next = () => h;
  const p = s.page;
  await p.goto(`${base}#/home`);
  await tid(p, 'home-box-title').filter({ hasText: TITLE }).first().click();
  await tid(p, 'long-study-start').first().click();
  await h.holding;
  return h;
}

const question = async () => ((await tid(s.page, 'card-question').first().textContent()) ?? '').trim();

describe('a long due list', () => {
  it('shows a card of the first part while the rest is held, then goes on in the whole list\'s order', async () => {
    const h = await startStudy();
    const p = s.page;
    // the reply has not ended: the card comes from its first part, and is the whole list's
    // first, the one due longest ago (the box's last)
    await tid(p, 'card-question').first().waitFor();
    expect(await question()).toMatch(new RegExp(`^第${CARDS}题`));
    expect(((await tid(p, 'study-counts').first().textContent()) ?? '').trim()).not.toBe(`0/0/${CARDS}`);
    h.release();
    // every card is due for review once the whole list is in
    await expect.poll(async () => ((await tid(p, 'study-counts').first().textContent()) ?? '').trim(), { timeout: 30_000 }).toBe(`0/0/${CARDS}`);
    expect(await question()).toMatch(new RegExp(`^第${CARDS}题`));
    await tid(p, 'show-answer').first().click();
    await tid(p, 'rate-3').first().click();
    await expect.poll(question, { timeout: 30_000 }).toMatch(new RegExp(`^第${CARDS - 1}题`));
  });

  it("cards past the list's first ones show their own texts, in the list's order", async () => {
    // the list as the service hands it, texts and all: what each card shows
    const list = await serviceAs(s, store)<{ title: string }[]>('api/admin/cassetteCard/fsrsMemory/findCardList', { cassetteId: boxId });
    const h = await startStudy();
    h.release();
    const p = s.page;
    await expect.poll(async () => ((await tid(p, 'study-counts').first().textContent()) ?? '').trim(), { timeout: 30_000 }).toBe(`0/0/${list.length}`);
    const plain = (raw: string) => (JSON.parse(raw) as { insert?: unknown }[]).map((o) => (typeof o.insert === 'string' ? o.insert : '')).join('').replaceAll('\n', '');
    for (const c of list.slice(0, 70)) {
      const q = plain(c.title);
      await expect.poll(question, { timeout: 30_000 }).toBe(q);
      await tid(p, 'show-answer').first().click();
      await tid(p, 'rate-3').first().click();
    }
  });

  it('a list cut off on the way takes its card back: the page is loading, no card', async () => {
    const h = await startStudy();
    const p = s.page;
    await tid(p, 'card-question').first().waitFor();
    h.cut();
    await tid(p, 'card-question').first().waitFor({ state: 'detached' });
    expect(await tid(p, 'study-card').count()).toBe(0);
    // not an empty page: it says it is loading
    await tid(p, 'list-wait').first().waitFor();
  });
});
