/*
 * Takes one file from choice to finished upload on a full-screen page driven by a MobX logic
 * object. `page` is the state everything turns on: 0 shows the two choices, 1 the progress ring, 2
 * success and -1 failure. A picked file is checked, then sent by one of two routes according to
 * its size, and both routes report through `setProgress` and `done`. A run number taken at each
 * start ties those callbacks to their upload, so answers of an abandoned one change nothing. The
 * result reaches the caller through `onComplete`; the opening function's promise only tells that
 * the page has closed.
 */
import { useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Get } from '../global/get/get';
import { ApiUser } from '../api/api_user';
import { log } from '../service/log_service';
import { Toast } from '../util/toast';
import { h, w } from '../util/type/size_extension';
import { XScaffold } from './x_scaffold';
import { XButton } from './x_tap';
import { AppImage, assetPath } from './app_image';
import { xDialog } from './x_dialog';
import { ACCENT } from './layout';
import { Routes } from '../global/routes';
import { FC } from '../global/theme/fc';

/**
 * Bytes in one MiB (1024 × 1024). It scales `maxSize` in `refuseReason` and is also the size at
 * which `accept` switches the upload route.
 */
export const MIB = 1048576;

export interface PickedUpload {
  /** Base name with extension. */
  name: string;
  /**
   * In bytes; both the size limit and the choice of route depend on it.
   */
  size: number;
  blob: Blob;
}

/** Uploads: the service's file upload for small files, the object store for 1 MiB and more. */
export interface UploadBackend {
  /**
   * Null means nothing was chosen; `selectFile` then shows a toast and leaves the page as it was.
   */
  pickFile(): Promise<PickedUpload | null>;
  /** POST "/login/admin/user/fileUpload" (multipart `file`, `name`); resolves with the address or null. */
  upload(file: PickedUpload, onProgress: (sent: number, total: number) => void): Promise<string | null>;
  /** The object store's multipart upload. */
  loadAliOss(file: PickedUpload, ext: string, fail: () => void, progress: (sent: number, total: number) => void, success: (url: string) => void): void;
  /**
   * `reload` calls this on every restart, even when no object-store upload is running, so an
   * implementation has to accept a call with nothing to cancel.
   */
  cancelAliOss(): void;
  /** Opens "/spaceAudio" in choose mode; the picked records or nothing. */
  pickFromLibrary(): Promise<{ resourceName: string; resourceUrl: string }[] | undefined>;
}

/** Text after the last "." of the base name (the whole name without a dot). */
export function fileType(name: string): string {
  // "a.tar.gz" gives "gz", ".env" gives "env" and "notes." gives an empty text. The case of the
  // letters is kept.
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}

export function removeSpecialCharacters(t: string): string {
  // Keeps ASCII letters, digits and the characters U+4E00 to U+9FA5; spaces, punctuation and other
  // scripts are dropped. A name made only of dropped characters becomes empty.
  return t.replace(/[^A-Za-z0-9\u4e00-\u9fa5]/g, '');
}

/** Base name without its extension, cleaned. */
export function cleanFileName(name: string): string {
  // Only the last dot separates the extension; earlier dots fall to the cleaning. "my
  // report(1).v2.pdf" is cut to "my report(1).v2" and cleaned to "myreport1v2".
  const i = name.lastIndexOf('.');
  return removeSpecialCharacters(i < 0 ? name : name.slice(0, i));
}

/** Why a picked file is refused, or null when it is accepted. */
export function refuseReason(name: string, size: number, extensions: string[], maxSize: number): string | null {
  // The limit itself is still accepted: with `maxSize` 10, 10485760 bytes pass and 10485761 are
  // refused. Size is tested first, so a file that breaks both rules gets the size message.
  if (size > maxSize * MIB) return `文件过大，请上传${maxSize}M以内的文件`;
  // The comparison is exact, so entries in `extensions` carry no dot and "PDF" does not match
  // "pdf".
  if (!extensions.includes(fileType(name))) return '不支持的文件类型';
  return null;
}

