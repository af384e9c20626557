/*
 * Tests the chat controller at several depths: the frame readers as plain functions, whole
 * conversations against a server started in the process, and exact orders of frames and replies
 * against a socket server steered by hand. The last groups use socket stubs for the first
 * connection and the actions on an answer. `chat` starts a controller and registers its closing in
 * `closers`, which run after each test. Messages are kept newest first, so messages[0] is the
 * question right after submit and the answer once there is one.
 */
import { failure } from '../../../api/endpoint';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { buildServer, type Built } from '../../../../server/app';
import { answerFor } from '../../../../server/routes/chat_area';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../../../server/seed/demo';
import { Get } from '../../../global/get/get';
import { HttpService, RequestHeader } from '../../../service/http_service';
import { AiChat, AiList } from '../../../model/ai_chat';
import { ReconnectingSocket, type SocketLike } from '../../../platform/reconnecting_socket';
import { Toast } from '../../../util/toast';
import { ChatDetailLogic, frameText, readFrame, type ChatDeps } from './chat_detail_logic';
import { setSocketToken, socketProtocols } from '../../../platform/socket_auth';

// as in the browser: the session goes with the socket as its subprotocols
const wsFactory = (url: string) => new WebSocket(url, socketProtocols()) as unknown as SocketLike;

/**
 * Checks the condition every 5 ms and throws once `ms` have passed, so a state that never comes
 * fails the test with a clear error.
 */
async function until(test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Speech that ends at once: both calls resolve immediately and are recorded as spies.
 */
const quietTts = () => ({ speak: vi.fn(async (_text: string) => {}), stop: vi.fn(async () => {}) });

const closers: (() => unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the shared list before anything runs, so no closer is carried into the next
  // test. They run last registered first, so a controller closes before the scripted server it
  // talks to.
  for (const c of closers.splice(0).reverse()) await c();
  vi.restoreAllMocks();
});

/**
 * The given deps are spread last and can replace the quiet speech. Building the controller here
 * rather than directly also gets it initialised and closed.
 */
function chat(deps: Partial<ChatDeps>): ChatDetailLogic {
  const logic = new ChatDetailLogic({ tts: quietTts(), ...deps });
  logic.onInit();
  closers.push(() => logic.onClose());
  return logic;
}

describe('frame reading', () => {
  it.each([
    ['{"event":"delta","data":{"choices":[{"message":{"content":"a"}}]}}', 'delta'],
    ['{"event":"x"}', 'x'],
    ['[1,2]', null],
    ['{"data":1}', null],
    ['not json', null],
  ])('%s → %s', (raw, event) => {
    // A rejected frame gives undefined through `?.`, which is turned into the null used in the
    // table.
    expect(readFrame(raw)?.event ?? null).toBe(event);
  });

  it.each([
    [{ choices: [{ message: { content: 'x' } }] }, 'x'],
    [{ choices: [{ message: { content: null } }] }, ''],
    [{ choices: [{ message: {} }] }, ''],
    [{ choices: [] }, ''],
    [null, ''],
    ['text', ''],
  ])('content of %j is %j', (data, text) => {
    expect(frameText(data, 'content')).toBe(text);
  });
});

