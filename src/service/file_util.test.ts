/*
 * Tests FileUtil's picture sizes, file handling, uploads and photo picks with the platform
 * replaced by fakes. Files live in a memory store, the codec records its calls and returns blank
 * bytes, and the upload call is mocked to take its addresses from answers and to log itself in
 * uploads. These records and the store are made new before each test, while codec, photo source
 * and permissions are set by the tests that need them. A test usually sets answers and a source,
 * runs one FileUtil method, then compares the callback, the toasts and the uploads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, setFileStore } from '../platform/file_store';
import { setImageCodec, type ImageCodec, type PixelSize } from '../platform/image_codec';
import { setPhotoSource, type PickedImage } from '../platform/photo_source';
import { FakePermissionPlatform, setPermissionPlatform } from '../platform/permissions';
import { ApiUser } from '../api/api_user';
import { BoxApis } from '../api/apis_boxes';
import { FileUtil, pictureToSize, thumbnailSize } from './file_util';
import { permissionUi } from '../ui/permission_util';
import { Toast } from '../util/toast';

/** Header bytes of a PNG of that size (enough for the size reader). */
function png(w: number, h: number): Uint8Array {
  // Only the fields the size reader needs are filled in; there is no picture data behind them.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  // Width stands at byte 16 and height at byte 20, both big-endian, which is the default of
  // setUint32.
  dv.setUint32(16, w);
  dv.setUint32(20, h);
  return b;
}

/**
 * Each side is split into a high and a low byte, height before width: 480 becomes 1 and 224, 640
 * becomes 2 and 128.
 */
function jpeg(w: number, h: number): Uint8Array {
  // SOI, an APP0 segment, then SOF0 with height and width
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 0, 0, 0, 0]);
}

class FakeCodec implements ImageCodec {
  calls: { size: PixelSize; format: string; quality?: number }[] = [];
  /**
   * Lets a test choose the encoded length by quality, to get above or below a size limit;
   * otherwise it is 100 bytes.
   */
  constructor(private readonly outLength: (quality?: number) => number = () => 100) {}
  async resize(bytes: Uint8Array, size: PixelSize, format: 'jpeg' | 'png', quality?: number) {
    // Recorded before the bytes are looked at, so a refused picture counts as a call too.
    this.calls.push({ size, format, quality });
    // Only the first byte is checked: 0x89 from png() or 0xff from jpeg(). Other bytes, such as
    // [1], give null like a picture that cannot be decoded.
    return bytes[0] === 0x89 || bytes[0] === 0xff ? new Uint8Array(this.outLength(quality)) : null;
  }
  async renderToPng(element: unknown) {
    return element ? png(10, 10) : null;
  }
}

/**
 * The fakes set up in beforeEach write to these variables, and the tests read them after the call.
 */
let store: MemoryFileStore;
let toasts: string[];
let uploads: { name: FormDataEntryValue | null; fileName: string }[];
/** Address per upload number; "" makes that upload fail (no success callback). */
let answers: string[];
/**
 * Titles of the loading notices, kept apart from the plain messages in toasts.
 */
let loadingShown: string[];

/**
 * The bytes carry the same size as the width and height fields, so it does not matter which of the
 * two is read.
 */
function picked(...sizes: [number, number][]): PickedImage[] {
  return sizes.map(([width, height]) => ({ width, height, bytes: png(width, height) }));
}