export interface FileUploadProps {
  title: string;
  tip: string;
  extensions: string[];
  /**
   * In MiB, not bytes; the hint on the page prints the same number.
   */
  maxSize: number;
  onComplete: (r: { url: string; fileName: string; importType: string; fileSize: number }) => void;
}

export class FileUploadLogic {
  page = 0;
  /**
   * Fraction from 0 to 1; `percent` and the ring both derive from it.
   */
  progress = 0;
  fileName = '';
  fileUrl = '';
  fileType = '';
  fileSize = 0;
  /** A late answer of an upload that was started over is ignored. */
  private run = 0;

  /**
   * `close` defaults to going back one route, which fits a page opened by `openFileUploadPage`.
   * Another host can pass its own way of closing.
   */
  constructor(
    readonly props: FileUploadProps,
    private readonly backend: UploadBackend,
    private readonly close: () => void = () => Get.back(),
  ) {
    // The private fields are named in the type argument because TypeScript hides them from the
    // override map. `run` stays out of observation as it only guards callbacks and is never drawn.
    // Methods become actions but are not bound to the instance, so views call them through arrow
    // functions.
    makeAutoObservable<FileUploadLogic, 'run' | 'backend' | 'close'>(this, { props: false, run: false, backend: false, close: false });
  }

  async selectFile(): Promise<void> {
    const f = await this.backend.pickFile();
    if (!f) {
      Toast.toast('未选择文件');
      return;
    }
    // Code after an `await` no longer runs inside the MobX action, so the state is changed in
    // `accept`, which is an action of its own.
    this.accept(f);
  }

  /**
   * A refused file changes no state, so the user stays on the choice page with only a toast.
   */
  accept(f: PickedUpload): void {
    const type = fileType(f.name);
    const reason = refuseReason(f.name, f.size, this.props.extensions, this.props.maxSize);
    if (reason) {
      Toast.toast(reason);
      return;
    }
    this.fileType = type;
    this.fileName = cleanFileName(f.name);
    this.fileSize = f.size;
    // The page must be switched before the upload starts: a backend may call `fail` synchronously,
    // as the web one does without an object store. Set afterwards, page 1 would overwrite the
    // failure page.
    this.page = 1;
    this.progress = 0;
    // A file of exactly 1048576 bytes already goes to the object store; one of 1048575 bytes takes
    // the plain upload.
    if (f.size >= MIB) this.uploadByChunk(f);
    else void this.upload(f);
  }

  setProgress(n: number, sent: number, total: number): void {
    // A total of 0 would make the fraction NaN, so such a report is skipped and the last value
    // stays.
    if (n === this.run && total > 0) this.progress = sent / total;
  }

  /**
   * Common end of both upload routes. The number is compared first, so an upload replaced by a
   * newer one can neither change the page nor show a toast.
   */
  done(n: number, url: string | null): void {
    if (n !== this.run) return;
    // An empty address counts as a failure just like null.
    if (url) {
      this.fileUrl = url;
      log.warning(`filePath: ${url}`);
      this.page = 2;
    } else {
      this.page = -1;
      Toast.toast('上传失败');
    }
  }

  async upload(f: PickedUpload): Promise<void> {
    const n = ++this.run;
    let url: string | null = null;
    try {
      url = await this.backend.upload(f, (s, t) => this.setProgress(n, s, t));
    } catch {
      // A rejected upload is turned into the null result, so `done` handles thrown errors and
      // refused replies alike.
      url = null;
    }
    this.done(n, url);
  }

  uploadByChunk(f: PickedUpload): void {
    // The number is taken before the backend is called, because its callbacks compare against it
    // and may fire at once.
    const n = ++this.run;
    this.backend.loadAliOss(
      f,
      this.fileType,
      () => this.done(n, null),
      (s, t) => this.setProgress(n, s, t),
      (url) => this.done(n, url),
    );
  }

  async loadAssets(): Promise<void> {
    const r = await this.backend.pickFromLibrary();
    // Only the first picked record is used. Leaving the library without a choice keeps the page
    // unchanged.
    if (r && r.length) this.fromLibrary(r[0]);
  }

