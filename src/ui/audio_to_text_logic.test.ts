/*
 * Tests the speech input logic over real WebSocket connections, with a fake microphone and a
 * hand-driven clock. The first group runs against the project's own server and checks complete
 * recordings and the texts delivered. The second uses a bare socket server that records frames, so
 * it can check the exact wire order, dropped connections and chosen replies. The last group covers
 * frame parsing and address building without a connection. Each connected test builds its logic
 * through rig, which registers it for disposal afterwards.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import { log } from '../service/log_service';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../../server/app';
import { STT_SENTENCES } from '../../server/routes/speech_area';
import { ReconnectingSocket, type SocketLike } from '../platform/reconnecting_socket';
import { FakeMicStream } from '../platform/mic_stream';
import { AudioToTextLogic, readSttFrame, sttSocketUrl, type AudioToTextDeps } from './audio_to_text_logic';
import { setSocketToken, socketProtocols } from '../platform/socket_auth';

// as in the browser: the session goes with the socket as its subprotocols
const wsFactory = (url: string) => new WebSocket(url, socketProtocols()) as unknown as SocketLike;
const RECOGNISED = STT_SENTENCES.join('');

/**
 * Polls every 5 ms and throws after the time limit, so a condition that never comes true fails
 * with an error. A condition that already holds returns without waiting.
 */
async function until(test: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
/**
 * A fixed pause for checks that nothing more happens, where there is no condition to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

/** A clock the test advances by hand. */
class ManualClock {
  /**
   * Null while no timer runs, which lets tests check that the logic stopped its clock.
   */
  tick: (() => void) | null = null;
  /**
   * An arrow property keeps its this when rig passes clock.every on its own. The interval is
   * ignored, as the test decides when a tick happens.
   */
  every = (_ms: number, tick: () => void) => {
    this.tick = tick;
    return () => {
      // A stop function clears only its own tick, so a late stop of an old timer cannot end a
      // newer one.
      if (this.tick === tick) this.tick = null;
    };
  };
  advance(seconds: number): void {
    // The tick is looked up again in each round, so once the logic stops its timer the remaining
    // rounds do nothing.
    for (let i = 0; i < seconds; i++) this.tick?.();
  }
}

interface Rig {
  logic: AudioToTextLogic;
  mic: FakeMicStream;
  clock: ManualClock;
  results: string[];
  toasts: string[];
  urls: string[];
  sockets: ReconnectingSocket[];
}

const made: AudioToTextLogic[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a logic is not disposed again
  // after the next test.
  for (const l of made.splice(0)) l.dispose();
});

/**
 * Builds a logic with its outside effects recorded in arrays, then connects it. extra is spread
 * last, so a test can replace any of the defaults.
 */
function rig(base: string, extra: Partial<AudioToTextDeps> = {}): Rig {
  const mic = new FakeMicStream();
  const clock = new ManualClock();
  const results: string[] = [];
  const toasts: string[] = [];
  const urls: string[] = [];
  const sockets: ReconnectingSocket[] = [];
  let n = 0;
  const logic = new AudioToTextLogic((t) => results.push(t), {
    openSocket: (url) => {
      urls.push(url);
      const socket = new ReconnectingSocket(url, { factory: wsFactory });
      sockets.push(socket);
      return socket;
    },
    socketBase: () => base,
    // The counter restarts at 1 in every rig, so the random part is what keeps ids of different
    // rigs apart.
    newId: () => `id-${++n}-${Math.random().toString(36).slice(2)}`,
    mic,
    toast: (m) => toasts.push(m),
    every: clock.every,
    ...extra,
  });
  // Registered before connecting, so the cleanup also covers a connect that throws.
  made.push(logic);
  logic.connectWebSocket();
  return { logic, mic, clock, results, toasts, urls, sockets };
}

const block = (n = 640) => new Uint8Array(n).fill(7);