beforeEach(() => {
  store = new MemoryFileStore();
  setFileStore(store);
  toasts = [];
  uploads = [];
  answers = [];
  loadingShown = [];
  // The defaults cover a call without options or without a title, which is recorded as an empty
  // string.
  vi.spyOn(Toast, 'toastDot').mockImplementation(({ title } = {}) => void loadingShown.push(title ?? ''));
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => undefined);
  for (const level of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  vi.spyOn(ApiUser, 'fileUpload').mockImplementation(async (body, onSuccess) => {
    // Taken before the wait, so the number follows the order of the calls and not the order in
    // which they finish.
    const i = uploads.length;
    const file = body.get('file') as File;
    // Logged before the outcome is known, so failed uploads are counted as well.
    uploads.push({ name: body.get('name'), fileName: file.name });
    // later uploads answer first, so the order of the result is tested
    await new Promise((r) => setTimeout(r, 10 - i));
    // Only a missing entry falls back to a made-up address. An empty string stays empty, and the
    // success callback is then not called.
    const url = answers[i] ?? `https://f/${i}`;
    if (url) onSuccess(url);
  });
  // Replaces the dialogs with silent ones; confirm answers false, as if the user had declined.
  Object.assign(permissionUi, { showRationale: () => undefined, dismissAll: () => undefined, confirm: async () => false });
});

// Takes away the store and the photo source, so a later test cannot work on files or pictures set
// here.
afterEach(() => {
  vi.restoreAllMocks();
  setFileStore(undefined);
  setPhotoSource(undefined);
});

describe('picture sizes', () => {
  // The result fits within 1080 × 1920, keeps its proportions and is never enlarged. For 3000 ×
  // 4000 the width decides: 1080 / 3000 = 0.36, and 4000 × 0.36 = 1440. For 1000 × 5000 the height
  // decides: 1920 / 5000 = 0.384, which gives a width of 384.
  it.each([
    [3000, 4000, 1080, 1440],
    [1000, 5000, 384, 1920],
    [800, 600, 800, 600],
    [1080, 1920, 1080, 1920],
    [2160, 1000, 1080, 500],
  ])('%i×%i uploads as %i×%i', (w, h, tw, th) => expect(pictureToSize(w, h)).toEqual({ width: tw, height: th }));

  // The longer side becomes 120, and a square gets 120 on both. The last row shows that fractions
  // are cut off, not rounded: 333 × 0.12 = 39.96 gives 39.
  it.each([
    [1200, 800, 120, 80],
    [800, 1200, 80, 120],
    [500, 500, 120, 120],
    [1000, 333, 120, 39],
  ])('thumbnail of %i×%i is %i×%i', (w, h, tw, th) => expect(thumbnailSize(w, h)).toEqual({ width: tw, height: th }));
});

describe('getSizeFromBytes', () => {
  // GIF sizes are little-endian: 0x40, 0x01 is 64 + 256 = 320.
  const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00]);
  const bmp = new Uint8Array(26);
  bmp.set([0x42, 0x4d]);
  new DataView(bmp.buffer).setInt32(18, 64, true);
  // A negative height in a BMP means the rows are stored from the top down; the reader has to
  // return 32, without the sign.
  new DataView(bmp.buffer).setInt32(22, -32, true);

  // The truncated JPEG ends after 12 bytes, just before the frame's height and width, so the
  // reader must give up with [0, 0] and not read past the end. Unknown and empty input give the
  // same pair.
  it.each([
    ['png', png(1200, 800), [1200, 800]],
    ['jpeg', jpeg(640, 480), [640, 480]],
    ['gif', gif, [320, 240]],
    ['bmp (top-down)', bmp, [64, 32]],
    ['no picture', new TextEncoder().encode('hello world, no image'), [0, 0]],
    ['empty', new Uint8Array(0), [0, 0]],
    ['truncated jpeg', jpeg(640, 480).slice(0, 12), [0, 0]],
  ])('%s', (_n, bytes, size) => expect(FileUtil.getSizeFromBytes(bytes)).toEqual(size));
});

