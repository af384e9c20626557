/*
 * Drives AudioEditLogic without a server or a browser page: uploads, dialogs and navigation are
 * replaced by fakes that record what reached them. A typical case uploads, waits for the
 * registration to settle, then submits or leaves, and compares the recorded posts, toasts and
 * results. Since registration is also a post, a save after an upload is found at `posts[1]`, and
 * without one at `posts[0]`.
 */
import { describe, expect, it } from 'vitest';
import { CardEditApi } from '../../../api/card_edit_api';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { InsertData } from './edit_common';
import { portThrough } from './edit_test_kit';
import { AudioEditLogic, type AudioDeps, type UploadedAudio } from './audio_edit_logic';

const lecture: UploadedAudio = { url: 'https://oss.example.com/audio/lecture.mp3', fileName: 'lecture', importType: 'mp3', fileSize: 2048 };

/**
 * Builds a logic with its record `f`. Passing a card also switches to edit mode; without one an
 * empty card is created.
 */
function make(o: { card?: LearnCard; insert?: InsertData; choice?: 'save' | 'discard' | null; duration?: number | null; resourceOk?: boolean } = {}) {
  const f = { posts: [] as { path: string; body: Record<string, unknown> }[], backs: [] as unknown[], toasts: [] as string[], dialogs: 0 };
  // The first registration answers 700, which the create body must later carry as `resourceId`.
  let nextId = 700;
  const port = portThrough(async (entry, values, success, fail) => {
    const body = values as Record<string, unknown>;
    f.posts.push({ path: entry.path, body });
    // the resource's id, or the saved card
    if (entry.path === CardEditApi.addAudioResource.path) {
      if (o.resourceOk === false) fail?.();
      else success((nextId++) as never);
    } else success(LearnCard.fromJson({ id: 321, type: 7, title: body.title as string, updateTime: '2026-12-26 14:30:00', sortid: 9 }) as never);
  });
  const deps: Partial<AudioDeps> = {
    upload: async (done) => done(lecture),
    // Compares with undefined instead of using `??`, because null is a case of its own: a duration
    // that cannot be read.
    duration: async () => (o.duration === undefined ? 125 : o.duration),
    back: (r) => void f.backs.push(r ?? 'none'),
    toast: (t) => void f.toasts.push(t),
    askLeave: async () => {
      f.dialogs += 1;
      return o.choice ?? null;
    },
    pickLabels: async () => null,
    later: () => {},
  };
  const logic = new AudioEditLogic(
    { cassette: Cassette.fromJson({ id: 70, type: 7 }), card: o.card ?? LearnCard.init(), editMode: o.card ? 'edit' : 'create', insertData: o.insert ?? { addPosition: 0, currentCardId: 0 } },
    deps,
    port,
  );
  return { logic, f };
}

/**
 * `uploadAudio` does not wait for the registration it starts. A zero timeout runs after the
 * pending promise callbacks, so the new state is in place once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('audio card editor', () => {
  it('an upload registers the resource, names the card after the file and makes it submittable', async () => {
    const { logic, f } = make();
    expect(logic.submitEnabled).toBe(false);
    await logic.uploadAudio();
    await flush();
    // The import type `mp3` gains its dot here, and the fake's 125 seconds become `totalTime`.
    expect(f.posts[0]).toEqual({ path: '/api/admin/resource/insertOrUpdate', body: { resourceName: 'lecture', resourceSize: 2048, resourceUrl: lecture.url, suffixName: '.mp3', totalTime: 125, type: 1, uploadLocation: 0 } });
    expect(logic.title).toBe('lecture');
    expect(logic.fileUrl).toBe(lecture.url);
    expect(logic.submitEnabled).toBe(true);
  });

  it('a second upload keeps a typed name; an unreadable duration registers 0', async () => {
    const { logic, f } = make({ duration: null });
    logic.setTitle('第一课');
    await logic.uploadAudio();
    await flush();
    expect(logic.title).toBe('第一课');
    // A null duration does not stop the registration; it is sent as 0.
    expect(f.posts[0].body.totalTime).toBe(0);
  });

  it('a failed registration says so and keeps the card as it was', async () => {
    const { logic, f } = make({ resourceOk: false });
    await logic.uploadAudio();
    await flush();
    expect(f.toasts).toEqual(['音频添加失败']);
    expect(logic.fileUrl).toBe('');
    expect(logic.submitEnabled).toBe(false);
  });

  it('a new card with only an uploaded audio asks before it is dropped', async () => {
    const { logic, f } = make({ choice: 'save' });
    await logic.uploadAudio();
    await flush();
    await logic.backPage();
    // No title was typed, so the question comes from `applyAudio` marking the card as changed.
    expect(f.dialogs).toBe(1);
    expect(f.posts[1].path).toBe('/api/admin/audiocard/insertOrUpdate');
    // The time is the one in the save's reply, which shows that the result was built after the
    // save; untouched remarks come out as a single newline.
    expect(f.backs).toEqual([{ title: 'lecture', remarks: '[{"insert":"\\n"}]', updateTime: '2026-12-26 14:30:00' }]);
  });

  // `currentCardId` decides: 0 sends no position keys and leaves the editor open, 55 sends them
  // and closes after one save.
  it.each([
    { insert: { addPosition: 0, currentCardId: 0 }, keys: false, toast: '添加成功', closes: false },
    { insert: { addPosition: 1, currentCardId: 55 }, keys: true, toast: '插入成功', closes: true },
  ])('create body with insertion $insert.currentCardId', async ({ insert, keys, toast, closes }) => {
    const { logic, f } = make({ insert });
    await logic.uploadAudio();
    await flush();
    await logic.tapSubmit();
    const body = f.posts[1].body;
    expect(body).toMatchObject({ title: 'lecture', cassetteId: 70, resourceId: 700, labelList: [], importantLevel: 0, keyMark: 0 });
    expect('addPosition' in body).toBe(keys);
    expect('id' in body).toBe(false);
    expect(f.toasts).toEqual([toast]);
    expect(f.backs.length).toBe(closes ? 1 : 0);
    // Staying open means that the form was reset for the next card, so the file is gone.
    if (!closes) expect(logic.fileUrl).toBe('');
  });

  it('"保存并退出" without an audio says "请将内容填写完整"', async () => {
    const { logic, f } = make({ choice: 'save' });
    logic.setTitle('没有音频');
    await logic.backPage();
    expect(f.toasts).toEqual(['请将内容填写完整']);
    // The save stops before the port is reached, as a title alone is not enough.
    expect(f.posts).toHaveLength(0);
  });

  it('edits a stored card with its id and no position keys', async () => {
    const stored = LearnCard.fromJson({ id: 321, type: 7, title: '听力一', resource: { id: 12, resourceUrl: 'https://oss.example.com/a.mp3', totalTime: 60 } });
    const { logic, f } = make({ card: stored, insert: { addPosition: 1, currentCardId: 5 } });
    // The constructor already checks the stored title and address, so no edit is needed first.
    expect(logic.submitEnabled).toBe(true);
    await logic.tapSubmit();
    expect(f.posts[0].body).toMatchObject({ id: 321, resourceId: 12, title: '听力一' });
    // Edit mode wins over the insertion data: `currentCardId` is 5, yet only the id is sent.
    expect('addPosition' in f.posts[0].body).toBe(false);
  });
});
