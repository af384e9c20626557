/*
 * Shares posters, links, text and card boxes through WeChat, QQ, the gallery or the clipboard. A
 * poster is drawn in a bottom sheet, turned into PNG bytes by PosterCapture when a target is
 * tapped, and handed to the share platform from the capture's fields. Links and text need no
 * capture and go straight to the platform. The box sheet observes a ShareSettings store, which
 * loads from and posts to a ShareInfoApi. AppShare is the entry point: it opens sheets itself or
 * imports the poster and group modules on demand. A capture has to finish before its sheet closes,
 * because the poster element lives inside that sheet.
 */
import { config } from '../global/config';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { toBlob } from 'html-to-image';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Apis } from '../global/apis';
import type { BoxShareSettings } from '../api/apis_boxes';
import type { BoxShareInfo } from '../api/record/box_share';
import { log } from '../service/log_service';
import type { Id, Json } from '../model/json';
import { Toast } from '../util/toast';
import { h, screen, w } from '../util/type/size_extension';
import { sharePlatform, type SharePlatform } from '../platform/share_platform';
import { XLists } from './x_list';
import { XTap } from './x_tap';
import { AppBox } from './app_box';
import { AppImage, assetPath } from './app_image';
import { closeDialog, xDialog } from './x_dialog';
import { ACCENT, type Insets } from './layout';
import { FC } from '../global/theme/fc';
import type { ArtworkName } from '../global/assets';

// ---- the capture of a poster ------------------------------------------------------------

export const SHARE_FILE = 'sharePictureOpenCard.png';

/** Renders an element to PNG bytes at pixel ratio 1. */
export type PosterRenderer = (el: HTMLElement) => Promise<Uint8Array | null>;

// A picture that cannot be loaded is drawn blank instead of failing the whole poster.
const BLANK = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export const htmlToPng: PosterRenderer = async (el) => {
  // The fixed ratio keeps the image at the element's CSS size, so a poster 300 wide gives 300
  // pixels on a dense screen too. Cache busting makes the library fetch pictures again instead of
  // taking a cached response.
  const blob = await toBlob(el, { pixelRatio: 1, cacheBust: true, imagePlaceholder: BLANK });
  // The library can give no blob; null passes that on, and PosterCapture treats it like a failed
  // render.
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};

/** The image panel's capture record. A failed capture leaves nothing to send. */
export class PosterCapture {
  /**
   * An empty array means nothing is captured. The WeChat targets and the gallery send these bytes,
   * while the QQ targets send the file behind fileUri.
   */
  bytes: Uint8Array = new Uint8Array();
  fileUri = '';

  /**
   * The platform is passed as a function and called when a capture is written, so constructing the
   * object does not touch the platform.
   */
  constructor(
    private readonly render: PosterRenderer = htmlToPng,
    private readonly platform: () => SharePlatform = sharePlatform,
  ) {}

  /** True when the poster as drawn now was captured; false means do not send. */
  async capture(boundary: HTMLElement | null | undefined): Promise<boolean> {
    // Never send a stale capture: a failure clears the record.
    this.bytes = new Uint8Array();
    // Both fields are emptied before the first early return, so no failure path below can leave
    // the previous poster behind.
    this.fileUri = '';
    // The element is null before the poster mounts and again after its sheet is gone. That counts
    // as a failed capture, not as an error.
    if (!boundary) return false;
    let png: Uint8Array | null = null;
    try {
      // The await has to stay inside the try, otherwise a rejected render would escape to the tap
      // handler instead of ending in the false result below.
      png = await this.render(boundary);
    } catch (e) {
      log.warning(`海报生成失败: ${String(e)}`);
    }
    // A render that threw, one that returned null and one that returned zero bytes all end here,
    // with both fields still empty.
    if (!png || png.length === 0) return false;
    this.bytes = png;
    // The write is awaited so that fileUri is filled in by the time the caller sees true; the QQ
    // targets read it right after that. The file name is the same for every poster.
    this.fileUri = await this.platform().writeTempFile(SHARE_FILE, png);
    log.warning(`图片shell获取成功，大小：${png.length}`);
    return true;
  }
}

