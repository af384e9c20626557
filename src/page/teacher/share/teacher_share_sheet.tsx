// The invitation sheet "分享给他人" of a teacher task, over the state of `TeacherShare`.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { AppIcon } from '../../../ui/icons';
import { TextInput, type TextInputHandle } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { home } from '../../home/home_logic';
import type { ShareArgs } from './share_data';
import { TeacherShare, httpShareCalls, type SharePort } from './teacher_share';

/**
 * The switch holds no state of its own: it draws `on` and asks for the opposite through
 * `onChange`. In the sheet that ends in `_swapChange`, which moves `passwordOn` after the service
 * has answered, so the knob stays put while the request runs and also when it fails. Turning it on
 * from off sends `sharePasswordSwitch: 1`, and the password input appears with the reply.
 */
const Toggle = observer(function Toggle({ on, onChange }: { on: boolean; onChange: (v: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid="share-password-switch"
      onClick={() => onChange(!on)}
      style={{ width: w(44), height: h(24), borderRadius: h(12), border: 'none', padding: 2, background: on ? ACCENT : AC.cD9D9D9, position: 'relative', cursor: 'pointer', transition: 'background 200ms' }}
    >
      <span style={{ position: 'absolute', top: 2, left: on ? `calc(100% - ${h(20) + 2}px)` : 2, width: h(20), height: h(20), borderRadius: h(10), background: FC.cFFFFFF, transition: 'left 200ms' }} />
    </button>
  );
});

/**
 * Being an observer, the sheet redraws when the role, link, switch or password changes in `s`. A
 * creator also gets the password row and the link renewal; others see the audience, the link and
 * the channels. `passwordReset` is the key around the input, so a bump mounts a new input with the
 * stored password. With "1234" stored, leaving "12" in the field takes the counter from 0 to 1 and
 * shows "1234" again, while "5678" is sent to the service and "1234" typed anew sends nothing.
 */
const Sheet = observer(function Sheet({ s, input }: { s: TeacherShare; input: { current: TextInputHandle | null } }) {
  return (
    <div
      data-testid="teacher-share"
      style={{ width: '100%', display: 'flex', flexDirection: 'column' }}
      // a tap anywhere but on the password input takes the focus from it (and so saves or refuses it)
      onClick={(e) => {
        // `closest` also matches the tapped element itself, so a tap inside the field leaves the
        // focus alone. Everything else in the sheet bubbles up to here, including the switch. The
        // handle is null while no password input is mounted, and then the tap does nothing more.
        if (!(e.target as HTMLElement).closest('input')) input.current?.onBlur();
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(30) }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>分享给他人</span>
        <div style={{ flex: 1 }} />
        <XTap testId="teacher-share-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={AC.c333333} />} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(44) }}>
        <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1 }}>分享给</span>
        <div style={{ display: 'flex', background: AC.cF2F2F2, borderRadius: h(8), padding: 2 }}>
          {s.roles.map((r) => (
            <XTap
              key={r.content}
              testId={`share-role-${r.content}`}
              padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }}
              decoration={s.role === r.content ? { background: ACCENT, borderRadius: h(7) } : undefined}
              onTap={() => s._changeSelectType(r.content)}
              child={<span data-selected={s.role === r.content} style={MyGetExtension.med.f13.c(s.role === r.content ? FC.cFFFFFF : AC.c666666).css}>{r.title}</span>}
            />
          ))}
        </div>
      </div>
      {s.isOwner && (
        <div data-testid="share-password-row" style={{ display: 'flex', alignItems: 'center', minHeight: h(44), gap: w(10) }}>
          <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1 }}>密码访问</span>
          {s.passwordOn && (
            <div data-testid="share-password-input" style={{ width: w(72) }} key={s.passwordReset}>
              <TextInput ref={input} height={h(30)} text={s.password} maxLength={4} textAlign="center" textInputAction="done" decoration={{ background: AC.cF6F6F6, borderRadius: h(6) }} padding={{ left: w(6), right: w(6) }} onFocusLost={(t) => s.passwordDone(t)} />
            </div>
          )}
          <Toggle on={s.passwordOn} onChange={(v) => void s._swapChange(v)} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', height: h(40), background: AC.cF6F6F6, borderRadius: h(8), padding: `0 ${w(10)}px`, marginTop: h(6), gap: w(8) }}>
        <span data-testid="share-url" style={{ ...MyGetExtension.reg.f12.c(AC.c666666).css, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {s.shareUrl}
        </span>
        {s.isOwner && <XTap testId="share-url-update" onTap={() => s._updateShareUrl()} child={<span style={MyGetExtension.med.f13.c(ACCENT).css}>更新</span>} />}
      </div>
      <div style={{ height: h(16) }} />
      <span style={MyGetExtension.bold.f14.c(AC.c333333).css}>发送至</span>
      <div style={{ height: h(6) }} />
      {s.channels.map((c) => (
        <XTap
          key={c.title}
          testId={`share-channel-${c.title}`}
          width="100%"
          padding={{ top: h(8), bottom: h(8) }}
          onTap={() => s._tapShareType(c.title)}
          child={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
              <div style={{ width: h(40), height: h(40), borderRadius: h(20), background: AC.cFAFAFA, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AppImage path={assetPath(c.icon)} height={h(24)} />
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
                <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{c.title}</span>
                <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{c.content}</span>
              </div>
            </div>
          }
        />
      ))}
    </div>
  );
});

/**
 * Joins the service and share calls with what needs the screen. `input` has to be the very object
 * that the sheet hands to its `TextInput`: the input fills `current` when it mounts, and `blur`
 * reads it later. With two separate objects `blur` would find null and a typed password would not
 * be handed over before sharing.
 */
function httpSharePort(input: { current: TextInputHandle | null }): SharePort {
  return {
    ...httpShareCalls(),
    // Read at the moment of the call, when a channel is tapped and the share text is built, and
    // not when the port is made. Without a home state the name is empty.
    nickname: () => home.current?.userInfo.nickname ?? '',
    open: async (s) => {
      // `shareOpen` awaits this promise, so it must be awaited here for `openTeacherShare` to
      // resolve at the closing and not at the opening. The sheet gets the same state object that
      // called `open`, with its link already built.
      await xDialog.bottomSheetOpen([<Sheet key="s" s={s} input={input} />], { crossAxisAlignment: 'center', enableDrag: false });
    },
    close: closeDialog,
    // `_changeSelectType` and `_tapShareType` call this first, so a password still being edited
    // goes through `passwordDone` before the audience changes or the link goes out. With the
    // switch off, or for someone who is not the creator, there is no input and the call is
    // skipped.
    blur: () => input.current?.onBlur(),
  };
}

/** Opens a task's invitation sheet; resolves when it has closed. */
export async function openTeacherShare(args: ShareArgs): Promise<void> {
  // A plain object in the shape of a React ref, since this function is no component and cannot use
  // hooks. It exists before the sheet is drawn because the port needs it first.
  const input: { current: TextInputHandle | null } = { current: null };
  const s = new TeacherShare(args, httpSharePort(input));
  // Without a `useType` the key is left out and the role stays at its default, 'student'. The role
  // has to go in here, before opening, because `shareOpen` picks the code and builds the link from
  // it.
  await s.shareOpen({ ...(args.useType !== undefined ? { useType: args.useType } : {}) });
}
