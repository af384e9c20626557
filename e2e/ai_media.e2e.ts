/*
 * Creates tasks from three kinds of media, at phone and tablet size: a recording from the
 * browser's fake microphone, a pasted link and a WAV built in memory. Each size gets its own
 * session, in which the three tests run in order on one page. The recording goes first because the
 * hint it checks appears with the session's first running task. Success is judged by the toast,
 * the page closing and the service's own task list, read through tasks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { type AppSession, demoSession, resized, serviceAs, settled, startSession, tapLocksFree, themed } from './harness';
import { closeSession } from './box_session';
import { openRoute } from './dev_hook';
import { routeOrTwinOnTop as top, toastSeen } from './screen';

// AI creation from a live recording (the fake microphone), a link of an accepted platform and an
// audio file.


interface TaskRecord {
  fileName: string;
  taskType?: number;
}

/** A short WAV of a tone, made in the test. */
function wavOf(seconds: number): Buffer {
  // One channel of 16-bit samples, two bytes each, behind a 44-byte header. For one second n is
  // 8000 and the buffer is 44 + 16000 = 16044 bytes.
  const rate = 8000;
  const n = rate * seconds;
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'latin1');
  // RIFF counts what follows this field, which is the whole file less 8 bytes: 16036 for one
  // second.
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  // Bytes per second, the rate times the two bytes of a sample. It has to agree with the rate,
  // channel and sample size fields around it.
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(n * 2, 40);
  // A 440 Hz sine with a peak of 8000, well inside the 16-bit range, so no sample overflows the
  // write.
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return b;
}