describe('speech input against the stand-in', () => {
  let b: Built;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address can be read only after listen
    // has finished. The database lives in memory and starts empty.
    b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
    await b.app.listen({ host: '127.0.0.1', port: 0 });
    base = `ws://127.0.0.1:${(b.app.server.address() as AddressInfo).port}`;
    const user = b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000779', 0)").run().lastInsertRowid;
    b.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES ('speech', ?, 0)").run(user);
    // The token has to equal the one in the session row above, because wsFactory sends it with
    // each connection.
    setSocketToken(() => 'speech');
  });
  afterAll(() => {
    // The token provider is module state, so it is reset once this group is done.
    setSocketToken(() => '');
    return b.app.close();
  });

  it('connects on the encoded path with a fresh id and gets ready once the recorder is up', async () => {
    const r = rig(base);
    expect(r.logic.isReady).toBe(false);
    await until(() => r.logic.isReady);
    expect(r.urls[0]).toBe(`${base}/admin/websocket/realTimeSpeechRecognition/${r.logic.connectId}/%E4%B8%AD%E6%96%87`);
    // Becoming ready initialises the recorder but does not start it.
    expect(r.mic.calls).toEqual(['init']);
    const again = rig(base);
    await until(() => again.logic.isReady);
    expect(again.logic.connectId).not.toBe(r.logic.connectId);
  });

  // The last position decides: -12 cancels, while -12 followed by 8 sends again. A cancelled
  // recording makes no call, hence the empty list, whereas a silent one still delivers an empty
  // string.
  it.each([
    { name: 'released in the send position', moves: [], audio: true, delivered: [RECOGNISED] },
    { name: 'slid up, then released', moves: [-12], audio: true, delivered: [] },
    { name: 'slid up and back down', moves: [-12, 8], audio: true, delivered: [RECOGNISED] },
    { name: 'released before anything was said', moves: [], audio: false, delivered: [''] },
  ])('$name', async ({ moves, audio, delivered }) => {
    const r = rig(base);
    await until(() => r.logic.isReady);
    r.logic.startRecord();
    expect(r.logic.recordStatus).toBe(1);
    if (audio) for (let i = 0; i < 3; i++) r.mic.push(block());
    for (const dy of moves) r.logic.move(dy);
    r.logic.endRecord();
    // Waiting for the completion keeps the recording view.
    expect(r.logic.recordStatus).not.toBe(0);
    await until(() => r.logic.recordStatus === 0);
    expect(r.results).toEqual(delivered);
  });

  it('keeps what was said out of the log', async () => {
    const lines: string[] = [];
    // The mock collects the lines instead of printing them, joining arguments so that text in any
    // of them is found.
    const spy = vi.spyOn(log, 'warning').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    try {
      const r = rig(base);
      await until(() => r.logic.isReady);
      r.logic.startRecord();
      r.mic.push(block());
      r.logic.endRecord();
      await until(() => r.results.length === 1);
      expect(r.results).toEqual([RECOGNISED]);
      // Without at least one logged line, the check below would pass even if the spy had caught
      // nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((l) => STT_SENTENCES.some((t) => l.includes(t)))).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('stops the recording at the 61st second and still delivers what was heard', async () => {
    const r = rig(base);
    await until(() => r.logic.isReady);
    r.logic.startRecord();
    r.mic.push(block());
    // Sixty ticks are still within the limit and raise no toast; the next one makes 61 and stops
    // the microphone and the clock before the user lets go.
    r.clock.advance(60);
    expect(r.logic.overLimit).toBe(false);
    expect(r.toasts).toEqual([]);
    r.clock.advance(1);
    expect(r.logic.speechSeconds).toBe(61);
    expect(r.logic.overLimit).toBe(true);
    expect(r.toasts).toEqual(['超出最大录音时长']);
    expect(r.mic.running).toBe(false);
    expect(r.clock.tick).toBeNull();
    // The release after the automatic stop is still needed: it resets the seconds, and the text
    // arrives once the status returns to 0.
    r.logic.endRecord();
    expect(r.logic.speechSeconds).toBe(0);
    await until(() => r.logic.recordStatus === 0);
    expect(r.results).toEqual([RECOGNISED]);
  });

  it('closes cleanly before and after it connected', async () => {
    const early = rig(base);
    // Disposed in the same turn as the connect, so the pause afterwards shows that the recorder is
    // never initialised.
    early.logic.dispose();
    await settle();
    expect(early.mic.calls).toEqual([]);
    expect(early.logic.isReady).toBe(false);

    const late = rig(base);
    await until(() => late.logic.isReady);
    // Disposing in the middle of a recording has to release the microphone, stop the clock and
    // deliver no result.
    late.logic.startRecord();
    late.logic.dispose();
    expect(late.logic.isReady).toBe(false);
    expect(late.mic.released).toBe(true);
    expect(late.clock.tick).toBeNull();
    expect(late.results).toEqual([]);
  });
});