// ---- target rows -----------------------------------------------------------------------

export interface ShareTarget {
  /**
   * The label is also the React key and the data-target attribute, so it has to be unique within
   * its row.
   */
  label: string;
  icon: ArtworkName;
  visible: boolean;
  action: () => unknown;
}

/** Which targets of a row show: WeChat ones need WeChat, QQ ones need QQ. */
export function visibleTargets(labels: string[], p: Pick<SharePlatform, 'wechatIsInstall' | 'qqIsInstall'>): boolean[] {
  // The result has one entry per label, in the same order. With WeChat installed and QQ missing,
  // 微信好友, QQ好友 and 保存本地 give true, false, true: a label that belongs to neither app is shown
  // regardless.
  return labels.map((l) => (l === '微信好友' || l === '朋友圈' ? p.wechatIsInstall : l === 'QQ好友' || l === 'QQ空间' ? p.qqIsInstall : true));
}

/**
 * Splits the targets into the parallel lists that XLists takes: titles, taps and visible flags.
 * Hidden targets stay in the lists with a false flag, so the indexes of the three keep matching.
 */
function TargetRow({ targets }: { targets: ShareTarget[] }) {
  const land = screen.isLandscape;
  return (
    <div data-testid="share-targets" style={land ? { paddingLeft: w(50) } : undefined}>
      <XLists
        vertical={false}
        expand={false}
        centerTitle
        mainAxisAlignment={land ? 'start' : 'spaceEvenly'}
        titleGap={h(8)}
        leadingGap={0}
        titles={targets.map((t) => (
          <div key={t.label} data-target={t.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {AppBox.circle(h(24), { color: AC.cFAFAFA, child: <AppImage path={assetPath(t.icon)} height={h(24)} /> })}
            <span style={{ ...MyGetExtension.reg.f12.c(AC.c333333).css, marginTop: h(8) }}>{t.label}</span>
          </div>
        ))}
        taps={targets.map((t) => t.action)}
        visible={targets.map((t) => t.visible)}
      />
    </div>
  );
}

/** Image targets; each captures the poster first and sends only a fresh capture. */
export const ThirdShareImageWidget = observer(function ThirdShareImageWidget({ boundary, platform = sharePlatform(), capture: given }: { boundary: { current: HTMLElement | null }; platform?: SharePlatform; capture?: PosterCapture }) {
  // The state initialiser runs once, so re-renders keep the same capture record. It also keeps the
  // platform of the first render, even if the prop changes later.
  const [capture] = useState(() => given ?? new PosterCapture(htmlToPng, () => platform));
  const labels = ['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '保存本地'];
  const vis = visibleTargets(labels, platform);
  // Captures the poster as it is drawn now and reports a failure to the user. Callers have only
  // the boolean to check before they send.
  const shot = async (): Promise<boolean> => {
    const ok = await capture.capture(boundary.current);
    if (!ok) Toast.toast('图片生成失败，请重试');
    return ok;
  };
  // Wraps a platform call in the order capture, send, close. The wrapped function reads
  // capture.bytes or capture.fileUri when it runs, which is after the capture, so it sees the new
  // values and not those from render time. A failed capture leaves the sheet open for another try.
  const send = (fn: () => void) => async () => {
    if (!(await shot())) return;
    fn();
    closeDialog();
  };
  const actions = [
    send(() => platform.weChatPhotoShare('微信好友', capture.bytes)),
    send(() => platform.weChatPhotoShare('微信朋友圈', capture.bytes)),
    send(() => platform.qqPhotoShare(capture.fileUri, 'QQ好友')),
    send(() => platform.qqPhotoShare(capture.fileUri, 'QQ空间')),
    async () => {
      // Saving does not go through send because it shows progress and reports the outcome of the
      // platform call. The capture still comes first, while the poster is mounted.
      Toast.toastDot({ title: '保存中...' });
      const ok = await capture.capture(boundary.current);
      // The progress toast is cleared before either outcome is shown; dismissing later would
      // remove the failure message as well.
      Toast.dismissAll();
      if (!ok) {
        Toast.toast('图片生成失败，请重试');
        return;
      }
      const bytes = capture.bytes;
      // The save is not awaited, so the sheet closes at once and the result toast follows when the
      // platform answers. Only a strict true counts as saved; any other value and a rejection both
      // show the failure text.
      void platform.saveGallery(bytes).then(
        (r) => Toast.toast(r === true ? '保存成功' : '保存失败'),
        () => Toast.toast('保存失败'),
      );
      closeDialog();
    },
  ];
  // Icons, labels, visible flags and actions are joined by index, so a new target has to be
  // inserted at the same position in each list.
  const icons: ArtworkName[] = ['share_wechat', 'pengyouquan', 'share_qq', 'qqkongjian', 'save_gallery'];
  return (
    <div data-testid="share-image-panel" style={{ background: AC.cFAFAFA, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: h(16), paddingBottom: h(16), width: '100%' }}>
      <div style={{ textAlign: 'center', ...MyGetExtension.med.f16.css }}>{'分享'}</div>
      <div style={{ height: h(16) }} />
      <TargetRow targets={labels.map((label, i) => ({ label, icon: icons[i], visible: vis[i], action: actions[i] }))} />
      <div style={{ height: h(12) }} />
      <XTap testId="share-cancel" onTap={closeDialog} height={h(44)} alignment="center" text="取消" style={MyGetExtension.reg.f15.c(AC.c666666)} />
    </div>
  );
});

/**
 * url is what the apps receive and copyText is what the clipboard gets. They differ for a locked
 * box, whose copied text carries the password too.
 */
export interface ThirdShareUrlProps {
  url: string;
  title: string | null;
  copyText: string;
  description: string | null;
  imageUri: string | null;
  platform?: SharePlatform;
}

/** Link targets; the WeChat/QQ ones leave the sheet open, copying closes it. */
export function ThirdShareUrlWidget({ url, title, copyText, description, imageUri, platform = sharePlatform() }: ThirdShareUrlProps) {
  const labels = ['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '复制链接'];
  const vis = visibleTargets(labels, platform);
  // A null title becomes an empty string for the platform calls, while description and imageUri
  // are passed on as null.
  const t = title ?? '';
  const actions = [
    () => platform.weChatWebShare('微信好友', description, t, url, imageUri),
    () => platform.weChatWebShare('朋友圈', description, t, url, imageUri),
    () => platform.qqWebShare('QQ好友', description, t, url, imageUri),
    () => platform.qqWebShare('QQ空间', description, t, url, imageUri),
    async () => {
      // Closing and the success toast come after the awaited copy, so a refused clipboard leaves
      // the sheet open with the failure message.
      try {
        await platform.copyText(copyText);
      } catch (e) {
        log.warning(`复制失败: ${String(e)}`);
        Toast.toast('复制失败');
        return;
      }
      closeDialog();
      Toast.toast('链接复制成功，快去分享给好友吧');
    },
  ];
  const icons: ArtworkName[] = ['share_wechat', 'pengyouquan', 'share_qq', 'qqkongjian', 'fuzhilianjie'];
  return <TargetRow targets={labels.map((label, i) => ({ label, icon: icons[i], visible: vis[i], action: actions[i] }))} />;
}

/** Text targets; each closes the sheet first. */
export function ThirdShareTextWidget({ text, platform = sharePlatform() }: { text: string; platform?: SharePlatform }) {
  const labels = ['微信好友', '朋友圈', 'QQ好友', 'QQ空间'];
  const vis = visibleTargets(labels, platform);
  // Closing first works here because the text comes from the props and nothing has to be read from
  // the sheet afterwards, unlike the poster targets.
  const first = (fn: () => void) => () => {
    closeDialog();
    fn();
  };
  const actions = [
    first(() => platform.weChatTextShare('微信好友', text)),
    first(() => platform.weChatTextShare('微信朋友圈', text)),
    first(() => platform.qqTextShare(text)),
    first(() => platform.qqMoodShare(text)),
  ];
  const icons: ArtworkName[] = ['share_wechat', 'pengyouquan', 'share_qq', 'qqkongjian'];
  return <TargetRow targets={labels.map((label, i) => ({ label, icon: icons[i], visible: vis[i], action: actions[i] }))} />;
}

// ---- box share settings ------------------------------------------------------------------

export interface ShareInfoApi {
  /**
   * fail is optional for a load: ShareSettings passes none and keeps its current values when the
   * load fails. An update has to supply one, since its fields have already changed by then.
   */
  get(id: Id, cb: { success: (info: BoxShareInfo) => void; fail?: () => void }): void;
  update(body: BoxShareSettings, cb: { success: () => void; fail: () => void }): void;
  /** `success` gets the new share code. */
  renewCode(id: Id, cb: { success: (code: string) => void }): void;
}

export const httpShareInfoApi: ShareInfoApi = {
  // Results come back through the callbacks, so the returned promise is dropped with void.
  get(id, cb) {
    void Apis.cassetteGetCassetteShareInfo({ id }, cb.success, cb.fail);
  },
  update(body, cb) {
    // The refusal's own message is shown.
    void Apis.cassetteUpdateCassetteShareInfo(body, cb.success, cb.fail, { showMessage: true });
  },
  renewCode(id, cb) {
    void Apis.cassetteUpdateCassetteShareCode({ id }, cb.success);
  },
};

/**
 * cardNum decides whether the settings sheet opens at all: AppShare.shareBox turns a box with 0
 * cards away.
 */
export interface ShareBox {
  id: Id;
  title: string;
  cardNum: number;
}

/** The share web address (a setting, ending in "/"). */
export function shareBase(): string {
  // The || also skips an empty setting, not just a missing one. The next choice is the page's own
  // origin, and outside a browser, where location does not exist, a bare slash.
  return config.shareUrl || (typeof location !== 'undefined' ? `${location.origin}/` : '/');
}

/**
 * The base has to end in a slash because the path is appended directly. Base "/" and code "abc"
 * give "/wxgzh/master-file-share?type=card&key=abc".
 */
export function boxShareUrl(code: string): string {
  return `${shareBase()}wxgzh/master-file-share?type=card&key=${code}`;
}

/** The settings sheet's state: what the service holds, and the password being edited. */
export class ShareSettings {
  /**
   * Status and lock are numbers, 1 for on and 0 for off. Despite its name, shareCode holds the
   * complete link built by boxShareUrl, and it is empty until the first load.
   */
  shareStatus = 0;
  shareIslock = 0;
  sharePassword = '';
  sharePasswordTemp = '';
  sharePermission = 1;
  shareCode = '';
  extra: Record<string, Json> = {};

  constructor(
    readonly box: ShareBox,
    private readonly api: ShareInfoApi = httpShareInfoApi,
  ) {
    // MobX turns the fields into observables, the methods into actions and copyText into a
    // computed value. The box and the api are left out because they never change. The type
    // argument is needed to name the private api field.
    makeAutoObservable<ShareSettings, 'api'>(this, { box: false, api: false });
  }

  getShareCode(): void {
    this.api.get(this.box.id, { success: (d) => this.applyLoaded(d) });
  }

  /**
   * Fields missing from the answer keep their current value. An answer with shareStatus 1 and no
   * password turns sharing on and leaves sharePassword as it was.
   */
  applyLoaded(d: BoxShareInfo): void {
    this.shareStatus = d.shareStatus ?? this.shareStatus;
    this.shareIslock = d.shareIslock ?? this.shareIslock;
    this.sharePassword = d.sharePassword ?? this.sharePassword;
    this.sharePermission = d.sharePermission ?? this.sharePermission;
    Object.assign(this.extra, d.extra);
    // The edit buffer is reset after sharePassword is settled, so it starts from the loaded value.
    // A reload therefore discards an unsaved edit.
    this.sharePasswordTemp = this.sharePassword;
    this.shareCode = boxShareUrl(d.shareCode ?? '');
  }

  /** Posts the settings; a refused save reloads what the service holds. */
  updateShare(): void {
    // The full set is posted whichever field changed. It carries the saved password and not
    // sharePasswordTemp, so flipping a switch in the middle of an edit does not publish a
    // half-typed password.
    this.api.update(
      { id: this.box.id, shareIslock: this.shareIslock, sharePassword: this.sharePassword, sharePermission: this.sharePermission, shareStatus: this.shareStatus },
      { success: () => {}, fail: () => this.getShareCode() },
    );
  }

  setStatus(on: boolean): void {
    // The field changes before the post, so the switch moves at once; if the save is refused, the
    // reload in updateShare puts the loaded value back.
    this.shareStatus = on ? 1 : 0;
    this.updateShare();
  }

  setLock(on: boolean): void {
    this.shareIslock = on ? 1 : 0;
    this.updateShare();
  }

  editPassword(t: string): void {
    this.sharePasswordTemp = t;
  }

  savePassword(): void {
    // The buffer has to be copied first, since updateShare posts sharePassword.
    this.sharePassword = this.sharePasswordTemp;
    this.updateShare();
  }

  renewCode(): void {
    // The old link stays on display until the service delivers a new code. Going through setCode
    // keeps the change inside a MobX action.
    this.api.renewCode(this.box.id, { success: (code) => this.setCode(code) });
  }

  setCode(code: string): void {
    this.shareCode = boxShareUrl(code);
  }

  get copyText(): string {
    // With the lock on and the saved password "ab", the text is the link followed by 密码：ab; with
    // the lock off it is the bare link.
    return this.shareIslock === 1 ? `链接：${this.shareCode}  密码：${this.sharePassword}` : this.shareCode;
  }
}

/**
 * Holds no state: a tap reports the opposite of on, and the knob moves when the parent passes the
 * new value. The knob is 20 wide in a track of 44, so left 2 or 22 leaves a gap of 2 on either
 * side.
 */
function Switch({ on, onChange, testId }: { on: boolean; onChange: (v: boolean) => void; testId?: string }) {
  return (
    <XTap testId={testId} onTap={() => onChange(!on)} width={44} height={24} decoration={{ background: on ? ACCENT : FC.cE7E7E7, borderRadius: 12 }} boxStyle={{ position: 'relative', transition: 'background 150ms' }}>
      <div style={{ position: 'absolute', top: 2, left: on ? 22 : 2, width: 20, height: 20, borderRadius: 10, background: FC.cFFFFFF, transition: 'left 150ms' }} />
    </XTap>
  );
}

const ShareBoxSheet = observer(function ShareBoxSheet({ s }: { s: ShareSettings }) {
  // Controls the save button beside the password. Losing focus clears it only after 150 ms, so
  // that a tap on the button, which takes focus from the input, still finds the button there.
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The input is uncontrolled, so a password that arrives from the service is written into it by
  // hand after a render. A focused input is skipped to leave the user's typing and caret alone.
  // Reading sharePasswordTemp for defaultValue during render is what makes the sheet re-render
  // when it changes.
  useEffect(() => {
    if (input.current && document.activeElement !== input.current) input.current.value = s.sharePasswordTemp;
  });
  const label = MyGetExtension.med.f15.c(AC.c333333).css;
  return (
    <div data-testid="share-box" style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: h(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.bold.f17.c(AC.c333333).css}>{'分享卡盒'}</span>
        <XTap onTap={closeDialog} width={h(24)} height={h(24)} alignment="center" child={<AppImage path={assetPath('cha')} height={h(16)} />} />
      </div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={label}>{'开启分享'}</span>
        <Switch testId="share-status" on={s.shareStatus === 1} onChange={(v) => s.setStatus(v)} />
      </div>
      {s.shareStatus === 1 && (
        <>
          <div style={{ height: h(18) }} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
            <span style={label}>{'密码领取'}</span>
            {s.shareIslock === 1 && (
              <input
                ref={input}
                data-testid="share-password"
                className="ui-input"
                defaultValue={s.sharePasswordTemp}
                onChange={(e) => s.editPassword(e.target.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setTimeout(() => setFocused(false), 150)}
                style={{ width: w(80), border: `1px solid ${AC.cD9D9D9}`, borderRadius: 4, padding: '2px 6px', boxSizing: 'border-box', ...MyGetExtension.reg.f14.css }}
              />
            )}
            {s.shareIslock === 1 && focused && (
              <XTap
                testId="share-password-save"
                onTap={() => {
                  // Saving comes before the blur, and the flag is cleared directly so the button
                  // goes away without waiting for the blur delay.
                  s.savePassword();
                  input.current?.blur();
                  setFocused(false);
                }}
                padding={{ left: w(8), right: w(8), top: 2, bottom: 2 }}
                decoration={{ background: ACCENT, borderRadius: 4 }}
                child={<span style={MyGetExtension.reg.f12.c(FC.cFFFFFF).css}>{'保存'}</span>}
              />
            )}
            <div style={{ flex: 1 }} />
            <Switch testId="share-lock" on={s.shareIslock === 1} onChange={(v) => s.setLock(v)} />
          </div>
          <div style={{ height: h(16) }} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
            <div style={{ flex: 1, overflowX: 'auto', whiteSpace: 'nowrap', ...MyGetExtension.reg.f13.c(FC.c999999).css }}>{s.shareCode}</div>
            <XTap
              testId="share-renew"
              onTap={() => void xDialog.centerDialog({ titleText: '重新生成分享链接', content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{'重新生成链接后，原卡盒链接将无法访问，确定要重新生成链接？'}</span>, onPressed2: () => s.renewCode() })}
              padding={{ left: w(10), right: w(10), top: 4, bottom: 4 }}
              decoration={{ background: AC.cF2F2F2, borderRadius: 6 }}
              child={<span style={MyGetExtension.reg.f13.c(AC.c333333).css}>{'更新'}</span>}
            />
          </div>
          <div style={{ height: h(16) }} />
          <span style={MyGetExtension.reg.f13.c(AC.c666666).css}>{'分享至'}</span>
          <div style={{ height: h(12) }} />
          <ThirdShareUrlWidget url={s.shareCode} title={s.box.title} description={null} imageUri={null} copyText={s.copyText} />
        </>
      )}
    </div>
  );
});

/**
 * These types are erased at build time, so naming the modules here does not load them; the
 * import() calls below do, and the module system reuses the loaded module on later calls.
 */
type Posters = typeof import('./share_posters').AppSharePosters;
type Groups = typeof import('./group_shares').AppShareGroups;
const posters = () => import('./share_posters').then((m) => m.AppSharePosters);
const groups = () => import('./group_shares').then((m) => m.AppShareGroups);

/** The share flows of the app (posters and group shares load on first use). */
export const AppShare = {
  // Parameters ties each wrapper to the signature of the function it forwards to. Wrappers marked
  // void return nothing to the caller, while noteShare and aiCardShare return a promise that
  // settles with the poster function's own result.
  singleCardShare: (...a: Parameters<Posters['singleCardShare']>) => void posters().then((p) => p.singleCardShare(...a)),
  cardShare: (...a: Parameters<Posters['cardShare']>) => void posters().then((p) => p.cardShare(...a)),
  noteShare: async (...a: Parameters<Posters['noteShare']>) => (await posters()).noteShare(...a),
  aiCardShare: async (...a: Parameters<Posters['aiCardShare']>) => (await posters()).aiCardShare(...a),
  learnModeShare: (...a: Parameters<Posters['learnModeShare']>) => void posters().then((p) => p.learnModeShare(...a)),
  openCardShare: (...a: Parameters<Posters['openCardShare']>) => void posters().then((p) => p.openCardShare(...a)),
  questionEndShare: (...a: Parameters<Posters['questionEndShare']>) => void posters().then((p) => p.questionEndShare(...a)),
  groupShare: (...a: Parameters<Groups['groupShare']>) => void groups().then((g) => g.groupShare(...a)),
  groupRemarkShare: (...a: Parameters<Groups['groupRemarkShare']>) => void groups().then((g) => g.groupRemarkShare(...a)),
  shareCommunityBox: (...a: Parameters<Groups['shareCommunityBox']>) => void groups().then((g) => g.shareCommunityBox(...a)),
  groupHomeShare: (...a: Parameters<Groups['groupHomeShare']>) => void groups().then((g) => g.groupHomeShare(...a)),
  checkInShare: (...a: Parameters<Groups['checkInShare']>) => void groups().then((g) => g.checkInShare(...a)),
  topicShare: (...a: Parameters<Groups['topicShare']>) => void groups().then((g) => g.topicShare(...a)),

  /** Any content as a poster in a full-height sheet with the image targets. */
  async bottomShare(content: ReactNode, o: { color?: string; padding?: Insets; platform?: SharePlatform } = {}): Promise<void> {
    // A plain object stands in for useRef because this is an ordinary function, not a component.
    // The image targets read current at tap time, after the poster has mounted.
    const boundary: { current: HTMLElement | null } = { current: null };
    const pad = o.padding ?? { left: 17, right: 17, top: 0, bottom: 0 };
    // The background and the padding from o sit on the poster element itself, because only that
    // element is rendered to the image. The scroll area's own 30 and 20 pixel padding stays out of
    // it. Automatic margins centre a short poster and shrink to zero for a tall one, which then
    // scrolls from its top.
    await xDialog.bottomDialog(h(812), {
      color: 'transparent',
      decoration: { background: 'transparent' },
      mainAxisAlignment: 'end',
      enableDrag: false,
      child: (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', justifyContent: 'flex-end' }}>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0, padding: `30px 20px`, display: 'flex', flexDirection: 'column' }}>
            <div style={{ margin: 'auto 0' }}>
              <div
                ref={(el) => {
                  // React calls this with the element on mount and with null on unmount, so a
                  // capture after closing fails cleanly instead of rendering a detached poster.
                  boundary.current = el;
                }}
                data-testid="share-poster"
                style={{ background: o.color ?? AC.cF8F8F8, paddingLeft: pad.left, paddingRight: pad.right, paddingTop: pad.top, paddingBottom: pad.bottom }}
              >
                {content}
              </div>
            </div>
          </div>
          <ThirdShareImageWidget boundary={boundary} platform={o.platform} />
        </div>
      ),
    });
  },

  /** One web link to WeChat, QQ or the clipboard. */
  async singleUrlhare(description: string | null, title: string | null, url: string, o: { imageUri?: string | null } = {}): Promise<void> {
    // The same url is shared and copied, since a plain link has no password to add.
    await xDialog.bottomDialog(h(230), {
      color: AC.cFAFAFA,
      child: (
        <div data-testid="single-url-share" style={{ display: 'flex', flexDirection: 'column', height: '100%', justifyContent: 'space-between', paddingTop: h(16) }}>
          <div style={{ textAlign: 'center', ...MyGetExtension.med.f16.css }}>{'分享给好友'}</div>
          <ThirdShareUrlWidget url={url} copyText={url} title={title} description={description} imageUri={o.imageUri ?? null} />
          <XTap onTap={closeDialog} height={h(44)} alignment="center" text="取消" style={MyGetExtension.reg.f15.c(AC.c666666)} />
        </div>
      ),
    });
  },

  /** A box's share settings sheet. */
  async shareBox(box: ShareBox, api: ShareInfoApi = httpShareInfoApi): Promise<void> {
    // An empty box stops here, before any request is made or a sheet opened.
    if (box.cardNum === 0) {
      Toast.toast('当前卡盒为空，添加卡片后再分享哦～');
      return;
    }
    const s = new ShareSettings(box, api);
    // The load starts before the sheet opens and is not awaited. Until it answers, the sheet shows
    // the defaults, with sharing off, and then updates because it observes the store.
    s.getShareCode();
    await xDialog.bottomDialog(h(450), { enableDrag: false, padding: { left: w(16), right: w(16) }, crossAxisAlignment: 'stretch', child: <ShareBoxSheet s={s} /> });
  },
};

