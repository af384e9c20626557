// The space dialogs: the name-and-cover sheet (create and edit) and the invitation sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../../global/get/get';
import { config } from '../../../../global/config';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppIcon } from '../../../../ui/icons';
import { ThirdShareUrlWidget } from '../../../../ui/app_share';
import { sharePlatform } from '../../../../platform/share_platform';
import { TextInput } from '../../../../ui/inputs';
import { XButton, XTap } from '../../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../../ui/x_dialog';
import { ACCENT } from '../../../../ui/layout';
import { StringUtil } from '../../../../util/string_util';
import { Toast } from '../../../../util/toast';
import { h, w } from '../../../../util/type/size_extension';
import { deviceAvatarFlow } from '../../../login/add_head_image_page';
import { builtInCover, confirmSpace, coverNumber, nextImgIndex } from '../space_rules';
import { InviteState, inviteInfo, uploadCover } from './space_dialog_state';

// ---- name and cover ----------------------------------------------------------------------

function CreateSheet({ title, defaultSpaceName, defaultAvatarUrl, result }: { title: string; defaultSpaceName?: string; defaultAvatarUrl?: string; result: Record<string, string> }) {
  // Edits live in local state, starting from the given defaults or empty. They leave the sheet
  // only through confirm, which writes them into the result object of createDialog.
  const [spaceName, setSpaceName] = useState(defaultSpaceName ?? '');
  const [avatarUrl, setAvatarUrl] = useState(defaultAvatarUrl ?? '');
  // imgIndex is the batch of built-in covers on show. A new batch does not touch selectIndex, so
  // with cell 3 chosen, cell 3 of the new batch is the chosen one.
  const [imgIndex, setImgIndex] = useState(0);
  // Cell 0 holds the uploaded or existing cover, cells 1 to 9 the built-in ones, and -1 means
  // none. An existing cover starts out chosen; without one the first built-in cover is, so a new
  // space only needs a name.
  const [selectIndex, setSelectIndex] = useState(defaultAvatarUrl ? 0 : 1);
  // Five cells share the screen width less w(30) and the four gaps between them. If w left numbers
  // unchanged, a screen of 375 px would give (375 - 30 - 40) / 5 = 61 px.
  const cell = `calc((100vw - ${w(30)}px - ${4 * w(10)}px) / 5)`;
  // Cells that are not chosen keep a transparent border of the same width, so the picture does not
  // change size when the choice moves.
  const border = (i: number) => (selectIndex === i ? `2px solid ${FC.c42BFF4}` : '2px solid transparent');
  // Only colours the confirm button. A tap on the grey button still runs confirm, where
  // confirmSpace decides.
  const ready = selectIndex >= 0 && spaceName !== '';

  // Leaving the cropping without a picture changes nothing. An upload that gives no url keeps
  // avatarUrl empty, so cell 0 goes on showing the plus sign.
  const uploadImage = async () => {
    const cropped = await deviceAvatarFlow.pickAndCrop();
    if (!cropped) return;
    Toast.toastDot({ title: '上传图片中' });
    const url = await uploadCover(deviceAvatarFlow, cropped);
    setAvatarUrl(url ?? '');
    // Cell 0 is chosen only when it has a picture; otherwise the earlier choice stands.
    if (url) setSelectIndex(0);
    Toast.dismissAll();
    // The crop sheet stays open during the upload and closes afterwards, whether or not a url
    // came.
    deviceAvatarFlow.closeCropSheet();
    // Takes the focus off whichever element holds it, which on a touch device also puts the
    // keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const confirm = () => {
    // The answer holds either a toast or a result, and the check with in tells them apart. With a
    // toast the sheet stays open and keeps what was entered. The word check is passed in as a
    // function, so the rules do not have to fetch it themselves.
    const r = confirmSpace({ spaceName, avatarUrl, imgIndex, selectIndex }, StringUtil.hasSensitiveWord);
    if ('toast' in r) {
      Toast.toast(r.toast);
      return;
    }
    // The object is changed in place, not replaced, because createDialog returns the very object
    // it handed in. It has to be filled before closeDialog. The cross and the cancel button close
    // without passing here, which leaves it empty.
    result.spaceName = r.result.spaceName;
    result.avatarUrl = r.result.avatarUrl;
    closeDialog();
  };

  // Cell 0 is the upload button while avatarUrl is empty, and otherwise the cover with its remove
  // mark. That mark also sets selectIndex to -1, so the confirm button turns grey until a cover is
  // chosen again.
  return (
    <div data-testid="space-create-sheet" style={{ width: '100%', display: 'flex', flexDirection: 'column' }} onClick={(e) => {
      // A tap anywhere but in an input ends the typing. Without the closest check, a tap into the
      // name field would take away the focus it had just received.
      if (!(e.target as HTMLElement).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{title}</span>
        <div style={{ flex: 1 }} />
        <XTap testId="space-create-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={AC.c333333} />} />
      </div>
      <TextInput height={h(50)} text={spaceName} maxLength={40} hintText="输入空间名称…" textAlign="left" decoration={{ background: AC.cF6F6F6, borderRadius: h(10) }} padding={{ left: w(12), right: w(12) }} onChanged={setSpaceName} />
      <div style={{ display: 'flex', alignItems: 'center', margin: `${h(16)}px 0 ${h(10)}px` }}>
        <span style={MyGetExtension.med.f14.c(AC.c333333).css}>上传头像</span>
        <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, marginLeft: w(8) }}>可选择默认头像</span>
        <div style={{ flex: 1 }} />
        <XTap testId="space-cover-next" onTap={() => setImgIndex(nextImgIndex(imgIndex))} child={<span style={MyGetExtension.reg.f13.c(FC.c999999).css}>换一批 ↻</span>} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(5, ${cell})`, gap: w(10) }}>
        <div data-testid="space-cover-0" style={{ position: 'relative', width: cell, height: cell }}>
          {avatarUrl === '' ? (
            <XTap testId="space-cover-upload" width="100%" height="100%" alignment="center" decoration={{ background: AC.cF6F6F6, borderRadius: h(10) }} onTap={() => void uploadImage()} child={<AppIcon name="plus" size={h(20)} color={FC.c999999} />} />
          ) : (
            <>
              <img src={avatarUrl} alt="" onClick={() => setSelectIndex(0)} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: h(10), boxSizing: 'border-box', border: border(0) }} />
              <img data-testid="space-cover-remove" src={assetUrl('select_remove_803')} alt="" onClick={() => (setAvatarUrl(''), setSelectIndex(-1))} style={{ position: 'absolute', top: -h(5), right: -h(5), width: h(16), height: h(16) }} />
            </>
          )}
        </div>
        {Array.from({ length: 9 }, (_, k) => k + 1).map((p) => (
          <img key={p} data-testid={`space-cover-${p}`} data-selected={selectIndex === p} src={builtInCover(coverNumber(imgIndex, p))} alt="" onClick={() => setSelectIndex(p)} style={{ width: cell, height: cell, objectFit: 'cover', borderRadius: h(10), boxSizing: 'border-box', border: border(p), background: AC.cF6F6F6 }} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(11), marginTop: h(24) }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <XButton testId="space-create-cancel" text="取消" expand size={{ width: 0, height: h(46) }} radius={h(10)} color={AC.cF0F0F0} style={MyGetExtension.med.f15.c(AC.c333333)} onTap={closeDialog} />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <XButton testId="space-create-ok" text="确定" expand size={{ width: 0, height: h(46) }} radius={h(10)} color={ready ? ACCENT : FC.cC0C0C0} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={confirm} />
        </div>
      </div>
    </div>
  );
}

/** The name-and-cover sheet; the empty map when it was closed without "确定". */
export async function createDialog({ title = '新建空间', defaultSpaceName, defaultAvatarUrl }: { title?: string; defaultSpaceName?: string; defaultAvatarUrl?: string } = {}): Promise<Record<string, string>> {
  const result: Record<string, string> = {};
  // The options rule out closing by a tap beside the sheet or by dragging, so what was typed is
  // not lost that way. The wait matters: result is filled only while the sheet is open.
  await xDialog.bottomSheetOpen([<CreateSheet key="c" title={title} defaultSpaceName={defaultSpaceName} defaultAvatarUrl={defaultAvatarUrl} result={result} />], { isDismissible: false, enableDrag: false });
  return result;
}

// ---- invitation ----------------------------------------------------------------------------

/** The invitation link of a space. */
export function inviteLink(shareCode: string): string {
  // The || also treats an empty shareUrl as missing, and the link then points to the origin the
  // app runs on.
  return `${config.shareUrl || location.origin}/wxgzh/master-collaborative-share?shareCode=${shareCode}`;
}

/**
 * Keeps no state of its own: it draws on and reports the opposite when clicked. When on, the knob
 * sits at the full width less its own h(20) and 2 px, which mirrors the 2 px gap on the left when
 * off. The switch role and aria-checked tell screen readers its state.
 */
const Toggle = ({ on, onChange }: { on: boolean; onChange: (v: boolean) => void }) => (
  <button type="button" role="switch" aria-checked={on} data-testid="space-password-switch" onClick={() => onChange(!on)} style={{ width: w(44), height: h(24), borderRadius: h(12), border: 'none', padding: 2, background: on ? ACCENT : AC.cD9D9D9, position: 'relative', cursor: 'pointer', transition: 'background 150ms' }}>
    <span style={{ position: 'absolute', top: 2, left: on ? `calc(100% - ${h(20) + 2}px)` : 2, width: h(20), height: h(20), borderRadius: h(10), background: FC.cFFFFFF, transition: 'left 150ms' }} />
  </button>
);

/**
 * Draws from its own copies of the switch and the password, while s receives the changes that are
 * to last. s belongs to inviteMember and outlives the sheet, so a change that reached only the
 * local copy would be gone on closing.
 */
const InviteSheet = observer(function InviteSheet({ s }: { s: InviteState }) {
  const [on, setOn] = useState(s.on);
  const [password, setPassword] = useState(s.password);
  const switchTo = (v: boolean) => {
    setOn(v);
    s.switchTo(v);
  };
  // Runs when the password field loses focus, not on each key. Typing goes only to the local copy,
  // so s.save gets the text as it stands at the end of an edit.
  const save = (t: string) => {
    setPassword(t);
    s.save(t);
  };
  const copyPassword = async () => {
    // An empty password ends here with a hint, so the clipboard keeps what it held.
    if (password === '') {
      Toast.toast('请先设置密码');
      return;
    }
    // The message waits for the copy to finish; if copyText rejects, it is not shown.
    await sharePlatform().copyText(password);
    Toast.toast('密码已复制');
  };
  // The share buttons and the copied text both use this one link, so they cannot point to
  // different places.
  const link = inviteLink(s.info.shareCode);
  return (
    <div data-testid="space-invite-sheet" style={{ width: '100%', display: 'flex', flexDirection: 'column' }} onClick={(e) => {
      // The blur does more than put the keyboard away: losing focus is what hands the password to
      // save.
      if (!(e.target as HTMLElement).closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
    }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>邀请成员加入</span>
        <div style={{ flex: 1 }} />
        <XTap testId="space-invite-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={AC.c333333} />} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(44) }}>
        <span style={MyGetExtension.med.f14.c(AC.c333333).css}>密码访问</span>
        <span style={{ ...MyGetExtension.reg.f11.c(FC.c999999).css, marginLeft: w(8), flex: 1 }}>开启后允许需要输入密码才能领取</span>
        <Toggle on={on} onChange={switchTo} />
      </div>
      {on && (
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginBottom: h(8) }}>
          <div data-testid="space-password-input" style={{ flex: 1 }}>
            <TextInput height={h(40)} text={password} maxLength={10} hintText="请输入密码" textAlign="left" textInputAction="done" decoration={{ background: AC.cF6F6F6, borderRadius: h(8) }} padding={{ left: w(10), right: w(10) }} onChanged={(t) => setPassword(t)} onFocusLost={save} />
          </div>
          <XButton testId="space-password-copy" text="复制密码" size={{ width: w(80), height: h(36) }} radius={h(8)} color={ACCENT} style={MyGetExtension.med.f13.c(FC.cFFFFFF)} onTap={() => void copyPassword()} />
        </div>
      )}
      <div style={{ height: h(12) }} />
      <span style={MyGetExtension.bold.f14.c(AC.c333333).css}>快捷分享邀请</span>
      <div style={{ height: h(12) }} />
      <ThirdShareUrlWidget url={link} title="空间分享" description="分享了一个松果学伴的共享空间" copyText={`分享了一个松果学伴的共享空间: ${link}`} imageUri={s.info.cover || null} />
    </div>
  );
});

/** The invitation sheet of a space; completes when it has closed. */
export async function inviteMember(spaceId: number | bigint): Promise<void> {
  const info = await inviteInfo(spaceId);
  // inviteInfo gives either the word gone or the data for the sheet. A space that no longer exists
  // opens no sheet: the user is told, and the current route is left.
  if (info === 'gone') {
    Toast.toast('空间已解散');
    Get.back();
    return;
  }
  // Created here and not inside the sheet, so that it is still at hand when the sheet has closed.
  const s = new InviteState(info);
  await xDialog.bottomSheetOpen([<InviteSheet key="i" s={s} />], { enableDrag: false });
  // Waits for the work s does on closing, so a caller goes on only after that and not as soon as
  // the sheet disappears.
  await s.closed();
}
