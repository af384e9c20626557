/*
 * Runs ListenPlayerLogic against in-memory files, a fake device voice and hand-driven sockets,
 * with no network or real audio. A rig wires these fakes together and records what was asked of
 * the service, which sockets were opened and what was played. Most cases call initCardData() on
 * one fixed card, then compare loadState, the cache file and the played sources. The socket cases
 * depend on microtask order: a socket opens after its handlers are set, and the service's answer
 * follows the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { setSocketSignOut } from '../../../platform/socket_auth';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { ListenStudySetting } from '../../../model/listen_study_setting';
import { FakeDeviceSpeech } from '../../../platform/device_speech';
import { MemoryFileStore } from '../../../platform/file_store';
import type { GlobalAudioPlayer } from '../../../service/global_audio_player';
import { ListenPlayerLogic, type VoiceSocket } from './listen_player_logic';

/**
 * Four bytes that pass isMp3() through their first three; the fourth, `tag`, tells recordings
 * apart, so a test can see in which order they were joined.
 */
const MP3 = (tag: number) => new Uint8Array([0x49, 0x44, 0x33, tag]);

/**
 * Front "abandon", back "v. 放弃". The id and the digits of updateTime have to agree with FILE
 * below, or the cache lookups in these tests miss.
 */
function card(): LearnCard {
  return LearnCard.fromJson({ id: 12, cid: 3, type: 0, title: JSON.stringify([{ insert: 'abandon\n' }]), content: JSON.stringify([{ insert: 'v. 放弃\n' }]), updateTime: '2024-05-06 07:08:09' });
}

/**
 * What a test can inspect after driving the player; `asked` leaves out the uuid, so requests
 * compare by language and text alone.
 */
interface Rig {
  logic: ListenPlayerLogic;
  files: MemoryFileStore;
  asked: Array<{ language: string; ttsTextLong: string }>;
  played: string[];
  speech: FakeDeviceSpeech;
  sockets: VoiceSocket[];
}

/** `answer` decides what the service streams for each request. */
function rig(setting: Partial<ListenStudySetting>, answer: (n: number, ws: VoiceSocket) => void, language = '中文-英文', took = true): Rig {
  // The folder is registered up front because the player writes into its cache path without
  // creating it.
  const files = new MemoryFileStore();
  files.dirs.add('/documents/listen_study_save_3');
  const asked: Rig['asked'] = [];
  const played: string[] = [];
  const sockets: VoiceSocket[] = [];
  // The device-voice tests need `writesFiles` to be false here: together with speakerIndex 0 that
  // makes webDeviceVoice true.
  const speech = new FakeDeviceSpeech(false);
  const box = Cassette.init();
  box.id = 3;
  box.language = language;
  const s = Object.assign(ListenStudySetting.init(), setting);
  // Holds just the members the player logic touches in these tests. playAudio() notes its source
  // and resolves at once, so nothing waits for a sound to end.
  const player = { rate: 1, isLoop: false, audioPlayer: { stop: async () => {} }, playAudio: async ({ sourceNew }: { sourceNew: string }) => void played.push(sourceNew), tapPlay: async () => {} } as unknown as GlobalAudioPlayer;
  const logic = new ListenPlayerLogic(box, '/documents/listen_study_save_3', s, {
    player,
    files,
    speech,
    socketBase: 'ws://x',
    // Read before openSocket() pushes, so the first exchange gets u0 and the second u1.
    uuid: () => `u${sockets.length}`,
    openSocket: () => {
      const ws: VoiceSocket = { binaryType: '', onopen: null, onmessage: null, onerror: null, onclose: null, close: () => {} };
      sockets.push(ws);
      // Deferred because reqTextToAudio() assigns onopen after openSocket() returns; a direct call
      // would still find null and the request would never be sent.
      queueMicrotask(() => ws.onopen?.());
      return ws;
    },
    // `n` counts from 1, as the request is pushed before the answer runs. `took` false stands for
    // a refusal, which ends the exchange without any socket message.
    streamSpeech: async (b) => {
      asked.push({ language: b.language, ttsTextLong: b.ttsTextLong });
      const ws = sockets.at(-1)!;
      queueMicrotask(() => answer(asked.length, ws));
      return took;
    },
    playable: async (p) => `blob:${p}`,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h),
  }, () => {}, () => {});
  return { logic, files, asked, played, speech, sockets };
}

/**
 * Sends the frames in order, then the message that makes the player join and check what it has
 * collected.
 */
const complete = (ws: VoiceSocket, ...frames: unknown[]) => {
  for (const f of frames) ws.onmessage?.({ data: f });
  ws.onmessage?.({ data: JSON.stringify({ name: 'SynthesisCompleted' }) });
};
const FILE = '/documents/listen_study_save_3/audioPlay12_20240506070809.mp3';

