/*
 * Runs NoteSttLogic with its socket, microphone, timer, sleeps and save replaced, so a whole
 * dictation can be played from connecting to leaving. A test builds a rig, brings it to the
 * running state, then acts the recogniser by pushing frames into the fake socket and the speaker
 * by pushing chunks into the fake microphone. Time counts only on tick() and waits end only on
 * wake(), so the test sets the order of stop frame, last sentence and save. Results are read from
 * the frames sent, the saved contents, the toasts and the number of back calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeMicStream } from '../../../../platform/mic_stream';
import type { ReconnectingSocket, SocketState } from '../../../../platform/reconnecting_socket';
import { dictatedContent, NoteSttLogic, type NoteSttDeps } from './note_stt_logic';

/**
 * Frames are compared as whole strings, so the key order and spacing of the JSON count too.
 */
const START = '{"header":{"name":"StartTranscription"}}';
const STOP = '{"header":{"name":"StopTranscription"}}';

/**
 * Has just the members the logic uses. state() and frame() call the listeners synchronously, so
 * what a frame changes can be checked on the next line.
 */
class FakeSocket {
  states: ((s: SocketState) => void)[] = [];
  messages: ((d: unknown) => void)[] = [];
  /** Text frames as sent, audio as "audio:<bytes>". */
  sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  onState(l: (s: SocketState) => void) {
    // The returned unsubscribe does nothing: the logic ignores it and drops late events by its own
    // closed flag.
    this.states.push(l);
    return () => {};
  }
  onMessage(l: (d: unknown) => void) {
    this.messages.push(l);
    return () => {};
  }
  send(d: string | Uint8Array) {
    this.sent.push(typeof d === 'string' ? d : `audio:${d.byteLength}`);
    return true;
  }
  close() {
    this.closed = true;
  }
  state(s: SocketState) {
    for (const l of this.states) l(s);
  }
  frame(f: unknown) {
    // The logic gets frames as JSON text, so the object is serialised first.
    for (const l of this.messages) l(JSON.stringify(f));
  }
}

/**
 * A zero timeout runs after the queued microtasks, so promise chains that are able to continue
 * have done so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `extra` is spread last and replaces single dependencies; a test that passes its own addNote
 * finds nothing in `saved`. askExit keeps its default, so a test that leaves the page has to pass
 * one.
 */
function rig(extra: Partial<NoteSttDeps> = {}) {
  const mic = new FakeMicStream();
  const sockets: FakeSocket[] = [];
  const saved: string[] = [];
  const toasts: string[] = [];
  const sleeps: number[] = [];
  const pendingSleeps: Array<() => void> = [];
  let tick: (() => void) | null = null;
  let backs = 0;
  const deps: Partial<NoteSttDeps> = {
    mic,
    openSocket: (url) => {
      const f = new FakeSocket(url);
      sockets.push(f);
      return f as unknown as ReconnectingSocket;
    },
    socketBase: () => 'ws://h',
    newId: () => '9b2f6c1e-3d4a-4e5f-8a6b-7c8d9e0f1a2b',
    // The success callback is what counts: stopRecord takes a note as saved only if it was called,
    // not because the promise resolved.
    addNote: async (content, s) => {
      saved.push(content);
      s('');
    },
    back: () => void backs++,
    toast: (t) => toasts.push(t),
    // Holds the timer's callback for tick(); cancelling sets it to null, so later ticks reach
    // nothing.
    every: (_ms, t) => {
      tick = t;
      return () => (tick = null);
    },
    // sleeps end when the test says so
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        // The length is noted when the sleep is asked for, not when it ends, so a test can check a
        // wait that is still open.
        sleeps.push(ms);
        pendingSleeps.push(resolve);
      }),
    ...extra,
  };
  const logic = new NoteSttLogic(deps);
  // splice(0) empties the list before the resolvers run, so a sleep asked for afterwards needs
  // another wake().
  const wake = () => pendingSleeps.splice(0).forEach((w) => w());
  return { logic, mic, sockets, saved, toasts, sleeps, wake, tick: () => tick?.(), backs: () => backs };
}

/**
 * 'connected' sets off startAction, which awaits the microphone's init and then its start; the
 * settles let both finish, so the logic is at status 1 on return.
 */
async function running(r: ReturnType<typeof rig>) {
  r.logic.onInit();
  r.sockets[0].state('connected');
  await settle();
  await settle();
  return r.sockets[0];
}

