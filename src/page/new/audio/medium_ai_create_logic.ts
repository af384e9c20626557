/*
 * Takes an audio file from the device or the user's library to a card task, keeping the state its
 * page draws. A local file is checked, uploaded by one of two routes and reported through one
 * shared handler, while a library file already has an address and is ready at once. A run number
 * ties each upload to the choice that started it, so late answers cannot overwrite a newer choice.
 * Only after an address is stored does the page offer the settings sheet, whose answer triggers
 * the submit.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { AiCreateApi, type AudioTaskBody } from '../../../api/ai_create_api';
import type { Failure } from '../../../api/endpoint';
import type { Cassette } from '../../../model/cassette';
import { AliyunOssService } from '../../../service/aliyun_oss_service';
import { FileUtil } from '../../../service/file_util';
import { log } from '../../../service/log_service';
import type { AiSettingsMap } from '../../../ui/ai_output_sheet';
import { cleanFileName, fileType, refuseReason, webUploadBackend, type PickedUpload } from '../../../ui/file_upload_page';
import { Toast } from '../../../util/toast';
import { inBox, refreshHomeTasks, firstUnits } from '../ai_create_request';
import { argCassette } from '../scan/scan_args';
import { FORM_UPLOAD_MAX, type Upload } from './audio_ai_create_logic';

/**
 * Lower case on purpose of the check: song.mp3 passes while song.MP3 is refused. The page's
 * caption is built from this same list.
 */
export const AUDIO_EXTENSIONS = ['aac', 'mp3', 'wav', 'wma', 'flac', 'ogg', 'amr', 'm4a', 'opus'];
/** In MiB: 524288000 bytes. */
export const AUDIO_MAX_MIB = 500;

/**
 * The name is cut to 40 by firstUnits before sending. The settings are spread last, so a key they
 * share with the fixed entries would win.
 */
export function audioFileTaskBody(audioUrl: string, fileName: string, cassette: Cassette, settings: AiSettingsMap): AudioTaskBody {
  return { audioUrl, fileName: firstUnits(fileName, 40), ...inBox(cassette), taskType: 5, ...settings };
}

/**
 * Everything the logic needs from outside, so tests can replace it. The two upload routes report
 * differently: objectUpload through callbacks, formUpload through a promise.
 */
export interface MediumDeps {
  pickFile(): Promise<PickedUpload | null>;
  pickFromSpace(): Promise<{ resourceName: string; resourceUrl: string }[] | undefined>;
  objectUpload(file: PickedUpload, ext: string, onFail: () => void, onProgress: (sent: number, total: number) => void, onSuccess: (url: string) => void, owner: object): Upload;
  cancelObjectUploads(owner: object): void;
  formUpload(file: PickedUpload, onProgress: (sent: number, total: number) => void): Promise<string>;
  submit(body: AudioTaskBody, fail: (f: Failure) => void, success: () => void): Promise<void>;
  openSheet(onGenerate: (map: AiSettingsMap) => void): void;
  closeSheet(): void;
  close(): void;
}

const web = webUploadBackend();

/**
 * The sheet callbacks are left out because the page adds them when it creates the logic.
 */
export const appMediumDeps: Omit<MediumDeps, 'openSheet' | 'closeSheet'> = {
  pickFile: () => web.pickFile(),
  pickFromSpace: () => web.pickFromLibrary(),
  objectUpload: (file, ext, onFail, onProgress, onSuccess, owner) => AliyunOssService.find.loadAliOss(file.blob, ext, onFail, onProgress, onSuccess, owner),
  cancelObjectUploads: (owner) => AliyunOssService.find.cancelAliOss(owner),
  formUpload: (file, onProgress) => FileUtil.uploadALiYun(new File([file.blob], file.name), { onSendProgress: onProgress }),
  submit: (body, fail, success) => AiCreateApi.createAudioTask(body, fail, success),
  close: () => Get.back(),
};