describe('listen card player', () => {
  // The text frame is not JSON, so the player skips it and counts no bytes for it. The file must
  // be the two recordings end to end, eight bytes whose fourth is 1 and whose last is 2.
  it('AI voice reading both sides: front then back, one file holding both, played after the second completion', async () => {
    const r = rig({ speakerIndex: 5, contentSetting: 0 }, (n, ws) => complete(ws, 'ignored text', MP3(n).buffer));
    await r.logic.initCardData(card());
    expect(r.asked).toEqual([
      { language: '中文', ttsTextLong: 'abandon' },
      { language: '英文-美男', ttsTextLong: 'v. 放弃' },
    ]);
    expect([...r.files.files.get(FILE)!]).toEqual([...MP3(1), ...MP3(2)]);
    expect(r.played).toEqual([`blob:${FILE}`]);
    expect(r.logic.loadState).toBe(2);
  });

  it('a cached card plays at once with no socket', async () => {
    const r = rig({ speakerIndex: 1 }, () => {});
    // The file has to exist before initCardData(), which looks for it ahead of any synthesis.
    r.files.files.set(FILE, MP3(9));
    await r.logic.initCardData(card());
    expect(r.sockets).toHaveLength(0);
    expect(r.played).toEqual([`blob:${FILE}`]);
  });

  // Each fault makes reqTextToAudio() resolve to null, which ends in state 4. In the size case 4 +
  // 8,388,608 bytes pass the limit of 8,388,608 at the second frame; the completion message still
  // arrives afterwards, but the exchange is already settled and ignores it.
  it.each([
    ['a socket error', (ws: VoiceSocket) => ws.onerror?.('boom')],
    ['bytes that are not audio', (ws: VoiceSocket) => complete(ws, new Uint8Array([1, 2, 3, 4]).buffer)],
    ['a socket closed before the end', (ws: VoiceSocket) => ws.onclose?.()],
    // 8 MB is the most a card's recording may be
    ['a recording past the size limit', (ws: VoiceSocket) => complete(ws, MP3(1).buffer, new Uint8Array(8 * 1024 * 1024).buffer)],
    ['a request the service refused', null],
  ])('%s shows the failure with a retry and writes no file', async (_n, fault) => {
    // A null fault sends nothing on the socket and makes streamSpeech() resolve to false;
    // `undefined` keeps the default language pair.
    const r = rig({ speakerIndex: 2, contentSetting: 1 }, (_k, ws) => fault?.(ws), undefined, fault !== null);
    await r.logic.initCardData(card());
    expect(r.logic.loadState).toBe(4);
    expect(r.files.files.has(FILE)).toBe(false);
    expect(r.played).toEqual([]);
  });

  it('a voice socket closed for its session signs the device out, once, and plays nothing', async () => {
    // The sign-out handler is shared by the whole module, so it is put back to a no-op in
    // `finally` even when an expectation fails.
    let signedOut = 0;
    setSocketSignOut(() => signedOut++);
    try {
      const r = rig({ speakerIndex: 2, contentSetting: 0 }, () => {});
      // the service lets the socket in only to close it with the code of an ended session
      const open = r.logic.initCardData(card());
      // The socket opens after the awaited cache lookup, so it does not exist yet when
      // initCardData() returns its promise.
      await vi.waitFor(() => expect(r.sockets).toHaveLength(1));
      r.sockets[0].onclose?.({ code: 4342, reason: '登录失效，请重新登录' });
      await open;
      // The single socket shows that the loop over requests stops at the first failure: the back
      // is not asked for once the front has failed.
      expect([signedOut, r.sockets.length, r.played, r.logic.loadState]).toEqual([1, 1, [], 4]);
    } finally {
      setSocketSignOut(() => {});
    }
  });

  // The blank card's id is below 1, so initCardData() returns right after resetting the state to
  // 0, before any lookup or request.
  it('a placeholder card shows nothing and synthesises nothing', async () => {
    const r = rig({ speakerIndex: 1 }, () => {});
    await r.logic.initCardData(LearnCard.init());
    expect(r.logic.loadState).toBe(0);
    expect(r.sockets).toHaveLength(0);
  });

  it('on the web the device voice speaks front and back as one text, directly', async () => {
    const r = rig({ speakerIndex: 0, contentSetting: 0 }, () => {});
    await r.logic.initCardData(card());
    expect(r.logic.loadState).toBe(2);
    // Not awaited: tapPlay() reaches speak() synchronously, so the text is already recorded on the
    // next line. Front and back are joined with nothing between them.
    void r.logic.tapPlay();
    expect(r.speech.spoken).toEqual([{ text: 'abandonv. 放弃', rate: 1 }]);
    expect(r.files.files.size).toBe(0);
  });

  // The offset has no effect with this voice, so both directions behave alike: the first skip
  // starts the reading, the second finds `speaking` true and does nothing.
  it.each([['+15 s', 15000], ['-15 s', -15000]])('on the web the device voice starts reading at %s before anything was read, and reads on when tapped again', async (_c, offset) => {
    const r = rig({ speakerIndex: 0, contentSetting: 1 }, () => {});
    await r.logic.initCardData(card());
    // The race lets the test go on while the reading is still under way, as skip() resolves when
    // the speech has finished.
    await Promise.race([r.logic.skip(offset), Promise.resolve()]);
    expect(r.speech.spoken).toEqual([{ text: 'abandon', rate: 1 }]);
    expect(r.logic.speaking).toBe(true);
    void r.logic.skip(offset);
    expect(r.speech.spoken).toHaveLength(1);
    expect(r.logic.speaking).toBe(true);
  });
});