describe('compressImageWithImageLib', () => {
  it('gives a 120 × 80 JPEG at quality 60 for a 1200 × 800 picture', async () => {
    const codec = new FakeCodec();
    setImageCodec(codec);
    expect(await FileUtil.compressImageWithImageLib(png(1200, 800))).toHaveLength(100);
    // A single call: 100 bytes are under the limit, so no second encoding is needed.
    expect(codec.calls).toEqual([{ size: { width: 120, height: 80 }, format: 'jpeg', quality: 60 }]);
  });

  it('encodes once more at quality 30 when over 32768 bytes, and no further', async () => {
    // Both results are over 32768 bytes. The second, of 33000, is returned all the same, so the
    // limit is a goal and not a guarantee.
    const codec = new FakeCodec((q) => (q === 60 ? 40000 : 33000));
    setImageCodec(codec);
    expect(await FileUtil.compressImageWithImageLib(png(1200, 800))).toHaveLength(33000);
    expect(codec.calls.map((c) => c.quality)).toEqual([60, 30]);
  });

  it('gives null for bytes that are no picture', async () => {
    setImageCodec(new FakeCodec());
    expect(await FileUtil.compressImageWithImageLib(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});

describe('files and folders', () => {
  // Only the path is built; neither file has to exist.
  it('names files in the temporary and documents directories', async () => {
    expect(await FileUtil.getTemporaryFile('a.png')).toEqual({ path: '/tmp/a.png' });
    expect(await FileUtil.getDocumentFile('b.mp3')).toEqual({ path: '/documents/b.mp3' });
  });

  it('creates a folder with its parents once', async () => {
    expect(await FileUtil.createFolder('listen/12')).toBe('/documents/listen/12');
    expect(await store.stat('/documents/listen')).toBe('directory');
    // Asking again for a folder that exists gives the same path and does not fail.
    expect(await FileUtil.createFolder('listen/12')).toBe('/documents/listen/12');
  });

  it('deletes by name or path only what exists', async () => {
    await store.write('/documents/x.mp3', new Uint8Array(1));
    // A bare name is looked up in the documents directory. A missing file is reported as false,
    // not as an error.
    expect(await FileUtil.deleteFileToName('missing.mp3')).toBe(false);
    expect(await FileUtil.deleteFileToName('x.mp3')).toBe(true);
    expect(await store.stat('/documents/x.mp3')).toBeNull();
    // The file was already removed by name, so deleting it by its path finds nothing.
    expect(await FileUtil.deleteFileToPath('/documents/x.mp3')).toBe(false);
  });

  it('clears only the files directly in a folder', async () => {
    await store.write('/documents/d/a', new Uint8Array(1));
    await store.write('/documents/d/b', new Uint8Array(1));
    await store.write('/documents/d/sub/c', new Uint8Array(1));
    await FileUtil.clearFolderContent('/documents/d');
    // The file in the subfolder stays, so the clearing does not go down into folders.
    expect([...store.files.keys()]).toEqual(['/documents/d/sub/c']);
  });

  it('clearing a missing folder changes nothing and does not fail', async () => {
    await store.write('/documents/keep', new Uint8Array(1));
    // The other file is there to show that a missing folder does not lead to clearing somewhere
    // else.
    await expect(FileUtil.clearFolderContent('/documents/none')).resolves.toBeUndefined();
    expect(store.files.size).toBe(1);
  });
});

describe('uploads', () => {
  it('keeps input order, "" for the failed one', async () => {
    // The mock waits 10, 9 and 8 ms, so the third upload finishes first. The result must still
    // follow the input, with the failed one holding its place as an empty string.
    answers = ['https://f/a', '', 'https://f/c'];
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`));
    expect(await FileUtil.uploadManyALiYun(files)).toEqual(['https://f/a', '', 'https://f/c']);
  });

  it('posts the file under its base name, twice named', async () => {
    await store.write('/tmp/dir/photoAsset0.png', png(1, 1));
    // answers is empty here, so the first upload gets the default address with number 0.
    expect(await FileUtil.uploadALiYun({ path: '/tmp/dir/photoAsset0.png' })).toBe('https://f/0');
    expect(uploads).toEqual([{ name: 'photoAsset0.png', fileName: 'photoAsset0.png' }]);
  });

  it('gives "" when the upload fails or throws', async () => {
    answers = [''];
    expect(await FileUtil.uploadALiYun(new File(['x'], 'x.png'))).toBe('');
    // Replaces the mock for one call only. The rejection must be caught inside uploadALiYun and
    // end in the same empty string as an upload that never calls back.
    vi.mocked(ApiUser.fileUpload).mockRejectedValueOnce(new Error('network'));
    expect(await FileUtil.uploadALiYun(new File(['x'], 'x.png'))).toBe('');
  });

  it('uploads audio with its length', async () => {
    // Passes the raw reply through the endpoint's own read, so the callback gets data in the form
    // the endpoint normally delivers.
    const spy = vi.spyOn(BoxApis, 'resourceUploadAudio').mockImplementation(async (_b, _q, ok) => void ok(BoxApis.resourceUploadAudio.read({ resourceUrl: 'u' })));
    const got: unknown[] = [];
    await FileUtil.uploadAudio(new File(['a'], 'rec.m4a'), 42, (d) => got.push(d));
    // The length goes into the query, the second argument, while the file and its name travel in
    // the form.
    expect(spy.mock.calls[0][1]).toEqual({ uploadLocation: 0, totalTime: 42 });
    expect((spy.mock.calls[0][0] as FormData).get('name')).toBe('rec.m4a');
    // The callback receives the address itself, not the record around it.
    expect(got).toEqual(['u']);
  });
});

describe('gallery picks', () => {
  function source(images: PickedImage[], photo: PickedImage | null = null) {
    // Returns no more pictures than were asked for, as a picker with a limit does.
    setPhotoSource({ takePhoto: async () => photo, pickImages: async (n) => images.slice(0, n) });
  }

  // An empty pick ends silently here, while addLocalPhotos tells the user about it.
  it('addPhotos with nothing picked does nothing', async () => {
    source([]);
    const cb = vi.fn();
    await FileUtil.addPhotos(3, cb);
    expect([cb.mock.calls.length, toasts, uploads.length]).toEqual([0, [], 0]);
  });

  it('addLocalPhotos with nothing picked toasts "未选择图片" and does not call back', async () => {
    source([]);
    const cb = vi.fn();
    await FileUtil.addLocalPhotos(cb);
    expect([cb.mock.calls.length, toasts]).toEqual([0, ['未选择图片']]);
  });

  it('addPhotos scales large pictures into photoAsset files and uploads them all', async () => {
    const codec = new FakeCodec();
    setImageCodec(codec);
    source(picked([3000, 4000], [800, 600]));
    const cb = vi.fn();
    await FileUtil.addPhotos(9, cb);
    // Only the first picture goes through the codec; 800 × 600 already fits and is not resized.
    expect(codec.calls.map((c) => c.size)).toEqual([{ width: 1080, height: 1440 }]);
    // Sorted because this check is about the file names; the order of the addresses is checked by
    // the callback below.
    expect(uploads.map((u) => u.name).sort()).toEqual(['photoAsset0.png', 'photoAsset1.png']);
    expect(cb).toHaveBeenCalledWith(['https://f/0', 'https://f/1']);
    expect(loadingShown).toEqual(['图片获取中...']);
  });

  it('addPhotos reports a failed upload instead of passing an empty address', async () => {
    setImageCodec(new FakeCodec());
    source(picked([10, 10], [20, 20], [30, 30]));
    answers = ['https://f/a', '', 'https://f/c'];
    const cb = vi.fn();
    await FileUtil.addPhotos(9, cb);
    // The gap closes: the callback gets two addresses for three pictures, so positions no longer
    // match the pick. One message reports the failure.
    expect(cb).toHaveBeenCalledWith(['https://f/a', 'https://f/c']);
    expect(toasts).toEqual(['图片上传失败']);
  });

  it('addLocalPhotos gives the scaled sizes, uploads in order, leaves failures out', async () => {
    setImageCodec(new FakeCodec());
    source(picked([1000, 5000], [800, 600]));
    answers = ['', 'https://f/b'];
    const cb = vi.fn();
    await FileUtil.addLocalPhotos(cb);
    // The tall picture is the one that fails, so the remaining entry must keep its own size of 800
    // × 600 and not take over the 384 × 1920 of the first.
    expect(cb).toHaveBeenCalledWith([{ path: 'https://f/b', width: 800, height: 600 }]);
    expect(toasts).toEqual(['图片上传失败']);
  });

  it('a picture without a thumbnail fails the pick before any upload', async () => {
    setImageCodec(new FakeCodec());
    // 4000 × 3000 is too large and has to be resized, but the codec gives null for these bytes.
    // The whole pick is then rejected before anything is uploaded.
    source([{ width: 4000, height: 3000, bytes: new Uint8Array([1]) }]);
    const cb = vi.fn();
    await expect(FileUtil.addPhotos(1, cb)).rejects.toThrow();
    expect([cb.mock.calls.length, uploads.length]).toEqual([0, 0]);
  });
});

describe('takePhoto', () => {
  const photo = { width: 10, height: 10, bytes: png(10, 10) };

  it('refused camera: no photo, no callback', async () => {
    // With the permission denied and the dialog answering false, the camera must not be opened at
    // all.
    setPermissionPlatform(new FakePermissionPlatform({ camera: 'denied' }));
    const take = vi.fn(async () => photo);
    setPhotoSource({ takePhoto: take, pickImages: async () => [] });
    const cb = vi.fn();
    await FileUtil.takePhoto(cb);
    expect([take.mock.calls.length, cb.mock.calls.length]).toEqual([0, 0]);
  });

  // The columns are the upload's address, the number of callbacks and the messages shown.
  it.each([
    ['uploaded', 'https://f/p', 1, []],
    ['upload failed', '', 0, ['图片上传失败']],
  ])('%s', async (_n, answer, calls, shown) => {
    setPermissionPlatform(new FakePermissionPlatform({ camera: 'granted' }));
    // A photo comes back only for quality 80. Any other value would look like a cancelled shot,
    // and the expected loading title would be missing.
    setPhotoSource({ takePhoto: async (q) => (q === 80 ? photo : null), pickImages: async () => [] });
    answers = [answer];
    const cb = vi.fn();
    await FileUtil.takePhoto(cb);
    expect(cb).toHaveBeenCalledTimes(calls);
    if (calls) expect(cb).toHaveBeenCalledWith(answer);
    expect(toasts).toEqual(shown);
    // The notice belongs to the upload, so it appears whether or not that upload succeeds.
    expect(loadingShown).toEqual(['图片上传中']);
  });

  it('cancelled: nothing more', async () => {
    setPermissionPlatform(new FakePermissionPlatform({ camera: 'granted' }));
    // Null from the camera means the user backed out; nothing is uploaded and no callback follows.
    setPhotoSource({ takePhoto: async () => null, pickImages: async () => [] });
    const cb = vi.fn();
    await FileUtil.takePhoto(cb);
    expect([cb.mock.calls.length, uploads.length]).toEqual([0, 0]);
  });
});

describe('createImage and gallery', () => {
  it('renders, uploads, calls back and removes the temporary file', async () => {
    setImageCodec(new FakeCodec());
    const cb = vi.fn();
    // Any truthy value serves as the element, because the fake codec does not look inside it.
    await FileUtil.createImage({}, cb);
    expect(cb).toHaveBeenCalledWith('https://f/0');
    expect(uploads[0].name).toBe('createImage.png');
    // The rendered picture is stored only for the upload and must not stay in the temporary
    // directory.
    expect(store.files.has('/tmp/createImage.png')).toBe(false);
  });

  it('does nothing without an element', async () => {
    setImageCodec(new FakeCodec());
    const cb = vi.fn();
    // The codec gives null for a missing element, and the method has to stop there without an
    // upload or a callback.
    await FileUtil.createImage(null, cb);
    expect([cb.mock.calls.length, uploads.length]).toEqual([0, 0]);
  });

  it('cannot save to a gallery in Node and says so with null', async () => {
    expect(await FileUtil.saveGalleryNetImage(png(1, 1))).toBeNull();
  });
});