describe('speech input on the wire', () => {
  let wss: WebSocketServer;
  let received: Array<{ text?: string; bytes?: number }>;
  let peers: WebSocket[];
  beforeAll(async () => {
    wss = await new Promise<WebSocketServer>((resolve) => {
      const s: WebSocketServer = new WebSocketServer({ host: '127.0.0.1', port: 0 }, () => resolve(s));
    });
    // The handler looks up received and peers when an event arrives, so the fresh arrays set by
    // open are the ones it fills.
    wss.on('connection', (ws) => {
      peers.push(ws);
      ws.on('message', (data, isBinary) => received.push(isBinary ? { bytes: (data as Buffer).length } : { text: String(data) }));
    });
  });
  afterAll(
    () =>
      new Promise<void>((r) => {
        // Clients are terminated first because the server's close callback waits until its
        // connections have ended.
        for (const c of wss.clients) c.terminate();
        wss.close(() => r());
      }),
  );
  const open = async () => {
    // The arrays are replaced before rig connects, so the new connection is recorded as peers[0].
    received = [];
    peers = [];
    const r = rig(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
    await until(() => r.logic.isReady);
    return r;
  };

  it('sends the start header, the blocks as they come, then the stop header', async () => {
    const r = await open();
    r.mic.push(block(100)); // not recording: dropped
    r.logic.startRecord();
    r.mic.push(block(320));
    r.mic.push(block(640));
    r.logic.endRecord();
    await until(() => received.length === 4);
    expect(received).toEqual([{ text: '{"header":{"name":"StartTranscription"}}' }, { bytes: 320 }, { bytes: 640 }, { text: '{"header":{"name":"StopTranscription"}}' }]);
  });

  it('a press while waiting for the completion starts nothing but its release stops again', async () => {
    const r = await open();
    r.logic.startRecord();
    r.logic.endRecord();
    r.logic.startRecord();
    r.mic.push(block());
    r.logic.endRecord();
    await until(() => received.length === 3);
    // Three frames have arrived by now; the pause gives an unwanted fourth, such as a second start
    // or the audio block, time to show up.
    await settle();
    expect(received.map((f) => f.text ?? 'audio')).toEqual(['{"header":{"name":"StartTranscription"}}', '{"header":{"name":"StopTranscription"}}', '{"header":{"name":"StopTranscription"}}']);
    // Sentences join in arrival order; frames it does not know change nothing.
    for (const f of [{ event: 'SentenceEnd', result: '甲' }, { event: 'TranscriptionResultChanged', result: '乙' }, { event: 'SentenceEnd' }, { event: 'SentenceEnd', result: '丙' }, { event: 'TranscriptionCompleted' }])
      peers[0].send(JSON.stringify(f));
    await until(() => r.logic.recordStatus === 0);
    // 乙 came in an interim event and is left out, and the SentenceEnd without a result adds
    // nothing, so 甲 and 丙 remain.
    expect(r.results).toEqual(['甲丙']);
  });

  it('a drop while waiting for the completion returns to idle and delivers nothing', async () => {
    const r = await open();
    r.logic.startRecord();
    r.logic.move(4);
    r.logic.endRecord();
    await until(() => received.length === 2);
    expect(r.logic.recordStatus).toBe(1);
    // terminate cuts the connection without a closing handshake, as a lost network would.
    peers[0].terminate();
    await until(() => r.logic.recordStatus === 0);
    // Back on a new connection, the control records again (the server sees the peer before
    // the client has its open event).
    await until(() => peers.length === 2 && r.sockets[0].state === 'reconnected');
    r.logic.startRecord();
    expect(r.logic.recordStatus).toBe(1);
    // The third frame is the start header of the new recording, after the start and stop sent on
    // the dropped connection.
    await until(() => received.length === 3);
    expect(received[2].text).toContain('StartTranscription');
    expect(r.results).toEqual([]);
  });

  it('a socket closed under a recording ends it without a stop header', async () => {
    const r = await open();
    r.logic.startRecord();
    r.mic.push(block());
    r.logic.dispose();
    await settle();
    // The start header and the block did go out, so the absence of a stop header comes from the
    // disposal and not from a dead connection.
    expect(received.map((f) => f.text ?? 'audio')).toEqual(['{"header":{"name":"StartTranscription"}}', 'audio']);
  });
});

describe('readSttFrame', () => {
  // The null cases cover a result that is not a string, an event the reader does not handle, an
  // array around a valid frame, text that is not JSON, and JSON null.
  it.each([
    ['{"event":"SentenceEnd","result":"你好"}', { event: 'SentenceEnd', result: '你好' }],
    ['{"event":"TranscriptionCompleted"}', { event: 'TranscriptionCompleted' }],
    ['{"event":"SentenceEnd","result":3}', null],
    ['{"event":"SentenceBegin"}', null],
    ['[{"event":"TranscriptionCompleted"}]', null],
    ['not json', null],
    ['null', null],
  ])('%s', (text, expected) => {
    expect(readSttFrame(text)).toEqual(expected);
  });

  it('ignores binary frames', () => {
    expect(readSttFrame(new ArrayBuffer(4))).toBeNull();
  });

  it('builds the address from the base and the id', () => {
    // A path already in the base is kept, and the fixed route is appended after it.
    expect(sttSocketUrl('wss://h.example/ws', 'abc')).toBe('wss://h.example/ws/admin/websocket/realTimeSpeechRecognition/abc/%E4%B8%AD%E6%96%87');
  });
});
