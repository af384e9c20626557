/*
 * Holds the state and flow of editing one audio card. A chosen file first has its duration read,
 * then is registered as a resource, and only the id that comes back puts it on the card. Title and
 * file address together decide whether saving is allowed. Submitting and leaving share one save,
 * which copies the reply into the card before running the caller's follow-up. A reset replaces the
 * card and the remarks controller, whose listener must then be attached again.
 */
import type { AudioCardSave } from '../../../api/apis_cards';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import type { Id } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { log } from '../../../service/log_service';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillExtension } from '../../../util/hollow_converter';
import { blurFocus, CardEditorBase, defaultEditDeps, editController, type EditDeps, type EditMode, type InsertData, stampCardType } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';

export const AUDIO_EXTENSIONS = ['aac', 'mp3', 'wav', 'wma', 'flac', 'ogg', 'amr', 'm4a', 'opus'];
export const AUDIO_MAX_MB = 50;

/** What the upload page reports for a chosen audio. */
export interface UploadedAudio {
  url: string;
  fileName: string;
  importType: string;
  fileSize: number;
}

export interface AudioDeps extends EditDeps {
  /** Opens the upload page; `done` runs when the user confirmed an uploaded or chosen file. */
  upload(done: (r: UploadedAudio) => void): Promise<void>;
  /** Whole seconds, or null when the duration cannot be read. */
  duration(url: string): Promise<number | null>;
}

const defaultAudioDeps = (): AudioDeps => ({
  ...defaultEditDeps(),
  upload: async (done) => {
    // Both modules are fetched side by side, and only when an upload is asked for.
    const [{ openFileUploadPage, webUploadBackend }, { objectStoreUploads }] = await Promise.all([import('../../../ui/file_upload_page'), import('./photo_upload')]);
    // files of 1 MiB and more go in parts to the object storage
    await openFileUploadPage({ title: '音频上传', tip: '请选择要上传的音频文件', extensions: AUDIO_EXTENSIONS, maxSize: AUDIO_MAX_MB, onComplete: done }, webUploadBackend(await objectStoreUploads()));
  },
  duration: (url) =>
    new Promise((resolve) => {
      const a = new Audio();
      // Both outcomes end here. Removing the address and calling `load()` makes the element let go
      // of the media before the promise resolves.
      const end = (v: number | null) => {
        a.removeAttribute('src');
        a.load();
        resolve(v);
      };
      a.preload = 'metadata';
      // A stream without a known end reports Infinity, which becomes null; 125.8 becomes 125.
      a.onloadedmetadata = () => end(Number.isFinite(a.duration) ? Math.trunc(a.duration) : null);
      a.onerror = () => {
        log.info(`获取音频时长失败：${a.error?.message ?? 'unknown'}`);
        end(null);
      };
      // Assigned last because it starts the loading, with both handlers already in place.
      a.src = url;
    }),
});

export interface AudioEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
  insertData: InsertData;
}

/** The audio card editor: one uploaded audio, its name, remarks, labels and importance. */
export class AudioEditLogic extends CardEditorBase {
  nowCard: LearnCard;
  title: string;
  fileUrl: string;
  fileId: number;
  remarksQuill: QuillController;
  submitEnabled = false;
  generation = 0;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  readonly insertData: InsertData;
  /**
   * Starts as a no-op so that the first `listen()` can call it with nothing attached.
   */
  private unlisten: () => void = () => {};
  protected readonly deps: AudioDeps;

