// Every page that uploads does so as the first thing of a run: nothing but what start-up puts in
// the registry is there yet, and the object store is made at its first lookup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../global/get/get';
import { HttpService, type Reply } from '../service/http_service';
import { MemoryFileStore, setFileStore } from '../platform/file_store';
import { setPhotoSource, type PhotoSource } from '../platform/photo_source';
import { Toast } from '../util/toast';
import { documentUploadDeps } from './new/card_from_document/card_from_document_logic';
import { appDocumentCreateDeps } from './ai_study/create/document_create_logic';
import { appAudioDeps } from './new/audio/audio_ai_create_logic';
import { appMediumDeps } from './new/audio/medium_ai_create_logic';
import { objectStoreUploads, uploadPicture } from './card_box/card_edit/photo_upload';
import { uploadToObjectStore } from './other/picture_upload';
import { uploadAvatar } from './login/add_head_image_logic';
import { httpGroupAddPort } from './group/group_add/group_add_logic';
import { devicePickers } from './group/remark/composer/composer_state';
import { FileUtil } from '../service/file_util';

/**
 * vi.mock is lifted above the imports, so the record its factory uses has to be hoisted too. One
 * list takes the names given to the object store, the other the paths sent through HttpService.
 */
const sent = vi.hoisted(() => ({ object: [] as string[], form: [] as string[] }));

// the SDK stands in for the bucket: a part upload that succeeds
vi.mock('ali-oss', () => ({
  default: class {
    /**
     * Succeeds at once without reading the file; the logged name is the proof that the object
     * store was used.
     */
    multipartUpload(name: string) {
      sent.object.push(name);
      return Promise.resolve({ name, res: { status: 200 } });
    }
    cancel() {}
  },
}));

/**
 * Shared by file(), the photo source and the crop case.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4, 0, 0, 0, 3, 8, 6, 0, 0, 0]);

function file(name: string, bytes: number, type = 'application/pdf'): File {
  const b = new Uint8Array(bytes);
  // Copies no more than the file can hold, because set throws when the source is longer than the
  // target. The rest of the file stays zero, and every file starts with these bytes whatever its
  // name says.
  b.set(PNG.slice(0, Math.min(bytes, PNG.length)));
  return new File([b], name, { type });
}

/**
 * The name, size and blob shape that the document and audio-file uploads take. The size is read
 * from the file, so the two cannot disagree.
 */
const picked = (name: string, bytes: number) => {
  const f = file(name, bytes);
  return { name, size: f.size, blob: f };
};

/** Resolves with the address, or "" when the upload reported a failure. */
function byCallbacks(start: (fail: () => void, success: (url: string) => void) => unknown): Promise<string> {
  // A failure resolves as well, so a broken upload fails at the address check instead of hanging
  // until the timeout.
  return new Promise((resolve) => void start(() => resolve(''), resolve));
}

const noProgress = () => {};
/**
 * Only the two methods given here exist, hence the cast. One picture per pick means one upload per
 * photo case.
 */
const photos: PhotoSource = {
  pickImages: () => Promise.resolve([{ width: 4, height: 3, bytes: PNG }]),
  takePhoto: () => Promise.resolve(null),
} as unknown as PhotoSource;

beforeEach(() => {
  // what start-up registers, and nothing that a page before would have
  Get.reset();
  // Has to follow the reset, which would otherwise take the service away again.
  Get.put(new HttpService());
  // the app's own origin is the bucket's address when none is configured
  vi.stubGlobal('location', new URL('http://127.0.0.1:8080/'));
  // Emptied in place, because the hoisted mock and the exchange spy keep pushing into these same
  // arrays.
  sent.object.length = 0;
  sent.form.length = 0;
  // Spying on the prototype catches the instance registered above and any other made during a
  // case. No request leaves the test: the path is logged and a fixed address comes back.
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (_m, path): Promise<Reply> => {
    sent.form.push(path);
    return { ok: true, data: 'https://files.example/p.png', code: 200, message: '' };
  });
  vi.spyOn(Toast, 'toast').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'toastDot').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => undefined);
  // Set anew for each case, so no case finds files left by the one before.
  setFileStore(new MemoryFileStore());
  setPhotoSource(photos);
});