  /**
   * Nothing is uploaded here, as the record already has an address, so the page jumps straight to
   * success. Type and size are not set: reached from the choice page, `complete` then reports an
   * empty `importType` and a `fileSize` of 0.
   */
  fromLibrary(r: { resourceName: string; resourceUrl: string }): void {
    this.fileName = r.resourceName;
    this.fileUrl = r.resourceUrl;
    this.page = 2;
  }

  reload(): void {
    this.backend.cancelAliOss();
    // Makes the callbacks of the abandoned upload stale. The cancel call above reaches only the
    // object store; a plain upload runs on and its answer is dropped by this number.
    this.run++;
    this.page = 0;
    this.progress = 0;
    this.fileName = '';
    this.fileUrl = '';
    this.fileType = '';
    this.fileSize = 0;
  }

  complete(): void {
    // The caller gets the result while the page is still open; closing comes second.
    this.props.onComplete({ url: this.fileUrl, fileName: this.fileName, importType: this.fileType, fileSize: this.fileSize });
    this.close();
  }

  backPage(): void {
    // Only a running upload asks for confirmation; on the choice, success and failure pages going
    // back closes at once.
    if (this.page !== 1) {
      this.close();
      return;
    }
    void xDialog.centerDialog({
      titleText: '退出提示',
      content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{'当前文件还在上传中，确定要退出吗？'}</span>,
      text2: '确定退出',
      onPressed2: () => this.close(),
    });
  }

  get percent(): string {
    // Rounded to whole percent: 0.456 reads "46%".
    return `${Math.round(this.progress * 100)}%`;
  }
}

/** The browser's backend: a file chooser and the service's file upload; no object store unless given. */
export function webUploadBackend(objectStore?: Pick<UploadBackend, 'loadAliOss' | 'cancelAliOss'>): UploadBackend {
  return {
    pickFile: () =>
      new Promise((resolve) => {
        // A new input for each call means that picking the same file twice still fires `change`,
        // which a reused input would not do.
        const input = document.createElement('input');
        input.type = 'file';
        input.onchange = () => {
          const f = input.files?.[0];
          resolve(f ? { name: f.name, size: f.size, blob: f } : null);
        };
        // Without this handler a dismissed chooser would leave the promise pending and
        // `selectFile` waiting.
        input.oncancel = () => resolve(null);
        input.click();
      }),
    upload: async (file, onProgress) => {
      const form = new FormData();
      // The third argument sets the file name of the multipart entry; a bare blob would be sent
      // under a generic one.
      form.append('file', file.blob, file.name);
      form.append('name', file.name);
      const r = await ApiUser.fileUpload.send(form, { onSendProgress: onProgress });
      // A refused reply becomes null, which `done` shows as a failed upload.
      return r.ok ? r.data : null;
    },
    loadAliOss: objectStore?.loadAliOss ?? ((_f, _e, fail) => fail()),
    cancelAliOss: objectStore?.cancelAliOss ?? (() => {}),
    pickFromLibrary: async () => {
      const r = await Get.toNamed<{ resourceName: string; resourceUrl: string }[]>(Routes.spaceAudio, { arguments: 2 });
      // Leaving the library without a list yields something that is no array; it becomes undefined
      // so that `loadAssets` does nothing.
      return Array.isArray(r) ? r : undefined;
    },
  };
}