const VIEWS = [
  { name: 'phone', viewport: { width: 375, height: 812 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
];

describe.each(VIEWS)('AI creation from media, $name', ({ name, viewport }) => {
  let s: AppSession;
  let store: Record<string, string>;
  let tasks: () => Promise<TaskRecord[]>;

  // Ends in the light theme, so the steps after the pictures run as they did before them.
  async function shots(label: string): Promise<void> {
    for (const scheme of ['light', 'dark'] as const) {
      await themed(s.page, scheme);
      await settled(s.page);
      await s.shot(`ai-media-${label}-${name}-${scheme}`);
    }
    await themed(s.page, 'light');
  }

  beforeAll(async () => {
    // Chromium then supplies a generated sound as the microphone and grants access without a
    // prompt that the test could not answer.
    s = await startSession({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
    await resized(s.page, viewport);
    store = await demoSession(s);
    const call = serviceAs(s, store);
    // Read anew at each call. The tests compare its length before and after a submit, which works
    // while the list stays below the limit of 50.
    tasks = async () => (await call<{ records: TaskRecord[] }>('api/admin/createcardtask/findTaskProcess', { page: 1, limit: 50 })).records;
    await s.open('#/home', store);
    // The splash lies over the home at the start, so the first click waits until it is gone.
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('a refused recording submit keeps the recording, and "重新上传" sends it', async () => {
    const { page } = s;
    await page.getByTestId('home-add').click();
    await page.getByTestId('add-ai-录音转录').click();
    const rec = top(page, '/audioAiCreate');
    await rec.getByText('录音制卡').waitFor();
    await rec.getByTestId('record-start').click();
    await rec.getByTestId('record-pause').waitFor();
    // The recording must have some length before it is paused, or a counter standing still would
    // prove nothing.
    await expect.poll(() => rec.getByTestId('record-seconds').innerText(), { timeout: 15_000 }).not.toBe('00:00');
    await tapLocksFree(page);
    await shots('recording');
    // paused, the counter stands still
    await rec.getByTestId('record-pause').click();
    await rec.getByTestId('record-resume').waitFor();
    const held = await rec.getByTestId('record-seconds').innerText();
    await tapLocksFree(page);
    expect(await rec.getByTestId('record-seconds').innerText()).toBe(held);
    await rec.getByTestId('record-resume').click();
    await rec.getByTestId('record-pause').waitFor();
    await tapLocksFree(page);

    // Answers one request and then steps aside, so the first submit is refused and the later
    // upload reaches the service.
    await page.route('**/api/admin/aicassette/createAudioTask', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '音频时长不足', data: null, ok: false }) }), { times: 1 });
    await rec.getByTestId('record-finish').click();
    await page.getByTestId('ai-output-sheet').waitFor();
    await page.getByTestId('ai-generate').click();
    await toastSeen(page, '录音上传失败');
    await rec.getByTestId('record-failed').waitFor();
    expect(await rec.getByTestId('record-failed').innerText()).toBe('音频资源上传失败');
    await tapLocksFree(page);
    await shots('record-refused');
    // Taken after the refusal, so the one task added below can come only from the second upload.
    const before = (await tasks()).length;

    await rec.getByTestId('record-reupload').click();
    await toastSeen(page, '录音上传成功');
    await rec.waitFor({ state: 'detached' });
    const after = await tasks();
    expect(after.length).toBe(before + 1);
    // The name ends in the day of the recording; the pattern checks its form, so the test does not
    // depend on the date.
    expect(after.some((t) => /^录音转卡片_\d{4}_\d{2}_\d{2}$/.test(t.fileName))).toBe(true);
    // the home counted the running task again, and the first one brings its hint
    await page.getByTestId('ai-hint').getByText('进度可在这里查看哦~').waitFor();
    // The hint is dismissed so that it does not lie over the home when the next test opens the add
    // sheet.
    await page.getByTestId('ai-hint').click();
    await page.getByTestId('ai-hint').waitFor({ state: 'detached' });
    await tapLocksFree(page);
  });

  it('a link creation takes one link of an accepted host and sends it alone', async () => {
    const { page } = s;
    await page.getByTestId('home-add').click();
    await page.getByTestId('add-ai-音视频链接').click();
    const view = top(page, '/cardFromSentence');
    const field = view.getByTestId('link-text');
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe('在这里粘贴音视频链接\n支持传入以下平台链接：哔哩哔哩、小红书、小宇宙\n');
    expect(await view.getByTestId('link-start').getAttribute('data-active')).toBe('0');
    await shots('link');

    // The first host merely ends in the letters of an accepted one, which a plain comparison of
    // endings would let through. The second text has two links of an accepted host.
    for (const [text, toast] of [
      ['https://evilbilibili.com/video/BV1', '请输入有效的音视频链接'],
      ['https://b23.tv/one\nhttps://b23.tv/two', '一次只能提交一个音视频链接'],
    ]) {
      await field.fill(text);
      await view.getByTestId('link-start').click();
      await toastSeen(page, toast);
      await tapLocksFree(page);
    }

    const before = (await tasks()).length;
    // pasted from a chat that wrapped the link before its video id
    const sent: Array<[string, unknown]> = [];
    // Notes the last part of the path and the link sent, for these two calls alone, in the order
    // they leave the page.
    const seen = (r: Request) => {
      if (/\/aivideo\/(getVideoInfo|createVideoTask)$/.test(new URL(r.url()).pathname)) sent.push([new URL(r.url()).pathname.split('/').at(-1)!, (r.postDataJSON() as { videoUrl: unknown }).videoUrl]);
    };
    page.on('request', seen);
    // The break falls inside the link and the remark follows after a space. What is sent must be
    // the two pieces joined, without the remark.
    await field.fill('https://m.bilibili.com/video/\nBV1xx411c7mD 这个视频讲得真好');
    await view.getByTestId('link-video-language').selectOption('日语');
    await view.getByTestId('link-start').click();
    await toastSeen(page, '提交成功');
    await view.waitFor({ state: 'detached' });
    const after = await tasks();
    expect(after.length).toBe(before + 1);
    // the stand-in named the task after what it "heard" in the link, never fetched
    expect(after.some((t) => t.fileName.startsWith('哔哩哔哩｜'))).toBe(true);
    page.off('request', seen);
    // The exact list also fixes the order, details first and task second, and rules out a repeated
    // call.
    expect(sent).toEqual([
      ['getVideoInfo', 'https://m.bilibili.com/video/BV1xx411c7mD'],
      ['createVideoTask', 'https://m.bilibili.com/video/BV1xx411c7mD'],
    ]);
    await tapLocksFree(page);
  });

  it('an audio file from the phone is uploaded and sent', async () => {
    const { page } = s;
    await openRoute(page, '/mediumAiCreate');
    const view = top(page, '/mediumAiCreate');
    await view.getByText('上传本地音频文件').waitFor();
    // the caption says what the checks let through
    expect(await view.getByTestId('medium-caption').innerText()).toBe('支持格式：aac、mp3、wav、wma、flac、ogg、amr、m4a、opus\n大小不超过 500MB');
    await shots('audio-file');
    // The wait is set up before the click, since the chooser event could otherwise pass unheard.
    const chooser = page.waitForEvent('filechooser');
    await view.getByTestId('medium-local').click();
    await (await chooser).setFiles({ name: '细胞 结构.wav', mimeType: 'audio/wav', buffer: wavOf(1) });
    await view.getByText('解析完成，点击开始生成继续').waitFor();
    // The name shown, and later the task's, is the file name without its space and its extension.
    expect(await view.getByTestId('medium-name').innerText()).toBe('细胞结构');
    await tapLocksFree(page);
    await shots('audio-ready');
    await view.getByTestId('medium-generate').click();
    await page.getByTestId('ai-generate').click();
    await toastSeen(page, '音频上传成功');
    await view.waitFor({ state: 'detached' });
    expect((await tasks()).some((t) => t.fileName === '细胞结构')).toBe(true);
    await tapLocksFree(page);
  });
});