  constructor(
    a: AudioEditArgs,
    deps: Partial<AudioDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    super();
    this.deps = { ...defaultAudioDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    this.insertData = a.insertData;
    this.nowCard = a.card;
    stampCardType(this.nowCard, 7);
    // Only an id of 1 or more counts as stored. Any other card opens with an empty title and empty
    // remarks, whatever it carries, while its file is taken over in both cases.
    const stored = a.card.id >= 1;
    this.title = stored ? a.card.title : '';
    this.fileUrl = a.card.fileUrl;
    this.fileId = Number(a.card.fileId);
    this.remarksQuill = editController(stored ? a.card.remarks.toContent() : undefined);
    makeObservable(this, {
      nowCard: observableRef,
      title: observable,
      fileUrl: observable,
      submitEnabled: observable,
      generation: observable,
      canEnable: action,
      setTitle: action,
      applyAudio: action,
      resetCard: action,
      setLabels: action,
      removeLabel: action,
      setImportance: action,
    });
    this.listen();
    this.canEnable();
  }

  /**
   * Detaches the former listener first, so a controller replaced by a reset can no longer mark the
   * new card as changed.
   */
  private listen(): void {
    this.unlisten();
    const q = this.remarksQuill;
    this.unlisten = q.onChange(() => {
      q.getSelection();
      this.canEnable();
      this.changed = true;
    });
  }

  canEnable(): boolean {
    this.submitEnabled = this.title !== '' && this.fileUrl !== '';
    return this.submitEnabled;
  }

  setTitle(t: string): void {
    // Spreading splits by code point, so the cut cannot halve a surrogate pair: 99 letters and two
    // emoji keep the first emoji whole.
    this.title = [...t].slice(0, 100).join('');
    this.canEnable();
    this.changed = true;
  }

  async uploadAudio(): Promise<void> {
    // The registration is started, not awaited: this promise follows the upload page alone.
    await this.deps.upload((r) => void this.registerAudio(r));
  }

  /** Registers the uploaded file as the user's resource; the card then holds it. */
  async registerAudio(r: UploadedAudio): Promise<void> {
    const totalTime = (await this.deps.duration(r.url)) ?? 0;
    await this.port.addAudioResource(
      { resourceName: r.fileName, resourceSize: r.fileSize, resourceUrl: r.url, suffixName: `.${r.importType}`, totalTime, type: 1, uploadLocation: 0 },
      (id) => this.applyAudio(id, r),
      () => this.deps.toast('音频添加失败'),
    );
  }

  applyAudio(id: Id, r: UploadedAudio): void {
    this.fileId = Number(id);
    this.fileUrl = r.url;
    // Only an empty title takes the file's name, so replacing the audio keeps what was typed.
    if (this.title === '') this.title = r.fileName;
    // an uploaded audio is worth asking about: a new card with only an audio is not lost on back
    this.changed = true;
    this.canEnable();
  }

  /**
   * Reads the card's `updateTime` at the moment of the call, so it has to run after a save to
   * carry the new time.
   */
  resultMap(): Record<string, string> {
    return { title: this.title, remarks: QuillExtension.toHollowContent(this.remarksQuill), updateTime: this.nowCard.updateTime };
  }

  async saveCard(then: () => void): Promise<void> {
    // Checked again here because leaving arrives without the check that `tapSubmit` makes, and
    // this path tells the user.
    if (!this.canEnable()) {
      this.deps.toast('请将内容填写完整');
      return;
    }
    const c = this.nowCard;
    const b: AudioCardSave = {
      title: this.title,
      remarks: QuillExtension.toHollowContent(this.remarksQuill),
      keyMark: c.keyMark,
      importantLevel: c.importantLevel,
      cassetteId: this.cassette.id,
      resourceId: this.fileId,
      labelList: c.label,
    };
    // An edit sends the id and ignores the insertion data. A new card sends position keys only for
    // a `currentCardId` above 0; with 0 it sends neither.
    if (this.editMode === 'edit') b.id = c.id;
    else if (this.insertData.currentCardId > 0) {
      b.addPosition = this.insertData.addPosition;
      b.currentCardId = this.insertData.currentCardId;
    }
    await this.port.saveAudio(b, (saved) => {
      // The stored values go in before `then()`, whose result reads them from the card. A reply
      // without `sortid` stores null.
      this.nowCard.json = { ...this.nowCard.json, sortid: saved.json.sortid ?? null };
      this.nowCard.id = saved.id;
      this.nowCard.updateTime = saved.updateTime;
      then();
    });
  }

  async tapSubmit(): Promise<void> {
    blurFocus();
    if (!this.canEnable()) return;
    // Passed as functions, so that the results are built when asked for, not before the save has
    // answered.
    await this.saveCard(() => this.submitted(() => this.resultMap(), () => this.resultMap()));
  }

  resetCard(): void {
    const c = LearnCard.init();
    c.title = '';
    c.type = 7;
    c.json = { type: 7 };
    this.nowCard = c;
    this.title = '';
    this.fileUrl = '';
    this.fileId = 0;
    // The new controller must be set before `listen()`, which binds to the current one. Raising
    // `generation` makes the view remount its editor on it.
    this.remarksQuill = editController(undefined);
    this.generation += 1;
    this.listen();
    this.changed = false;
    // With title and file emptied, this turns submitting off again.
    this.canEnable();
  }

  backPage(): Promise<void> {
    // Going back is the save's follow-up, so a refused or failed save does not run it.
    return this.leave(this.changed, () => this.saveCard(() => this.deps.back(this.resultMap())));
  }

  dispose(): void {
    this.unlisten();
  }
}