export class MediumAiCreateLogic extends GetController {
  readonly cassette: Cassette;
  /**
   * 0 is the choice, 1 uploading, 2 ready to generate and -1 failed.
   */
  page = 0;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  progress = 0;
  fileName = '';
  fileUrl = '';
  /** A late answer of an upload that was chosen over is ignored. */
  private run = 0;
  /**
   * Set once on closing and not reset, so answers that arrive afterwards change nothing and show
   * no toast.
   */
  private closed = false;

  constructor(
    args: unknown,
    private readonly deps: MediumDeps,
  ) {
    super();
    this.cassette = argCassette(args);
    makeObservable(this, { page: observable, progress: observable, fileName: observable, fileUrl: observable });
  }

  async loadLocal(): Promise<void> {
    const f = await this.deps.pickFile();
    if (!f) {
      Toast.toast('未选择文件');
      return;
    }
    runInAction(() => (this.fileName = cleanFileName(f.name)));
    const reason = refuseReason(f.name, f.size, AUDIO_EXTENSIONS, AUDIO_MAX_MIB);
    if (reason) {
      Toast.toast(reason);
      return;
    }
    // Remembers which choice this upload belongs to. If it starts as 1 and the user reselects, run
    // becomes 2, and the late answer carrying 1 is dropped.
    const n = ++this.run;
    runInAction(() => {
      this.page = 1;
      this.progress = 0;
    });
    const progress = (sent: number, total: number) => {
      // The total may be 0, and dividing by it would put NaN or Infinity into the ring.
      if (n === this.run && total > 0) runInAction(() => (this.progress = sent / total));
    };
    // A file of exactly FORM_UPLOAD_MAX still takes the form route. A failed object upload is
    // passed on as an empty address, so both routes end in the same handler.
    if (f.size > FORM_UPLOAD_MAX) {
      this.deps.objectUpload(f, fileType(f.name), () => this.uploaded(n, ''), progress, (url) => this.uploaded(n, url), this);
      return;
    }
    const url = await this.deps.formUpload(f, progress);
    this.uploaded(n, url);
  }

  /**
   * The run and closed check comes first, so an outdated failure shows no toast either. An empty
   * address means the upload failed.
   */
  private uploaded(n: number, url: string): void {
    if (n !== this.run || this.closed) return;
    if (!url) {
      runInAction(() => (this.page = -1));
      Toast.toast('上传失败');
      return;
    }
    log.warning(`filePath: ${url}`);
    runInAction(() => {
      this.fileUrl = url;
      this.page = 2;
    });
  }

  async loadAssets(): Promise<void> {
    const r = await this.deps.pickFromSpace();
    if (!r || r.length === 0 || this.closed) return;
    // Nothing is uploaded here, but raising the number makes an upload still in flight outdated,
    // so it cannot replace the library file.
    this.run++;
    runInAction(() => {
      this.fileName = r[0].resourceName;
      this.fileUrl = r[0].resourceUrl;
      this.page = 2;
    });
  }

  /**
   * Cancelling reaches only object uploads. A form upload keeps running, and raising run is what
   * discards its answer.
   */
  reload(): void {
    this.deps.cancelObjectUploads(this);
    this.run++;
    runInAction(() => {
      this.page = 0;
      this.progress = 0;
      this.fileName = '';
    });
  }

  /**
   * The sheet closes before the waiting indicator appears and the submit starts. A refusal moves
   * to page -1, where the user has to choose a file again instead of resending this one.
   */
  finishTap(): void {
    this.deps.openSheet((map) => {
      this.deps.closeSheet();
      Toast.toastBall();
      void this.deps.submit(
        audioFileTaskBody(this.fileUrl, this.fileName, this.cassette, map),
        () => {
          // Clears the waiting indicator first; run after the new toast, it would sweep that away
          // as well.
          Toast.dismissAll();
          runInAction(() => (this.page = -1));
          Toast.toast('音频上传失败');
        },
        () => {
          Toast.dismissAll();
          Toast.toast('音频上传成功');
          this.deps.close();
          refreshHomeTasks();
        },
      );
    });
  }

  get percent(): string {
    // A progress of 0.416 gives 42%.
    return `${Math.round(this.progress * 100)}%`;
  }

  override onClose(): void {
    this.closed = true;
    this.deps.cancelObjectUploads(this);
  }
}