// Undoes the spies, the stubbed location, both platform sources and the registry, so that nothing
// leaks into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setFileStore(undefined);
  setPhotoSource(undefined);
  Get.reset();
});

/**
 * One byte over 100 × 1024. The document and audio cases expect the object store at this size and
 * the form at 2,000 bytes.
 */
const BIG = 102_401;
/**
 * 1024 × 1024 bytes, the size at which the card editor's picture is expected in the object store.
 */
const MIB = 1_048_576;

describe('the first upload of a fresh run', () => {
  // Each row gives a title, the route expected and the upload to run. The route is also the key of
  // the list in sent that is checked afterwards. The uploads are wrapped in functions so that they
  // start only after beforeEach has set up the registry.
  it.each<[string, 'object' | 'form', () => Promise<string | null>]>([
    ['a document for cards', 'object', () => byCallbacks((fail, ok) => documentUploadDeps.uploadLarge(picked('讲义.pdf', BIG), 'pdf', {}, fail, noProgress, ok))],
    ['a small document for cards', 'form', () => documentUploadDeps.uploadSmall(picked('讲义.pdf', 2_000), noProgress)],
    ['a document for a tutor', 'object', () => byCallbacks((fail, ok) => appDocumentCreateDeps.uploadLarge(picked('教材.pdf', BIG), 'pdf', {}, fail, noProgress, ok))],
    ['a recording for AI cards', 'object', () => byCallbacks((fail, ok) => appAudioDeps.objectUpload(file('a.m4a', BIG), fail, noProgress, ok, {}))],
    ['a small recording for AI cards', 'form', () => appAudioDeps.formUpload(file('a.m4a', 2_000), noProgress)],
    ['an audio file for AI cards', 'object', () => byCallbacks((fail, ok) => appMediumDeps.objectUpload(picked('听力.mp3', BIG), 'mp3', fail, noProgress, ok, {}))],
    ['a large picture of the card editor', 'object', () => uploadPicture(file('p.png', MIB, 'image/png'), 'p.png')],
    ['a small picture of the card editor', 'form', () => uploadPicture(file('p.png', 2_000, 'image/png'), 'p.png')],
    ['a library document or an audio card file', 'object', async () => {
      // Looked up inside the case, so that this is the first lookup after the registry was reset.
      const store = await objectStoreUploads();
      return byCallbacks((fail, ok) => store.loadAliOss(picked('资料.pdf', MIB), 'pdf', fail, noProgress, ok));
    }],
    ['a cropped scan or a drawing', 'object', () => uploadToObjectStore(PNG, 'crop', {})],
    ['an avatar', 'form', () => uploadAvatar(file('head.png', 2_000, 'image/png'))],
    ['a group picture', 'form', () => httpGroupAddPort.uploadPicture(file('g.jpeg', 2_000, 'image/jpeg'))],
    // the market and tutor covers hand their picture to the same call
    ['a market or tutor cover', 'form', () => FileUtil.uploadALiYun(file('c.jpeg', 2_000, 'image/jpeg'))],
    ['post, clock-in and hand-in pictures', 'form', () => new Promise((resolve) => void devicePickers(() => Promise.resolve(undefined)).photos(9, (urls) => resolve(urls[0])))],
    ['a photo of the AI tutor input', 'form', () => new Promise((resolve) => void FileUtil.addPhotos(9, (urls) => resolve(urls[0])))],
  ])('%s reaches the store', async (_what, via, run) => {
    const url = await run();
    // The row type allows null, so this separates a missing address from a malformed one.
    expect(typeof url).toBe('string');
    expect(url).toMatch(/^https?:\/\//);
    // One request on the expected route: a retry or a second upload there would fail the case. The
    // other route's list is not looked at.
    expect(sent[via]).toHaveLength(1);
  });
});
