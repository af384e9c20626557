// The member list of a space, searchable by nickname; the owner invites and removes members.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '../../../../global/get/get';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { ShareSpaceMember } from '../../../../model/share_space_model';
import type { Id } from '../../../../model/json';
import { AppIcon } from '../../../../ui/icons';
import { TextInput } from '../../../../ui/inputs';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../../ui/x_tap';
import { xDialog } from '../../../../ui/x_dialog';
import { h, w } from '../../../../util/type/size_extension';
import { inviteMember } from '../component/space_dialog';
import { MemberManageState } from './member_manage_state';

/**
 * Takes focus off whatever element holds it. The optional calls cover both no focused element and
 * one without a blur method. Both the member menu and the invitation use it once their promise
 * resolves, so the search field does not keep the keyboard.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Removal takes two steps: the menu entry only opens a confirmation, and the request leaves from
 * that dialog's second button. Callbacks and labels are two separate arrays matched by position,
 * so a new entry must be put at the same index in both.
 */
function onMoreTap(s: MemberManageState, m: ShareSpaceMember): void {
  void xDialog
    .moreSelectDialog(
      [
        () =>
          xDialog.centerDialog({
            titleText: `确定将 ${m.nickname} 移出空间吗？`,
            content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{`移出后 ${m.nickname} 将无法访问该空间，确定移出吗?`}</span>,
            color2: FC.cFF6060,
            // The state does the rest: it sends the removal, refreshes the rows already loaded and
            // shows the outcome in a toast, so nothing here has to touch the list.
            onPressed2: () => s.remove(m),
          }),
      ],
      ['移出空间'],
    )
    .then(blur);
}

/**
 * isOwner is decided by the caller and not checked again here. It gates both the invite action and
 * the per-row menu.
 */
export const MemberManage = observer(function MemberManage({ spaceId, isOwner }: { spaceId: Id; isOwner: boolean }) {
  // The initializer runs once per mount, so the state stays bound to the first spaceId. Showing
  // another space needs a new mount, not just a changed prop.
  const [s] = useState(() => new MemberManageState(spaceId));
  // Serves as the React key of the search field; raising it throws the old field away and mounts a
  // new one.
  const [inputKey, setInputKey] = useState(0);
  useEffect(() => {
    // Sends the first load and registers the scroll handler that asks for the next page.
    s.initState();
    // The state object stays the same across renders, so this cleanup belongs to leaving the page,
    // when the scroll controller must let go of its element.
    return () => s.scrollController.dispose();
  }, [s]);
  // The title keeps the whole space's count during a search: with 12 members and 2 matches it
  // still reads 12. A row with role 3 gets the owner badge and the word 创建 after its time, and it
  // has no menu even for the owner, so the owner cannot be removed from here. An avatar that fails
  // to load hides itself and leaves the grey circle.
  return (
    <XScaffold
      dismiss
      decoration={{ background: `linear-gradient(to bottom, ${AC.cF6F6F6}, ${AC.cFFFFFF})` }}
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{`成员管理（${s.totalCount}）`}</span>}
      centerTitle={false}
      leadingTap={() => Get.back()}
      action={isOwner ? <XTap testId="member-invite" onTap={async () => {
        await inviteMember(spaceId);
        blur();
      }} child={<span style={{ ...MyGetExtension.med.f13.c(FC.c42BFF4).css, display: 'flex', alignItems: 'center', gap: w(4) }}><AppIcon name="request" size={h(16)} color={FC.c42BFF4} />邀请成员</span>} /> : undefined}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: `${h(8)}px ${w(15)}px`, display: 'flex', alignItems: 'center', background: AC.cFFFFFF, borderRadius: h(18), padding: `0 ${w(12)}px`, height: h(36) }}>
            <AppIcon name="search" size={h(15)} color={FC.c999999} />
            <div style={{ flex: 1 }} data-testid="member-search">
              <TextInput key={inputKey} height={h(36)} text={s.search} maxLength={100} hintText="搜索社群成员" textAlign="left" textInputAction="search" padding={{ left: w(8) }} onChanged={(t) => {
                // Typing only stores the text. Going from nothing to "ab" sends no request until
                // the keyboard's search is pressed.
                s.setSearch(t);
                // Emptying the field by hand counts as leaving the search, so the full list is
                // loaded at once without a submit.
                if (t === '') void s.getList();
              }} onSubmit={(t) => {
                // Stored before the load, because getList takes the nickname from the state and
                // not from an argument.
                s.setSearch(t);
                void s.getList();
              }} />
            </div>
            {s.search !== '' && <img data-testid="member-search-clear" src={assetUrl('search_cancel')} alt="" style={{ width: h(16), height: h(16) }} onClick={() => {
              // Must come before the reload below, which would otherwise still ask for the old
              // nickname.
              s.setSearch('');
              // Remounts the field so that it starts from the text just emptied, whatever it was
              // showing before.
              setInputKey((k) => k + 1);
              void s.getList();
            }} />}
          </div>
          <div ref={(el) => s.scrollController.attach(el)} className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            {s.members.map((m) => (
              <div key={String(m.id)} data-testid="member-row" style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(15)}px` }}>
                <div style={{ width: h(40), height: h(40), borderRadius: '50%', background: AC.cD9D9D9, overflow: 'hidden', flexShrink: 0 }}>
                  {m.headimgurl && <img src={m.headimgurl} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
                </div>
                <div style={{ width: w(10) }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                    <span data-testid="member-name" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1) }}>{m.nickname}</span>
                    {m.role === 3 && <span data-testid="member-owner-badge" style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(4), padding: `0 ${w(4)}px` }}>主理人</span>}
                  </div>
                  <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${m.createTime}${m.role === 3 ? '创建' : '加入'}`}</span>
                </div>
                {isOwner && m.role !== 3 && <XTap testId="member-more" padding={{ left: w(10) }} onTap={() => onMoreTap(s, m)} child={<AppIcon name="more" size={h(16)} color={AC.c666666} />} />}
              </div>
            ))}
            <div style={{ height: h(40) }} />
          </div>
        </div>
      }
    />
  );
});
