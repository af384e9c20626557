/*
 * Records audio, uploads the recording and submits it as a card-making task. Control runs from
 * startRecord through finishRecord, which opens the settings sheet, to uploadAudio and then
 * submit; a failure on the way sets a state from which reUploadAudio can try again. `recordState`
 * and `isRecording` tell the page what to show, while `run` and `closed` let late answers be
 * recognised and dropped. Recorder, permission, clock, uploads and dialogs come in through the
 * deps object, so the flow can run without a device.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { AiCreateApi, type AudioTaskBody } from '../../../api/ai_create_api';
import type { Failure } from '../../../api/endpoint';
import type { Cassette } from '../../../model/cassette';
import { audioRecorder, type AudioRecorder } from '../../../platform/audio_recorder';
import { AliyunOssService } from '../../../service/aliyun_oss_service';
import { FileUtil } from '../../../service/file_util';
import { log } from '../../../service/log_service';
import { PermissionUtil } from '../../../ui/permission_util';
import type { AiSettingsMap } from '../../../ui/ai_output_sheet';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';
import { inBox, refreshHomeTasks } from '../ai_create_request';
import { localDate } from '../media_common';
import { argCassette } from '../scan/scan_args';

/** Recordings above this many bytes go to the object store; the rest through the file upload. */
export const FORM_UPLOAD_MAX = 102400;
export const RECORDING_NAME = 'ai_audio_create.m4a';

/** The body of a recording's task: the address, the dated name, the box keys, then the sheet's entries. */
export function recordingTaskBody(audioUrl: string, now: Date, cassette: Cassette, settings: Partial<AiSettingsMap>): AudioTaskBody {
  // The settings are spread last, so an entry with the same key as an earlier one would win. A box
  // with id 0 gives `inCassette` false and a null id.
  return { audioUrl, fileName: `录音转卡片_${localDate(now, '_')}`, ...inBox(cassette), taskType: 5, ...settings };
}

export interface Upload {
  cancel(): void;
}

/** What the recording page runs outside itself; tests hand in their own. */
export interface AudioAiCreateDeps {
  recorder(): AudioRecorder;
  microphone(): Promise<boolean>;
  now(): Date;
  /** A one-second tick; the returned function stops it. */
  every(ms: number, tick: () => void): () => void;
  /**
   * Returns its handle at once and reports the outcome through the callbacks, unlike formUpload,
   * which resolves with the address.
   */
  objectUpload(file: File, onFail: () => void, onProgress: (sent: number, total: number) => void, onSuccess: (url: string) => void, owner: object): Upload;
  formUpload(file: File, onProgress: (sent: number, total: number) => void): Promise<string>;
  submit(body: AudioTaskBody, fail: (f: Failure) => void, success: () => void): Promise<void>;
  openSheet(onGenerate: (map: AiSettingsMap) => void): void;
  closeSheet(): void;
  confirmLeave(onConfirm: () => void, onDecline: () => void): void;
  close(result?: unknown): void;
}

/**
 * The two sheet functions and the leave dialog are omitted, so whoever builds the logic has to add
 * them.
 */
export const appAudioDeps: Omit<AudioAiCreateDeps, 'openSheet' | 'confirmLeave' | 'closeSheet'> = {
  recorder: audioRecorder,
  // Stays false unless the success callback ran before the request resolved.
  microphone: async () => {
    let ok = false;
    await PermissionUtil.requestmicrophone({ success: () => (ok = true) });
    return ok;
  },
  now: () => new Date(),
  every: (ms, tick) => {
    const t = setInterval(tick, ms);
    return () => clearInterval(t);
  },
  objectUpload: (file, onFail, onProgress, onSuccess, owner) => AliyunOssService.find.loadAliOss(file, 'm4a', onFail, onProgress, onSuccess, owner),
  formUpload: (file, onProgress) => FileUtil.uploadALiYun(file, { onSendProgress: onProgress }),
  submit: (body, fail, success) => AiCreateApi.createAudioTask(body, fail, success),
  close: (result) => Get.back(result),
};

export class AudioAiCreateLogic extends GetController {
  cassette: Cassette;
  recordSeconds = 0;
  /**
   * '0' is not started, '1' recording or paused, '2' uploading or submitting, '-1' failed. Pausing
   * does not change it; `isRecording` tells the two halves of '1' apart.
   */
  recordState = '0';
  uploadProgress = 0;
  isRecording = false;
  outputSettings: Partial<AiSettingsMap> = {};
  /**
   * Kept after the first stop so that a retry sends the same file instead of stopping the recorder
   * again.
   */
  audioFile: File | null = null;
  private readonly recorder: AudioRecorder;
  private stopTimer: (() => void) | undefined;
  private upload: Upload | undefined;
  /** A late answer of an upload that was started over, or of a closed page, is ignored. */
  private run = 0;
  private closed = false;

  constructor(
    args: unknown,
    private readonly deps: AudioAiCreateDeps,
  ) {
    super();
    this.cassette = argCassette(args);
    this.recorder = deps.recorder();
    makeObservable<AudioAiCreateLogic, never>(this, { recordSeconds: observable, recordState: observable, uploadProgress: observable, isRecording: observable });
  }

  override onInit(): void {
    void (async () => {
      if (await this.deps.microphone()) return;
      if (this.closed) return;
      Toast.toast('未授权录音权限');
      this.deps.close();
    })();
  }

