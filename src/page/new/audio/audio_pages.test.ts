/*
 * Exercises the two audio-to-card flows, recording and picking a file, against their logic classes
 * without rendering a page. Each helper builds a logic object over fake dependencies whose uploads
 * answer at once, so a test drives the methods in user order and then reads state, toasts and mock
 * calls. The size cases sit exactly on the limits, where an off-by-one would show. Toasts live in
 * a shared store, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { FakeAudioRecorder } from '../../../platform/audio_recorder';
import { AiOutputSettings } from '../../../ui/ai_output_sheet';
import type { PickedUpload } from '../../../ui/file_upload_page';
import { Toast, toastStore } from '../../../util/toast';
import { AudioAiCreateLogic, recordingTaskBody, type AudioAiCreateDeps } from './audio_ai_create_logic';
import { MediumAiCreateLogic, type MediumDeps } from './medium_ai_create_logic';

// Without this, a toast left by one test would appear in the exact-list comparisons of the next.
afterEach(() => Toast.dismissAll());
const toasts = () => toastStore.entries.map((e) => e.text);
const settings = () => new AiOutputSettings().map;

describe('recording to cards', () => {
  // Builds a recorder flow with chosen file size, submit replies and box id. By default the file
  // is 2048 bytes, the one submit succeeds and the box id is 0.
  function recording(o: { bytes?: number; submit?: ('ok' | 'refused')[]; box?: number } = {}) {
    // Copied because submit takes replies off the front with shift, which would otherwise empty
    // the caller's array. Once the list runs out, shift gives undefined and the submit counts as
    // refused.
    const replies = [...(o.submit ?? ['ok'])];
    let tick: () => void = () => {};
    const deps: AudioAiCreateDeps = {
      recorder: () => new FakeAudioRecorder(o.bytes ?? 2048),
      microphone: async () => true,
      // Months count from zero in Date, so 2 is March: this is 7 March 2025, 23:59.
      now: () => new Date(2025, 2, 7, 23, 59),
      // Captures the timer callback so a test can advance seconds by hand. The returned stop
      // function does nothing, so a tick sent after stopping still reaches the logic, which has to
      // ignore it.
      every: (_ms, t) => ((tick = t), () => {}),
      objectUpload: vi.fn((_f, _fail, _p, success) => (success('https://oss/big.m4a'), { cancel: () => {} })),
      formUpload: vi.fn(async () => 'https://files/small.m4a'),
      submit: vi.fn(async (_b, fail, success) => (replies.shift() === 'ok' ? success() : fail({ ok: false, kind: 'refused', code: 500, message: '音频时长不足' }))),
      // Answers the sheet immediately with default settings, so finishing a recording runs on to
      // the submit without a user step.
      openSheet: (g) => g(settings()),
      closeSheet: () => {},
      confirmLeave: vi.fn(),
      close: vi.fn(),
    };
    const l = new AudioAiCreateLogic({ cassette: Object.assign(Cassette.init(), { id: o.box ?? 0 }) }, deps);
    // The wrapper looks tick up when called. Returning the variable itself would hand out the
    // initial empty function, since the real callback arrives only once the logic starts its
    // timer.
    return { l, deps, tick: () => tick() };
  }

  it('counts seconds only while recording', async () => {
    const { l, tick } = recording();
    await l.startRecord();
    tick();
    tick();
    await l.stopRecord();
    tick();
    // Two ticks while recording count, the third comes while stopped and does not. After resuming,
    // one more gives 00:03.
    expect(l.timeText).toBe('00:02');
    await l.resumeRecord();
    tick();
    expect(l.timeText).toBe('00:03');
  });

  it('a refused submit keeps the recording: "重新上传" sends the same file again', async () => {
    const { l, deps } = recording({ submit: ['refused', 'ok'] });
    await l.startRecord();
    l.finishRecord();
    // finishRecord is not awaited, so the test polls until the refusal has worked its way into the
    // state.
    await vi.waitFor(() => expect(l.recordState).toBe('-1'));
    expect(toasts()).toEqual(['录音上传失败']);
    expect(deps.close).not.toHaveBeenCalled();
    l.reUploadAudio();
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalledWith('goAiCardsRecord'));
    const files = vi.mocked(deps.formUpload).mock.calls.map((c) => c[0]);
    expect(files).toHaveLength(2);
    // toBe compares identity: the retry has to send the very same file object, not an equal copy.
    expect(files[1]).toBe(files[0]);
    expect(toasts()).toEqual(['录音上传成功']);
  });

  // 102400 bytes is the last size for the form upload and one byte more switches to object
  // storage. Both call counts are checked, so a file sent both ways would fail too.
  it.each([
    [102400, 'form'],
    [102401, 'object'],
  ])('a recording of %d bytes goes through the %s upload', async (bytes, way) => {
    const { l, deps } = recording({ bytes });
    await l.startRecord();
    l.finishRecord();
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalled());
    expect([vi.mocked(deps.formUpload).mock.calls.length, vi.mocked(deps.objectUpload).mock.calls.length]).toEqual(way === 'form' ? [1, 0] : [0, 1]);
  });

  it('the body: address, dated name, box keys, task type, then the sheet’s entries', () => {
    const body = recordingTaskBody('https://files/a.m4a', new Date(2025, 2, 7), Object.assign(Cassette.init(), { id: 9 }), settings());
    // Key order is asserted here, since toMatchObject below ignores it.
    expect(Object.keys(body).slice(0, 5)).toEqual(['audioUrl', 'fileName', 'inCassette', 'inCassetteId', 'taskType']);
    expect(body).toMatchObject({ fileName: '录音转卡片_2025_03_07', inCassette: true, inCassetteId: 9, taskType: 5, outputType: 'CONCEPT_EXPLANATION', knowledgeDensity: 'CONCISE' });
  });

  it('leaving asks only when seconds were recorded', async () => {
    const fresh = recording();
    await fresh.l.startRecord();
    await fresh.l.pageBack();
    // No tick has passed, so zero seconds are recorded and the page closes without asking.
    expect(fresh.deps.close).toHaveBeenCalled();
    const used = recording();
    await used.l.startRecord();
    used.tick();
    await used.l.pageBack();
    expect(used.deps.confirmLeave).toHaveBeenCalled();
    expect(used.deps.close).not.toHaveBeenCalled();
  });
});

describe('audio file to cards', () => {
  // The argument is what the local picker returns, with null for a cancelled pick. The submit
  // always refuses, so these tests cover only the failing end of the task.
  function medium(file: PickedUpload | null) {
    const deps: MediumDeps = {
      pickFile: async () => file,
      pickFromSpace: async () => [{ resourceName: '我的 录音.mp3', resourceUrl: 'https://files/space.mp3' }],
      objectUpload: vi.fn((_f, _e, _fail, _p, success) => (success('https://oss/big.mp3'), { cancel: () => {} })),
      cancelObjectUploads: vi.fn(),
      formUpload: vi.fn(async () => 'https://files/small.mp3'),
      submit: vi.fn(async (_b, fail) => fail({ ok: false, kind: 'refused', code: 500, message: '' })),
      openSheet: (g) => g(settings()),
      closeSheet: () => {},
      close: vi.fn(),
    };
    return { l: new MediumAiCreateLogic({}, deps), deps };
  }
  // The size is stated apart from the empty blob, so the 500 MiB limit can be tested without
  // allocating that much memory.
  const file = (name: string, size: number): PickedUpload => ({ name, size, blob: new Blob([]) });

  // 500 × 1024 × 1024 is 524288000, which still passes; one byte more is refused. Extensions are
  // matched by exact case, so MP3 in capitals is turned away.
  it.each([
    ['song.mp3', 524288000, null],
    ['song.mp3', 524288001, '文件过大，请上传500M以内的文件'],
    ['song.MP3', 10, '不支持的文件类型'],
    ['song.aiff', 10, '不支持的文件类型'],
    ['song.opus', 10, null],
  ])('%s of %d bytes', async (name, size, toast) => {
    const { l } = medium(file(name, size));
    await l.loadLocal();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(l.page).toBe(toast ? 0 : 2);
  });

  it.each([
    [102400, 'form'],
    [102401, 'object'],
  ])('%d bytes go through the %s upload', async (size, way) => {
    const { l, deps } = medium(file('a.mp3', size));
    await l.loadLocal();
    expect(l.fileUrl).toBe(way === 'form' ? 'https://files/small.mp3' : 'https://oss/big.mp3');
    expect(deps.objectUpload).toHaveBeenCalledTimes(way === 'form' ? 0 : 1);
  });

  it('a space pick is ready at once under its own name; a refused task needs a new choice', async () => {
    const { l, deps } = medium(null);
    await l.loadAssets();
    expect([l.page, l.fileName, l.fileUrl]).toEqual([2, '我的 录音.mp3', 'https://files/space.mp3']);
    l.finishTap();
    await vi.waitFor(() => expect(l.page).toBe(-1));
    expect(toasts()).toEqual(['音频上传失败']);
    // The logic was built from empty arguments, so no box is chosen: the flag is false and the id
    // is null rather than 0.
    expect(vi.mocked(deps.submit).mock.calls[0][0]).toMatchObject({ audioUrl: 'https://files/space.mp3', fileName: '我的 录音.mp3', inCassette: false, inCassetteId: null, taskType: 5 });
  });
});