describe('against the stand-in chat area', () => {
  let built: Built;
  let base: string;
  beforeAll(async () => {
    built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
    // Port 0 lets the system pick a free one, so the address can only be read once listening has
    // begun.
    await built.app.listen({ host: '127.0.0.1', port: 0 });
    base = `127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
    Get.reset();
    const http = new HttpService();
    http.baseUrl = `http://${base}`;
    Get.put(http);
    await http.fingerprintRefresh;
    // The login takes the password as the hex MD5 of its UTF-8 text.
    const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
    const r = await fetch(`http://${base}/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' });
    const token = ((await r.json()) as { data: string }).data;
    // The same token goes to both channels: as a header on HTTP requests, and through the getter
    // to the subprotocols that wsFactory passes when a socket opens.
    http.setHeader(RequestHeader.Authorization, token);
    setSocketToken(() => token);
  });
  afterAll(async () => {
    // The token getter is shared outside this group, so it is replaced before the server closes.
    setSocketToken(() => '');
    Get.reset();
    await built.app.close();
  });

  // openHistory reads this when it is called, so a test can choose the conversation after its
  // controller was made.
  let chosen: AiList | undefined;
  const live = () => chat({ openSocket: (url) => new ReconnectingSocket(url, { factory: wsFactory }), socketBase: () => `ws://${base}`, openHistory: async () => chosen });

  it('a question streams thinking, then a growing answer, then stops; the history reopens it', async () => {
    const logic = live();
    await until(() => logic.isConnected);
    const question = '怎样记住单词？';
    const lengths: number[] = [];
    // Only `version` is tracked, so the effect runs when that changes and notes the answer's
    // length at that moment. The role check leaves out the time when the question is still the
    // newest message.
    const stopWatch = reaction(
      () => logic.version,
      () => {
        const m = logic.messages[0];
        if (m?.role === 'assistant') lengths.push(m.content.length);
      },
    );
    closers.push(stopWatch);
    logic.setUserPrompt(question);
    logic.submit();
    // Checked without waiting: submit switches to generating and adds the question before any
    // reply can arrive.
    expect(logic.isGenerating).toBe(true);
    expect(logic.messages[0]).toMatchObject({ role: 'user', content: question, uuid: logic.uuid });
    await until(() => !logic.isGenerating);

    // The expected pieces come from the server's own answerFor, so the test holds no copy of the
    // wording.
    const { thinking, delta } = answerFor(question);
    const [answer, asked] = logic.messages;
    expect(answer).toMatchObject({ role: 'assistant', content: delta.join(''), reasoningContent: thinking.join(''), loading: false, isFinished: true });
    expect(asked).toMatchObject({ role: 'user', content: question });
    expect(logic.userPrompt).toBe('');
    // the answer grew frame by frame
    const growing = [...new Set(lengths)].filter((n) => n > 0);
    // Repeated lengths count once and 0 is dropped. One step may be missing: five pieces need at
    // least four different lengths.
    expect(growing.length).toBeGreaterThanOrEqual(delta.length - 1);
    // The set keeps the order of first appearance, so equality with the sorted copy means the
    // answer never grew out of order.
    expect(growing).toEqual([...growing].sort((a, b) => a - b));

    // reopening it from the history: newest first, and the socket on its uuid
    const uuid = logic.uuid;
    // Kept now, because `channel` points to the new socket after the switch and the old one could
    // no longer be checked.
    const firstSocket = logic.channel;
    chosen = new AiList({ uuid, title: question });
    await logic.goHistoryList();
    expect(firstSocket?.state).toBe('disconnected');
    expect(logic.channel?.url.endsWith(`/admin/websocket/aiMessage/${uuid}`)).toBe(true);
    // The stored messages and the new socket arrive independently, so both are awaited.
    await until(() => logic.messages.length === 2 && logic.isConnected);
    expect(logic.messages.map((m) => m.role)).toEqual(['assistant', 'user']);
    expect(logic.messages[0].content).toBe(delta.join(''));

    // a new conversation: new id, empty list
    logic.addNewChat();
    expect(logic.uuid).not.toBe(uuid);
    expect(logic.messages).toEqual([]);
    // The new conversation counts as unconnected until its own socket is up, even though the
    // previous one was connected.
    expect(logic.isConnected).toBe(false);
    await until(() => logic.isConnected);
  });

  it('a stop request ends the answer at once', async () => {
    const logic = live();
    await until(() => logic.isConnected);
    logic.setUserPrompt('停一下');
    logic.submit();
    // Waits until an answer exists, so the stop hits one that has begun and the final check has a
    // message to look at.
    await until(() => logic.messages[0]?.role === 'assistant');
    logic.stopGenerate();
    await until(() => !logic.isGenerating);
    expect(logic.messages[0]).toMatchObject({ loading: false, isFinished: true });
  });
});

/** A socket server the test writes frames to, and an endpoint layer whose replies the test releases. */
async function scripted() {
  // Resolves from the listening callback, so the port is known when socketBase reads it.
  const wss = await new Promise<WebSocketServer>((r) => {
    const s: WebSocketServer = new WebSocketServer({ host: '127.0.0.1', port: 0 }, () => r(s));
  });
  const peers: ServerSocket[] = [];
  wss.on('connection', (c) => peers.push(c));
  // Clients are cut off first, because close reports back only when no connection is left. One
  // test calls this itself and the closer then calls it again; the callback ignores its argument,
  // so the second call resolves as well.
  const stop = () =>
    new Promise<void>((r) => {
      for (const c of wss.clients) c.terminate();
      wss.close(() => r());
    });
  closers.push(stop);
  // One entry per question sent, in order. Nothing is answered until the test calls `success` or
  // `fail`, which lets frames overtake the reply.
  const replies: { success: () => void; fail: () => void; body: unknown }[] = [];
  const api: ChatDeps['api'] = {
    aiChat: (body, fail, success) => replies.push({ body, fail: () => fail(failure()), success: () => success(null) }),
    stopGenerate: (success) => success(null),
    queryChatDetail: () => undefined,
  };
  const logic = chat({
    api,
    // Retries wait 20 to 40 ms, well inside the 150 ms drop limit below, so a short drop can
    // recover before the answer is given up.
    openSocket: (url) => new ReconnectingSocket(url, { factory: wsFactory, timing: { firstWaitMs: 20, maxWaitMs: 40 } }),
    socketBase: () => `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`,
    dropLimitMs: 150,
  });
  // Both ends must be ready: `send` needs the server's side of the connection, which appears
  // separately from the controller's state.
  await until(() => logic.isConnected && peers.length === 1);
  const send = async (frame: unknown) => {
    // The latest connection is used, so frames still arrive after a reconnect. Strings go out
    // unchanged, which allows frames that are not JSON.
    peers[peers.length - 1].send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    // Nothing confirms that a frame was handled, so a short wait gives it time to reach the
    // controller.
    await new Promise((r) => setTimeout(r, 15));
  };
  return { logic, replies, send, stop, peers };
}

/**
 * `content` is unknown so that a test can also send null in place of text.
 */
const delta = (content: unknown) => ({ event: 'delta', data: { choices: [{ message: { content } }] } });
const thinking = (t: string) => ({ event: 'thinking', data: { choices: [{ message: { reasoning_content: t } }] } });

describe('frames against a scripted socket', () => {
  it('frames that come before the question is answered go to an answer, never onto the question', async () => {
    const { logic, replies, send } = await scripted();
    logic.setUserPrompt('问题');
    logic.submit();
    // The reply is still held back, so the controller has to create the answer message from the
    // frame itself.
    await send(thinking('想'));
    await send(delta('答'));
    expect(logic.messages.map((m) => m.role)).toEqual(['assistant', 'user']);
    expect(logic.messages[1].content).toBe('问题');
    replies[0].success();
    // the late reply adds no second placeholder
    expect(logic.messages.map((m) => m.role)).toEqual(['assistant', 'user']);
    await send(delta('案'));
    await send({ event: 'stop' });
    // The pieces from before and after the reply end up in one answer: '答' and '案' give '答案', with
    // the thinking kept apart.
    expect(logic.messages[0]).toMatchObject({ content: '答案', reasoningContent: '想', isFinished: true, loading: false });
    expect(logic.isGenerating).toBe(false);
  });

  it('a stop before the reply leaves a finished empty answer, not a spinner forever', async () => {
    const { logic, replies, send } = await scripted();
    logic.setUserPrompt('q');
    logic.submit();
    await send({ event: 'stop', data: null });
    // The late reply must find the answer already ended and neither add another nor set it loading
    // again.
    replies[0].success();
    expect(logic.messages.map((m) => m.role)).toEqual(['assistant', 'user']);
    expect(logic.messages[0]).toMatchObject({ content: '', reasoningContent: '', loading: false, isFinished: true });
    expect(logic.isGenerating).toBe(false);
  });

  // Columns are the name, the frames sent after the reply, the fields expected on the answer, and
  // whether generating goes on. A null delta adds no text yet ends the loading, while unknown or
  // unreadable frames leave the placeholder as it was. Search results carry plain text in `data`,
  // and it is joined onto the reasoning.
  it.each([
    ['a stop before any text', [{ event: 'stop' }], { content: '', loading: false, isFinished: true }, false],
    ['an unknown event', [{ event: 'ping', data: 'x' }], { content: '', loading: true, isFinished: false }, true],
    ['a delta whose content is null', [delta(null)], { content: '', loading: false, isFinished: false }, true],
    ['search results', [{ event: 'search_result', data: '搜到' }, { event: 'search_result', data: '两页' }], { reasoningContent: '搜到两页', loading: false }, true],
    ['a frame that is not JSON', ['{oops'], { content: '', loading: true }, true],
  ])('%s', async (_name, frames, expected, generating) => {
    const { logic, replies, send } = await scripted();
    logic.setUserPrompt('q');
    logic.submit();
    replies[0].success();
    // The reply alone puts a loading placeholder in front of the question, before any frame.
    expect(logic.messages[0]).toMatchObject({ role: 'assistant', loading: true, isFinished: false });
    for (const f of frames) await send(f);
    expect(logic.messages).toHaveLength(2);
    expect(logic.messages[0]).toMatchObject(expected);
    expect(logic.isGenerating).toBe(generating);
  });

  it('the question body names model row 1 and the attached images', async () => {
    const { logic, replies } = await scripted();
    logic.addImages(['http://img/1.png']);
    logic.setUserPrompt(' 看图 ');
    logic.submit();
    // The spaces around the question are sent as typed; blankness is judged without changing the
    // text.
    expect(replies[0].body).toEqual({ question: ' 看图 ', imageUrls: ['http://img/1.png'], uuid: logic.uuid, model: { modelName: 'Doubao-Seed-1.6-thinking-0615', modelType: 2 } });
    expect(logic.messages[0].imageUrls).toEqual(['http://img/1.png']);
    // Only the successful reply clears the text and the images, so up to here they are still in
    // the input.
    replies[0].success();
    expect(logic.imageUrls).toEqual([]);
    expect(logic.userPrompt).toBe('');
  });

  it('a failed question toasts, keeps the input and the question, and ends generating', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const { logic, replies } = await scripted();
    logic.addImages(['u']);
    logic.setUserPrompt('q');
    logic.submit();
    // The failure comes before any frame or success, so no answer was added and the question
    // stands alone.
    replies[0].fail();
    expect(toast).toHaveBeenCalledWith('对话失败，请稍后重试');
    expect(logic.isGenerating).toBe(false);
    expect(logic.userPrompt).toBe('q');
    expect(logic.imageUrls).toEqual(['u']);
    expect(logic.messages.map((m) => m.role)).toEqual(['user']);
  });

  it('blank questions send nothing, with or without images', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const { logic, replies } = await scripted();
    // The last case holds U+3000, the full-width space of Chinese input, which counts as blank
    // too.
    for (const text of ['', '  \n\t\r ', '\u3000\n']) {
      logic.setUserPrompt(text);
      logic.submit();
    }
    // The prompt still holds the blank text from the loop, so this shows that an image alone is
    // not enough to send.
    logic.addImages(['u']);
    logic.submit();
    expect(replies).toHaveLength(0);
    expect(logic.messages).toHaveLength(0);
    expect(logic.isGenerating).toBe(false);
    // Blank speech gets a toast of its own, while real speech is sent at once without going
    // through setUserPrompt here.
    logic.submitStt(' \n ');
    expect(toast).toHaveBeenCalledWith('录音时间太短，请重新录制');
    expect(replies).toHaveLength(0);
    logic.submitStt('说的话');
    expect(replies).toHaveLength(1);
  });

  it('a socket that stays down during an answer ends the answer after the bound', async () => {
    const { logic, replies, send, stop } = await scripted();
    logic.setUserPrompt('q');
    logic.submit();
    replies[0].success();
    await send(delta('半'));
    // The whole server goes away, so the retries find nothing to connect to and the 150 ms limit
    // runs out.
    await stop();
    await until(() => !logic.isGenerating, 3000);
    // The text received so far is kept and only marked as finished.
    expect(logic.messages[0]).toMatchObject({ content: '半', isFinished: true, loading: false });
    // the drop itself did not hide the input
    expect(logic.isConnected).toBe(true);
  });

  it('a short drop that reconnects in time keeps the answer going', async () => {
    const { logic, replies, send, peers } = await scripted();
    logic.setUserPrompt('q');
    logic.submit();
    replies[0].success();
    // Only this connection is cut; the server keeps listening, so the socket can come back as a
    // second peer.
    peers[0].terminate();
    await until(() => peers.length === 2);
    // Together with the time since the drop this passes the 150 ms limit, so a timer still running
    // after the reconnect would have ended the answer by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(logic.isGenerating).toBe(true);
    await send(delta('续'));
    expect(logic.messages[0].content).toBe('续');
  });

  it('starting a new conversation during an answer ends that answer', async () => {
    const { logic, replies } = await scripted();
    logic.setUserPrompt('q');
    logic.submit();
    replies[0].success();
    logic.addNewChat();
    expect(logic.isGenerating).toBe(false);
    expect(logic.messages).toEqual([]);
  });

  it('a reply that arrives after the conversation was replaced adds nothing to the new one', async () => {
    const { logic, replies } = await scripted();
    logic.setUserPrompt('q');
    logic.submit();
    // The question is still unanswered when its conversation is replaced, so the reply below
    // belongs to a list that is gone.
    logic.addNewChat();
    replies[0].success();
    expect(logic.messages).toEqual([]);
  });
});

describe('first connection', () => {
  /** A socket stub that reports the given states in order. */
  const reporting = (states: string[]) => () =>
    ({
      // The microtask holds the states back until the synchronous part of onInit has finished, as
      // with a real socket, which never reports during its own setup.
      onState(l: (s: string) => void) {
        queueMicrotask(() => states.forEach((x) => l(x)));
      },
      onMessage() {},
      close() {},
      isOpen: true,
    }) as unknown as ReconnectingSocket;

  // A first attempt may fail and succeed on a retry, so 'reconnected' has to show the input just
  // as 'connected' does.
  it.each([
    [['connecting', 'connected'], true],
    [['connecting', 'reconnecting', 'reconnected'], true],
    [['connecting', 'reconnecting'], false],
  ])('states %j show the input: %s', async (states, shown) => {
    const logic = new ChatDetailLogic({ tts: quietTts(), openSocket: reporting(states) });
    logic.onInit();
    // A timer fires after the queued microtasks, so all the states have been reported by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.isConnected).toBe(shown);
  });
});

describe('actions on an answer', () => {
  it('read aloud toggles per message', async () => {
    const tts = quietTts();
    const logic = new ChatDetailLogic({ tts, openSocket: () => ({ onState() {}, onMessage() {}, close() {} }) as unknown as ReconnectingSocket });
    await logic.ttsSpeak('一', 1);
    expect([logic.ttsId, logic.ttsIsPlaying]).toEqual([1, true]);
    // The same id again stops the reading and sets ttsId back to 0, the value for no message.
    await logic.ttsSpeak('一', 1);
    expect([logic.ttsId, logic.ttsIsPlaying]).toEqual([0, false]);
    await logic.ttsSpeak('一', 1);
    await logic.ttsSpeak('二', 2);
    expect([logic.ttsId, logic.ttsIsPlaying]).toEqual([2, true]);
    expect(tts.speak.mock.calls.map((c) => c[0])).toEqual(['一', '一', '二']);
    // One stop comes from the second tap on message 1, the other from switching to message 2.
    // Starting from silence calls none.
    expect(tts.stop).toHaveBeenCalledTimes(2);
  });

  it('"播放" reads the message and keeps its state after the reading ends by itself', async () => {
    const tts = quietTts();
    const logic = new ChatDetailLogic({ tts, openSocket: () => ({ onState() {}, onMessage() {}, close() {} }) as unknown as ReconnectingSocket });
    // Put straight into the list, because cartMoreSet finds its message by index; ttsId then takes
    // that message's bigint id.
    logic.messages.push(new AiChat({ id: 7n, role: 'assistant', content: '答' }));
    logic.cartMoreSet('播放', 0);
    // cartMoreSet is not awaited, so a timer gives the speech promise time to settle before the
    // state is read.
    await new Promise((r) => setTimeout(r, 0));
    // the fake's utterance has already ended; the chat does not listen for that
    expect(tts.speak).toHaveBeenCalledWith('答');
    expect([logic.ttsId, logic.ttsIsPlaying]).toEqual([7n, true]);
    // With the state still on playing, this second tap counts as a stop although the speech has
    // ended.
    logic.cartMoreSet('播放', 0);
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.ttsId, logic.ttsIsPlaying]).toEqual([0, false]);
  });

  it('"反馈" opens the feedback form the service serves', () => {
    const opened: string[] = [];
    // The stub notes the address instead of opening it, so the path can be checked without a
    // browser.
    const logic = new ChatDetailLogic({ tts: quietTts(), openUrl: (u) => opened.push(u), openSocket: () => ({ onState() {}, onMessage() {}, close() {} }) as unknown as ReconnectingSocket });
    logic.messages.push(new AiChat({ id: 7n, role: 'assistant', content: '答' }));
    logic.cartMoreSet('反馈', 0);
    expect(opened).toEqual(['/help/about/feedback.html']);
  });

  it('nine images only toast', () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const logic = new ChatDetailLogic({ tts: quietTts() });
    // Nine is already the limit, so uploadImage stops at the toast, and this controller needs
    // neither a socket nor an upload stub.
    logic.addImages(Array.from({ length: 9 }, (_, i) => `u${i}`));
    logic.uploadImage();
    expect(toast).toHaveBeenCalledWith('图像最多为9张');
  });
});