describe('dictation', () => {
  it('streams audio between start and stop frames, pauses both, and counts only recorded time', async () => {
    const r = rig();
    const socket = await running(r);
    expect(socket.url).toBe(`ws://h/admin/websocket/realTimeSpeechRecognition/9b2f6c1e-3d4a-4e5f-8a6b-7c8d9e0f1a2b/${encodeURIComponent('中文')}`);
    expect(r.logic.status).toBe(1);
    r.mic.push(new Uint8Array(8));
    r.tick();
    // Pausing takes effect at once: the next chunk and the next two ticks must leave no trace.
    r.logic.startOrPause();
    r.mic.push(new Uint8Array(8));
    r.tick();
    r.tick();
    r.logic.startOrPause();
    await settle();
    r.mic.push(new Uint8Array(4));
    r.tick();
    // The second 8-byte chunk, pushed while paused, is missing. Of four ticks two fell in the
    // pause, which leaves 2 seconds.
    expect(socket.sent).toEqual([START, 'audio:8', STOP, START, 'audio:4']);
    expect(r.logic.seconds).toBe(2);
  });

  it('a reconnection does not start the recording again', async () => {
    const r = rig();
    const socket = await running(r);
    // The first connection has already cleared the `first` flag, so 'reconnected' is ignored;
    // otherwise the recorder would be set up again and a second start frame sent.
    socket.state('reconnecting');
    socket.state('reconnected');
    await settle();
    expect(socket.sent.filter((f) => f === START)).toHaveLength(1);
  });

  it('stopping a running recording waits half a second, sends the stop, and saves the sentences that come after it', async () => {
    const r = rig();
    const socket = await running(r);
    socket.frame({ event: 'SentenceEnd', result: '第一句' });
    const stopping = r.logic.stopRecord();
    // stopRecord runs synchronously up to its first await, so the status and the requested sleep
    // show before the promise is awaited.
    expect(r.logic.status).toBe(2);
    expect(r.sleeps).toEqual([500]);
    expect(socket.sent).not.toContain(STOP);
    r.wake();
    await settle();
    expect(socket.sent.at(-1)).toBe(STOP);
    // the recogniser's last sentence arrives after the stop
    socket.frame({ event: 'SentenceEnd', result: '第二句' });
    // Takes pendingStops from 1 to 0, which ends the wait. The text is read only after that, so it
    // holds both sentences.
    socket.frame({ event: 'TranscriptionCompleted' });
    await stopping;
    expect(r.saved).toEqual([dictatedContent('第一句第二句')]);
    expect(JSON.parse(r.saved[0])).toEqual([{ insert: '第一句第二句 \n' }]);
    expect(r.toasts).toEqual(['添加成功']);
    expect(r.backs()).toBe(1);
  });

  it('stopping while paused sends nothing more and saves once the pause has its completion', async () => {
    const r = rig();
    const socket = await running(r);
    r.logic.startOrPause();
    socket.frame({ event: 'SentenceEnd', result: '暂停前' });
    // Answers the stop frame sent by the pause. With no stop pending, stopRecord has nothing to
    // wait for and finishes without a wake().
    socket.frame({ event: 'TranscriptionCompleted' });
    const before = socket.sent.length;
    await r.logic.stopRecord();
    expect(socket.sent).toHaveLength(before);
    expect(r.sleeps).toEqual([]);
    expect(r.saved).toEqual([dictatedContent('暂停前')]);
  });

  it('without a completion the text is saved after the time limit', async () => {
    const r = rig();
    const socket = await running(r);
    socket.frame({ event: 'SentenceEnd', result: '只有这句' });
    const stopping = r.logic.stopRecord();
    r.wake(); // the half second
    await settle();
    // No completion came, so the 5000 limit was started after the stop frame, and the save is held
    // until it ends.
    expect(r.sleeps).toEqual([500, 5000]);
    expect(r.saved).toEqual([]);
    r.wake(); // the limit
    await stopping;
    expect(r.saved).toEqual([dictatedContent('只有这句')]);
  });

  it('nothing recognised: "添加失败，未识别到任何文字" and the page closes', async () => {
    const r = rig();
    const socket = await running(r);
    const stopping = r.logic.stopRecord();
    r.wake();
    await settle();
    // A completion with no sentence before it leaves the text empty, so addNote is not reached.
    socket.frame({ event: 'TranscriptionCompleted' });
    await stopping;
    expect(r.saved).toEqual([]);
    expect(r.toasts).toEqual(['添加失败，未识别到任何文字']);
    expect(r.backs()).toBe(1);
  });

  it('a failed save brings the controls back with the text kept, and a second stop saves it', async () => {
    let fail = true;
    const saved: string[] = [];
    // Resolving without calling success is a failed save to stopRecord. `fail` is read at each
    // call, so the same function succeeds once it is cleared.
    const r = rig({ addNote: async (c, s) => void (fail ? undefined : (saved.push(c), s(''))) });
    const socket = await running(r);
    r.logic.startOrPause();
    socket.frame({ event: 'SentenceEnd', result: '保留' });
    socket.frame({ event: 'TranscriptionCompleted' });
    await r.logic.stopRecord();
    // isRecording stays false after the failure, so the second stop skips the half second and
    // sends no further stop frame.
    expect([r.logic.status, r.logic.text, r.backs()]).toEqual([1, '保留', 0]);
    fail = false;
    await r.logic.stopRecord();
    expect(saved).toEqual([dictatedContent('保留')]);
    expect(r.backs()).toBe(1);
  });

  it.each([
    ['continue', true],
    ['exit', false],
  ] as const)('leaving and choosing %s: recording goes on = %s, nothing is saved', async (choice, goesOn) => {
    const r = rig({ askExit: async () => choice });
    const socket = await running(r);
    // exitPage pauses only a running recording, so no second stop goes out here. 'continue' starts
    // the recording again even though it was paused before the dialog.
    r.logic.startOrPause(); // paused before the dialog
    await r.logic.exitPage();
    expect(r.logic.isRecording).toBe(goesOn);
    expect(r.backs()).toBe(goesOn ? 0 : 1);
    expect(r.saved).toEqual([]);
    expect(socket.sent.at(-1)).toBe(goesOn ? START : STOP);
  });

  it('closing releases the microphone, the timer and the socket', async () => {
    const r = rig();
    const socket = await running(r);
    r.logic.onClose();
    expect(socket.closed).toBe(true);
    expect(r.mic.released).toBe(true);
    // onClose has cancelled the timer, so this tick finds no callback and the seconds stay at 0.
    r.tick();
    expect(r.logic.seconds).toBe(0);
  });
});
