// The form that offers a box in the market or edits a submission: cover, title, description,
// labels, category, receivers' edit right, free or paid.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCommunity } from '../../../api/api_community';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Community } from '../../../model/community';
import type { Id } from '../../../model/json';
import type { Result } from '../../../api/endpoint';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import type { UploadFile } from '../../../service/file_util';
import { CATEGORIES, emptyForm, formOf, publishRefusal, submitBody, type ContributionForm, type SubmitArgs } from './publish_rules';

export interface ContributionApi {
  /**
   * The data may be null even when the call succeeded, and findComInfo then leaves the form as it
   * is.
   */
  findFileInfo(id: Id): Promise<Result<Community | null>>;
  contribute(body: ReturnType<typeof submitBody>): Promise<Result<unknown>>;
}

/** Picking, cropping (3:4) and uploading a cover. */
export interface CoverFlow {
  /** The cropped picture, or null when the user gave up on the way. */
  pickAndCrop(): Promise<Blob | null>;
  /** The stored file's address; empty or null when none came back. */
  upload(file: UploadFile): Promise<string | null>;
  closeCropSheet(): void;
}

/**
 * The steps that need the screen are passed in, so the logic can wait for them without knowing any
 * component.
 */
export interface ContributionUi {
  /** The sheet after a new item was sent; resolves when it has closed. */
  successSheet(): Promise<void>;
  /** The label page's result: the chosen labels, or nothing. */
  selectLabels(labels: string[]): Promise<string[] | undefined>;
}

export const httpContributionApi: ContributionApi = {
  findFileInfo: (id) => ApiCommunity.findFileInfo.send({ id }),
  contribute: (body) => Apis.communityPathContributeToComm.send(body),
};

/**
 * Serves two entries. With a communityId it loads that submission and fills the form from it; with
 * a box handed over by the picker it starts from an empty form and the box's title. Both end in
 * submit, where the id of community decides how the page is left.
 */
export class ContributionPageLogic {
  args: SubmitArgs & { communityId?: Id } = {};
  community: Community = Community.init();
  form: ContributionForm = emptyForm();
  permission = 0;
  freeOrPaid = 0;
  readonly ratios = [
    { name: '1:1', value: 1.0 },
    { name: '3:4', value: 0.75 },
    { name: '4:3', value: 1.3333333333333333 },
  ];
  /**
   * Points at 3:4 in ratios, the value 0.75.
   */
  readonly ratioIndex = 1;
  readonly categories = CATEGORIES;
  /**
   * Positions of the category picker: left is the main category, right an entry in that category's
   * subs. They reach the form only through confirmCategory.
   */
  messageLeftSelect = 0;
  messageRightSelect = 0;

  constructor(
    private readonly cover: CoverFlow,
    private readonly ui: ContributionUi,
    private readonly api: ContributionApi = httpContributionApi,
    private readonly routeArgs: () => unknown = () => Get.arguments,
  ) {
    makeObservable(this, {
      community: observableRef,
      form: observable,
      permission: observable,
      freeOrPaid: observable,
      messageLeftSelect: observable,
      messageRightSelect: observable,
      setField: action,
      freeOrPaidTap: action,
      permissionTap: action,
      leftSelect: action,
      rightSelect: action,
      confirmCategory: action,
    });
  }

  onInit(): void {
    const a = this.routeArgs();
    if (!a || typeof a !== 'object') return;
    const m = a as Record<string, unknown>;
    // A numeric communityId wins, and the box fields are then ignored.
    if (typeof m.communityId === 'number') {
      this.args = { communityId: m.communityId };
      void this.findComInfo();
      return;
    }
    // Route arguments are untyped, so each field is checked: { fileId: 42, fileType: 'c12', title:
    // '盒42' } passes whole, while a fileId given as text becomes undefined.
    this.args = { fileId: typeof m.fileId === 'number' ? m.fileId : undefined, fileType: typeof m.fileType === 'string' ? m.fileType : undefined };
    this.setField('title', typeof m.title === 'string' ? m.title : '');
  }