/** The upload's progress as a ring, 0 to 1. */
export function UploadRing({ progress }: { progress: number }) {
  const r = h(40);
  const stroke = h(6);
  // Circumference, used as the dash length. At r = 40 it is about 251.3, so a progress of 0.25
  // draws a dash of 62.8 followed by a gap. The circle is turned by -90 degrees because SVG starts
  // it at three o'clock and the ring should fill from the top.
  const c = 2 * Math.PI * r;
  // Half the stroke lies outside the radius, so the box has to be larger than the circle: with r =
  // 40 and stroke 6 the side is 92 and the ring reaches 43 from the centre, 3 short of the edge.
  const side = 2 * (r + stroke);
  return (
    <svg width={side} height={side} data-testid="upload-ring">
      <circle cx={side / 2} cy={side / 2} r={r} fill="none" stroke={AC.cF0F0F0} strokeWidth={stroke} />
      <circle cx={side / 2} cy={side / 2} r={r} fill="none" stroke={ACCENT} strokeWidth={stroke} strokeLinecap="round" strokeDasharray={`${c * progress} ${c}`} transform={`rotate(-90 ${side / 2} ${side / 2})`} />
    </svg>
  );
}

/**
 * Redraws whenever an observable it read changes. The system back and the title bar's arrow both
 * go through `backPage`, so neither skips the question asked during an upload.
 */
export const FileUploadPage = observer(function FileUploadPage({ logic }: { logic: FileUploadLogic }) {
  const p = logic.props;
  const grey = MyGetExtension.reg.f12.c(FC.c999999).css;
  return (
    <XScaffold titleText={p.title} mainAxisAlignment="center" onwillpop={() => logic.backPage()} leadingTap={() => logic.backPage()}>
      {logic.page === 0 ? (
        <div data-testid="upload-choice" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(10) }}>
          <AppImage path={assetPath('ai_doc_1111')} width={w(50)} />
          <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{p.tip}</span>
          <span style={grey}>{`支持格式：${p.extensions.join('、')}`}</span>
          <span style={grey}>{`大小不超过 ${p.maxSize}MB`}</span>
          <div style={{ height: h(20) }} />
          <XButton testId="upload-local" text="手机文件上传" color={ACCENT} expand size={{ width: 0, height: 50 }} radius={12} onTap={() => logic.selectFile()} />
          <XButton testId="upload-library" text="从素材库选择" color="transparent" borderColor={ACCENT} style={MyGetExtension.bold.f15.c(ACCENT)} expand size={{ width: 0, height: 50 }} radius={12} onTap={() => logic.loadAssets()} />
        </div>
      ) : (
        <div data-testid="upload-status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', flex: 1, justifyContent: 'center', rowGap: h(12) }}>
          {logic.page === 1 ? (
            <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <UploadRing progress={logic.progress} />
              <span style={{ position: 'absolute', ...MyGetExtension.med.f14.c(AC.c333333).css }}>{logic.percent}</span>
            </div>
          ) : (
            <AppImage path={assetPath(logic.page === 2 ? 'ai_audio_create_dui' : 'ai_audio_create_cuo')} width={w(50)} />
          )}
          <span style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{logic.fileName}</span>
          <span style={grey}>{logic.page === 1 ? '正在上传中...' : logic.page === 2 ? '上传成功' : '上传失败，请重新选择上传'}</span>
          <XButton text="重新选择" color="transparent" borderColor={ACCENT} style={MyGetExtension.med.f14.c(ACCENT)} size={{ width: 100, height: 40 }} radius={10} onTap={() => logic.reload()} />
          {logic.page === 2 && (
            <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(30) }}>
              <XButton testId="upload-complete" text="完成" color={ACCENT} expand size={{ width: 0, height: 50 }} radius={12} onTap={() => logic.complete()} />
            </div>
          )}
        </div>
      )}
    </XScaffold>
  );
});

/** Opens the upload page full screen; completes when it has closed. */
export async function openFileUploadPage(props: FileUploadProps, backend: UploadBackend = webUploadBackend()): Promise<void> {
  await Get.dialog(() => <FileUploadRoute props={props} backend={backend} />, { barrierDismissible: false, name: '/fileUploadPage' });
}

function FileUploadRoute({ props, backend }: { props: FileUploadProps; backend: UploadBackend }) {
  // The initializer runs once per mount, so redraws keep the same logic and its running upload;
  // later changes of `props` or `backend` are not picked up.
  const [logic] = useState(() => new FileUploadLogic(props, backend));
  return (
    <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <FileUploadPage logic={logic} />
    </div>
  );
}
