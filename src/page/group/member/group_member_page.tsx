// "社群成员(n)": the members of one group with their roles; managers slide a row open to change a
// member's role or remove the member.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupMember } from '../../../model/group';
import { AppIcon } from '../../../ui/icons';
import { TextInput } from '../../../ui/inputs';
import { xDialog } from '../../../ui/x_dialog';
import { SlidingRow } from '../../../ui/ionic/sliding_row';
import { XScaffold } from '../../../ui/x_scaffold';
import { lineClamp } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { canSlide, GroupMemberLogic } from './group_member_logic';
import { MemberAvatar, RoleBadge } from './member_avatar';

/**
 * Turns "2026-03-01 08:00:00" into "2026-03-01T08:00:00", the ISO form that Date is bound to
 * parse; without a zone it is read as the device's local time.
 */
function joinText(m: GroupMember): string {
  const t = new Date(m.joinclassTime.replace(' ', 'T'));
  // A text that gives no valid date is shown as it came, so an empty one leaves just the closing
  // word.
  const when = Number.isNaN(t.getTime()) ? m.joinclassTime : StringUtil.timeToString(t);
  return `${when}${m.identity === 3 ? '创建群' : '加入'}`;
}

/**
 * Hands removeMember the user's id and not the row's index, because the list may be reloaded while
 * the dialog is open and another member may then stand at that index.
 */
function confirmRemove(logic: GroupMemberLogic, m: GroupMember): Promise<void> {
  return xDialog.centerDialog({
    titleText: '用户移出学习社群',
    content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'移出该用户将无法学习社群内文件，确定移出吗？'}</span>,
    text1: '取消',
    text2: '确定',
    color2: FC.cFF6060,
    onPressed2: () => logic.removeMember(m.userId),
  });
}

/**
 * `index` must be the row's place in logic.members, since setOrCancelAdmin looks the member up
 * there. It runs straight from the tap with no dialog between, unlike the removal, which goes
 * through confirmRemove first.
 */
const MemberRow = observer(function MemberRow({ logic, m, index }: { logic: GroupMemberLogic; m: GroupMember; index: number }) {
  // A change between member and administrator does not close this off: 1 and 2 both pass canSlide,
  // and only 3 is ruled out by role. The viewer's own row stays fixed whatever the role.
  const slide = canSlide(m, logic.me, logic.group.userIdentity);
  // Built once and used by both branches below, so a row looks the same and opens the member's
  // profile on a tap whether or not it slides.
  const body = (
    <div role="button" data-testid="member-row-body" onClick={() => logic.toUserInfo(m.userId)} style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(16)}px`, boxSizing: 'border-box', background: AC.cFFFFFF, cursor: 'pointer' }}>
      <MemberAvatar url={m.headimgurl} size={h(40)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span data-testid="member-name" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1) }}>{m.nickname}</span>
          <RoleBadge identity={m.identity} />
        </div>
        <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{joinText(m)}</span>
      </div>
    </div>
  );
  // Attributes for tests to find a row by user and to tell if it slides; both branches carry them.
  const mark = { 'data-testid': 'member-row', 'data-user': String(m.userId), 'data-slide': slide ? 1 : 0 };
  if (!slide) return <div {...mark}>{body}</div>;
  return (
    <div {...mark}>
      <SlidingRow
        actions={[
          { label: m.identity === 2 ? '取消管理员' : '设为管理员', color: FC.c1485EE, textColor: FC.cFFFFFF, testId: 'member-admin', onTap: () => logic.setOrCancelAdmin(m.identity, index) },
          { label: '移出', color: FC.cFA5151, textColor: FC.cFFFFFF, testId: 'member-remove', onTap: () => confirmRemove(logic, m) },
        ]}
      >
        {body}
      </SlidingRow>
    </div>
  );
});

/**
 * A plain function that returns markup, not a component, so it is called inline and holds no
 * state.
 */
const caption = (t: string) => <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, padding: `${h(10)}px ${w(16)}px ${h(4)}px` }}>{t}</div>;

/**
 * The typed text goes to logic.searchNickname, which also decides if the clear button shows; the
 * input itself is only given a start text.
 */
export const GroupMemberPage = observer(function GroupMemberPage() {
  const logic = usePut(() => new GroupMemberLogic(Get.arguments));
  // `key` exists to replace the input: a new value makes React drop the old TextInput and mount a
  // fresh one with `start` as its text.
  const [field, setField] = useState({ key: 0, start: '' });
  const list = logic.members;
  // Each caption goes above the first row of its kind: identities 3, 2, 1, 1 give 0 here and 2 for
  // the members. With no such row findIndex gives -1, which matches no index, so that caption is
  // left out. Nothing here sorts; rows appear in the order the logic holds them.
  const firstManager = list.findIndex((m) => m.identity === 2 || m.identity === 3);
  const firstMember = list.findIndex((m) => m.identity === 1);
  return (
    <XScaffold
      dismiss
      decoration={{ background: AC.cFFFFFF }}
      title={<span data-testid="member-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{`社群成员(${logic.totalCount})`}</span>}
      leadingTap={() => Get.back()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ margin: `${h(8)}px ${w(16)}px`, height: h(32), display: 'flex', alignItems: 'center', background: AC.cF6F6F6, borderRadius: h(16), padding: `0 ${w(12)}px` }}>
            <AppIcon name="search" size={h(14)} color={FC.c999999} />
            <div style={{ flex: 1 }} data-testid="member-search">
              <TextInput key={field.key} height={h(32)} text={field.start} maxLength={100} hintText="搜索社群成员" textAlign="left" textInputAction="search" padding={{ left: w(8) }} onChanged={(t) => {
                // Typing only stores the text. The list is asked for on submit, or as soon as the
                // field becomes empty.
                logic.setSearch(t);
                if (t === '') void logic.loadMore();
              }} onSubmit={(t) => {
                // Stored before loadMore, because the request takes its nickName from
                // logic.searchNickname.
                logic.setSearch(t);
                void logic.loadMore();
              }} />
            </div>
            {logic.searchNickname !== '' && <img data-testid="member-search-clear" src={assetUrl('search_cancel')} alt="" style={{ height: h(16), cursor: 'pointer' }} onClick={() => {
              logic.setSearch('');
              // `start` is '' already, so setting it alone would change nothing; raising the key,
              // say from 0 to 1, is what empties the field.
              setField((f) => ({ key: f.key + 1, start: '' }));
              // The fresh input is not typed into, so the full list has to be asked for here.
              void logic.loadMore();
            }} />}
          </div>
          <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="member-list" style={{ flex: 1, minHeight: 0 }}>
            {list.map((m, i) => (
              <div key={String(m.userId)}>
                {i === firstManager && caption('社群创建者及管理员')}
                {i === firstMember && caption('成员')}
                <MemberRow logic={logic} m={m} index={i} />
              </div>
            ))}
            <div style={{ height: h(40) }} />
          </div>
        </div>
      }
    />
  );
});
