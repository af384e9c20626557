/*
 * Runs the image cropping controller against fake dependencies and checks what it loads, how
 * turning and resetting change the picture and the frame counter, and how a crop ends. The fakes
 * return tiny marker arrays, so the resulting bytes tell which dependency ran and how often. The
 * last test leaves the upload and cancel dependencies at their defaults and replaces the upload
 * module instead, to check the order between a late-loaded module and a closing page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCroppingLogic, type ImageCroppingDeps } from './image_cropping_logic';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const bytes = (...b: number[]) => new Uint8Array(b);

/**
 * A download yields [1], a file read [2], and each turn appends 9, so [2, 9, 9] reads as the file
 * turned twice. The wait resolves at once, which spares the tests the 200 ms pause. Overrides are
 * spread last and win over these fakes.
 */
function make(args: unknown, over: Partial<ImageCroppingDeps> = {}) {
  const back = vi.fn();
  // The cast widens the result type so that a test can also make the upload resolve to null.
  const upload = vi.fn(async () => 'http://oss/c.png' as string | null);
  const deps: Partial<ImageCroppingDeps> = {
    download: async () => bytes(1),
    readFile: async () => bytes(2),
    rotate: async (b) => new Uint8Array([...b, 9]),
    wait: async () => {},
    overlay: () => {},
    dismiss: () => {},
    upload,
    back,
    ...over,
  };
  return { logic: new ImageCroppingLogic(args, deps), back, upload };
}

describe('image cropping: loading', () => {
  // With both arguments the download runs first and the file's bytes then replace it, hence [2].
  // With null neither branch of load runs, yet isLoaded still turns true over empty bytes.
  it.each<[string, unknown, number[] | null]>([
    ['an address is downloaded', { url: 'http://x/a.jpg' }, [1]],
    ['a file is read', { path: '/tmp/a.png' }, [2]],
    ['with both, the file wins', { url: 'http://x/a.jpg', path: '/tmp/a.png' }, [2]],
    ['no argument: nothing shows', null, []],
  ])('%s', async (_n, args, want) => {
    const { logic } = make(args);
    await logic.load();
    expect([...logic.imageBytes]).toEqual(want);
    expect([...logic.originalBytes]).toEqual(want);
    expect(logic.isLoaded).toBe(true);
  });

  it('a failed download leaves the crop area empty', async () => {
    // load catches the rejection and returns before show(true), so awaiting it does not throw.
    const { logic } = make({ url: 'http://x/a.jpg' }, { download: async () => Promise.reject(new Error('404')) });
    await logic.load();
    expect(logic.isLoaded).toBe(false);
  });
});

describe('image cropping: turning', () => {
  it('each turn shows a fresh frame on the turned picture; reset brings back the one loaded', async () => {
    const { logic } = make({ path: '/p' });
    await logic.load();
    const first = logic.cropController;
    await logic.tapRotateImg();
    await logic.tapRotateImg();
    expect([...logic.imageBytes]).toEqual([2, 9, 9]);
    // The counter goes up when the frame is hidden, not when it is shown again: two turns add 2,
    // and the reset below makes it 3.
    expect(logic.cropController).toBe(first + 2);
    expect(logic.isLoaded).toBe(true);
    await logic.resetImage();
    expect([...logic.imageBytes]).toEqual([2]);
    expect(logic.cropController).toBe(first + 3);
  });

  it('bytes that are no picture are shown again unturned', async () => {
    const { logic } = make({ path: '/p' }, { rotate: async () => null });
    await logic.load();
    await logic.tapRotateImg();
    expect([...logic.imageBytes]).toEqual([2]);
  });

  it('the frame is gone while the turn runs', async () => {
    // The pause is replaced by a promise the test ends itself, holding the turn between its new
    // bytes and the frame's return.
    let release: () => void = () => {};
    const { logic } = make({ path: '/p' }, { wait: () => new Promise<void>((r) => (release = r)) });
    await logic.load();
    const turning = logic.tapRotateImg();
    // The controller sets the bytes and calls wait in the same step, so once this passes release
    // is the promise's real resolver.
    await vi.waitFor(() => expect([...logic.imageBytes]).toEqual([2, 9]));
    expect(logic.isLoaded).toBe(false);
    release();
    await turning;
    expect(logic.isLoaded).toBe(true);
  });
});

describe('image cropping: the cut-out', () => {
  it.each<[string, string | null, string | null]>([
    ['closes with the uploaded address', 'http://oss/c.png', 'http://oss/c.png'],
    ['a failed upload closes with nothing, never ""', null, null],
  ])('%s', async (_n, uploaded, result) => {
    const { logic, back, upload } = make({ path: '/p' });
    upload.mockResolvedValue(uploaded);
    await logic.cropImage(PNG);
    // The controller passes itself as the owner, the same object onClose later hands to
    // cancelUploads.
    expect(upload).toHaveBeenCalledWith(PNG, 'img_preview_corper_upload', logic);
    expect(back).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('no cut-out from the frame: nothing is uploaded and the page stays', async () => {
    const { logic, back, upload } = make({ path: '/p' });
    await logic.cropImage(null);
    expect(upload).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('image cropping: the upload as the page makes it', () => {
  it('closing the page while the upload runs cancels it, its code fetched at the crop', async () => {
    const started: object[] = [];
    const cancelled: object[] = [];
    vi.doMock('../picture_upload', () => ({
      uploadToObjectStore: (_b: Uint8Array, _s: string, owner: object) => {
        started.push(owner);
        // Never settles, so the upload is still running when the page closes.
        return new Promise<string | null>(() => {});
      },
      cancelUploads: (owner: object) => cancelled.push(owner),
    }));
    // Clears the module cache so that the import below evaluates the controller afresh, with no
    // upload module remembered from before, and its dynamic import meets the mock.
    vi.resetModules();
    const { ImageCroppingLogic: Fresh } = await import('./image_cropping_logic');
    const logic = new Fresh({ path: '/p' }, { readFile: async () => PNG, overlay: () => {}, dismiss: () => {}, back: () => {} });
    void logic.cropImage(PNG);
    // Closes while the upload module is still being imported. The upload was chained on that
    // import first and the cancel second, so the owner is started and then cancelled.
    logic.onClose();
    await vi.waitFor(() => expect(cancelled).toEqual([logic]));
    expect(started).toEqual([logic]);
    vi.doUnmock('../picture_upload');
  });
});