  async startRecord(): Promise<void> {
    // The state is tested first, so a second start asks for no permission. `closed` is read last
    // because the page may go away while the permission request is pending.
    if (this.recordState !== '0' || !(await this.deps.microphone()) || this.closed) return;
    try {
      await this.recorder.start({ bitRate: 128000, sampleRate: 44100 });
    } catch (e) {
      log.warning('录音启动失败', e instanceof Error ? e.message : String(e));
      Toast.toast('未授权录音权限');
      return;
    }
    // Code after an await is outside any earlier MobX action, hence the explicit one; both fields
    // change together for observers.
    runInAction(() => {
      this.recordState = '1';
      this.isRecording = true;
    });
    this.getSoundTime();
  }

  getSoundTime(): void {
    // Two live timers would count each second twice.
    this.stopTimer?.();
    this.stopTimer = this.deps.every(1000, () => {
      // The timer keeps ticking during a pause but adds nothing: at 12 seconds the count stays 12
      // until the first tick after resuming makes it 13.
      if (this.isRecording) runInAction(() => this.recordSeconds++);
    });
  }

  async stopRecord(): Promise<void> {
    await this.recorder.pause();
    runInAction(() => (this.isRecording = false));
  }

  async resumeRecord(): Promise<void> {
    await this.recorder.resume();
    runInAction(() => (this.isRecording = true));
  }

  finishRecord(): void {
    // The pause is not awaited, so the sheet opens right away. `recordState` remains '1' until
    // generation is confirmed, which leaves the recording resumable.
    void this.stopRecord();
    this.deps.openSheet((map) => {
      this.deps.closeSheet();
      this.outputSettings = { ...map };
      log.warning(`data:${JSON.stringify(map)}`);
      void this.uploadAudio();
    });
  }

  async uploadAudio(): Promise<void> {
    // Each attempt takes a new number. If attempt 1 is retried, `run` becomes 2 and callbacks
    // still holding 1 no longer match.
    const n = ++this.run;
    runInAction(() => {
      this.recordState = '2';
      this.uploadProgress = 0;
    });
    Toast.toastDot();
    if (!this.audioFile) {
      const r = await this.recorder.stop();
      if (r) this.audioFile = new File([r.blob], RECORDING_NAME, { type: r.mime });
    }
    // Stopping the recorder takes time, and a newer attempt or a closed page may have come in
    // between.
    if (n !== this.run || this.closed) return;
    const file = this.audioFile;
    if (!file) return this.uploadFailed(n);
    const progress = (sent: number, total: number) => {
      // The total is tested to avoid dividing by zero; 51200 of 204800 bytes gives 25.
      if (n === this.run && total > 0) runInAction(() => (this.uploadProgress = (sent / total) * 100));
    };
    // The limit itself still counts as small: 102400 bytes takes the form upload, 102401 the
    // object store.
    const big = file.size > FORM_UPLOAD_MAX;
    if (big) {
      // From here the callbacks carry the flow on, so uploadAudio returns before the transfer has
      // ended. The handle is stored so that a retry or closing can cancel it.
      this.upload = this.deps.objectUpload(file, () => this.uploadFailed(n), progress, (url) => void this.submit(n, url, big), this);
      return;
    }
    const url = await this.deps.formUpload(file, progress);
    if (n !== this.run || this.closed) return;
    // An empty address counts as a failed upload.
    if (!url) return this.uploadFailed(n);
    await this.submit(n, url, big);
  }

  private uploadFailed(n: number): void {
    if (n !== this.run || this.closed) return;
    Toast.dismissAll();
    runInAction(() => (this.recordState = '-1'));
    Toast.toast('录音上传失败');
  }

  private async submit(n: number, url: string, big: boolean): Promise<void> {
    if (n !== this.run || this.closed) return;
    // The clock is read at submission, so the name carries the date of sending and not that of
    // recording.
    const body = recordingTaskBody(url, this.deps.now(), this.cassette, this.outputSettings);
    await this.deps.submit(
      body,
      () => {
        if (this.closed) return;
        // the recording stays on the page so that "重新上传" can send it again
        Toast.dismissAll();
        runInAction(() => (this.recordState = '-1'));
        Toast.toast('录音上传失败');
      },
      () => {
        Toast.dismissAll();
        Toast.toast('录音上传成功');
        this.deps.close('goAiCardsRecord');
        // The home count is left alone only when a recording above the size limit goes into a box;
        // a small one, or one without a box, triggers it.
        if (!big || !body.inCassette) refreshHomeTasks();
      },
    );
  }

  reUploadAudio(): void {
    // The old transfer is cancelled before uploadAudio overwrites its handle and raises the run
    // number.
    this.upload?.cancel();
    void this.uploadAudio();
  }

  async pageBack(): Promise<void> {
    // Must be read before stopRecord clears `isRecording`; otherwise declining would never resume.
    // A recording that was already paused stays paused.
    const wasRecording = this.isRecording;
    if (this.recordState === '1') await this.stopRecord();
    // With 0 seconds counted, or in any state other than '1', the page closes without asking.
    if (this.recordSeconds > 0 && this.recordState === '1') {
      // declining goes on recording where it was
      this.deps.confirmLeave(
        () => this.deps.close(),
        () => void (wasRecording ? this.resumeRecord() : undefined),
      );
      return;
    }
    this.deps.close();
  }

  get timeText(): string {
    return StringUtil.formatTime(this.recordSeconds);
  }

  override onClose(): void {
    // Both marks are set before the cancel below, so a callback arriving during or after it finds
    // a stale run number and changes nothing.
    this.closed = true;
    this.run++;
    this.recorder.dispose();
    this.stopTimer?.();
    this.upload?.cancel();
    this.upload = undefined;
    this.audioFile = null;
  }
}