  async findComInfo(): Promise<void> {
    const id = this.args.communityId;
    if (id === undefined) return;
    const r = await this.api.findFileInfo(id);
    if (!r.ok || r.data === null) return;
    const c = r.data;
    runInAction(() => (this.community = c));
    // Status 2 is under review: the user is told and sent back before the form is filled.
    if (c.status === 2) {
      Toast.toast('审核中，暂时无法编辑');
      Get.back();
      return;
    }
    // After an await this is outside any action, so the writes are grouped in one and observers
    // see the whole form change at once.
    runInAction(() => {
      this.form = formOf(c);
      this.permission = c.permissionSetting;
      this.freeOrPaid = c.freeOrPaid;
    });
  }

  setField(key: keyof ContributionForm, value: string): void {
    this.form[key] = value;
  }

  freeOrPaidTap(i: number): void {
    this.freeOrPaid = i;
  }

  permissionTap(i: number): void {
    this.permission = i;
  }

  leftSelect(i: number): void {
    this.messageLeftSelect = i;
    // The right position belongs to the former main category's subs and could lie past the end of
    // the new list, so it restarts at 0.
    this.messageRightSelect = 0;
  }

  rightSelect(i: number): void {
    this.messageRightSelect = i;
  }

  confirmCategory(): void {
    const main = this.categories[this.messageLeftSelect];
    // Main and sub name are joined by a hyphen into the single string the form stores.
    this.form.classification = `${main.name}-${main.subs[this.messageRightSelect]}`;
  }

  /**
   * The form keeps labels as one comma-joined string, 'a,b' for a and b; labelTap writes it back
   * the same way.
   */
  get labels(): string[] {
    return this.form.label.split(',');
  }

  async labelTap(): Promise<void> {
    const chosen = await this.ui.selectLabels(this.labels);
    // Leaving the label page without a result changes nothing, whereas an empty array clears the
    // labels.
    if (Array.isArray(chosen)) this.setField('label', chosen.join(','));
  }

  /** Crops and uploads a cover; no address back keeps the cover shown before. */
  async uploadImage(): Promise<void> {
    const cropped = await this.cover.pickAndCrop();
    // Giving up on the crop ends here, with no toast and no upload.
    if (!cropped) return;
    Toast.toastDot({ title: '上传图片中' });
    let url: string | null = null;
    try {
      url = await this.cover.upload(new File([cropped], 'cropImage.jpeg', { type: 'image/jpeg' }));
    } catch (e) {
      // A thrown upload is logged and leaves url null, so it goes on to the same clean-up and
      // failure toast as an empty address.
      log.warning('封面上传失败', String(e));
    }
    Toast.dismissAll();
    this.cover.closeCropSheet();
    if (url) this.setField('image', url);
    else Toast.toast('上传图片失败');
  }

  canSubmit(): boolean {
    // A refusal is the text to show; null means the form may be sent.
    const refusal = publishRefusal(this.form, this.freeOrPaid);
    if (refusal) Toast.toast(refusal);
    return refusal === null;
  }

  async submit(status: number): Promise<void> {
    // Only status 2, sending for review, is checked; a draft, status 0, may be saved incomplete.
    if (status === 2 && !this.canSubmit()) return;
    const body = submitBody(this.community, this.args, this.permission, this.freeOrPaid, status, this.form);
    const r = await this.api.contribute(body);
    if (!r.ok) return;
    if (status === 0) {
      // A saved draft replaces the form with the submissions page, so going back does not return
      // to the form.
      Toast.toast('保存成功');
      void Get.offNamed(Routes.communitySubmit);
    } else if (this.community.id !== 0) {
      Toast.toast('发布成功');
      Get.back();
    } else {
      // Waits until the sheet has closed; going back earlier would leave the page while the sheet
      // is still up.
      await this.ui.successSheet();
      Get.back();
    }
  }
}
