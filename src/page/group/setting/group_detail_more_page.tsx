// "社群信息": members preview, name, home page, management, invitation, study centre,
// announcement, nickname, do-not-disturb and leaving or dissolving.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import { AppShare } from '../../../ui/app_share';
import { ModeSet } from '../../../ui/card/mode_set';
import { AppIcon } from '../../../ui/icons';
import { TextInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w, screen } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { MemberAvatar } from '../member/member_avatar';
import { GroupDetailMoreLogic, GroupUserNameEditState, joinDateText, shareGroupOf } from './group_detail_more_logic';
import { openNoticeEdit, openNoticeShow } from './notice_pages';

// read while drawing, so a theme switch repaints the cards
const card = () => ({ background: AC.cFFFFFF, borderRadius: h(12), margin: `${h(10)}px ${w(16)}px 0`, overflow: 'hidden' }) as const;

/**
 * One tappable line of a card. The label never shrinks, while the right-hand part has minWidth 0
 * and so gives way first: a long group title is cut short there instead of squeezing the label or
 * the arrow.
 */
function Row({ text, testId, right, onTap, arrow = true }: { text: string; testId: string; right?: ReactNode; onTap: () => unknown; arrow?: boolean }) {
  return (
    <XTap testId={testId} height={h(52)} alignment="centerLeft" padding={{ left: w(16), right: w(16) }} onTap={onTap} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(6) }}>
        <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flexShrink: 0 }}>{text}</span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{right}</div>
        {arrow && <AppIcon name="arrow" size={h(14)} color={FC.c999999} />}
      </div>
    } />
  );
}

/**
 * Value text for the right side of a row, held to one line so that a long name cannot grow past
 * the row's fixed height.
 */
const grey = (t: string, testId?: string) => <span data-testid={testId} style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, ...lineClamp(1) }}>{t}</span>;

/**
 * Resolves with the text the editor passes to Get.back, or undefined when the user leaves by the
 * back button. Callers must compare with undefined to tell "left unsaved" from a saved name.
 */
function openNameEdit(group: Group, name: string, type: 'group' | 'user'): Promise<string | undefined> {
  return pushPage<string>('GroupUserNameEdit', () => <GroupUserNameEdit group={group} name={name} type={type} />);
}

/**
 * Runs the action behind a row. The text is a key, not always the label on screen: the row
 * "社群邀请分享" passes "分享" and "我在本群的昵称" passes "群昵称". The parameter is a plain string, so a key that
 * matches no case does nothing and the compiler does not object; change both ends together.
 */
async function listTap(logic: GroupDetailMoreLogic, text: string): Promise<void> {
  const g = logic.group;
  switch (text) {
    case '社群名称': {
      // The name row is drawn for every member, so the right to rename is checked here at the tap,
      // before the editor opens.
      if (!logic.isCreator) {
        Toast.toast('只有主理人才能修改群名称哦～');
        return;
      }
      const name = await openNameEdit(g, g.title, 'group');
      if (name !== undefined) {
        // The saved name goes into the logic first, so the row need not wait for loadGroup to
        // finish before it changes.
        logic.setTitle(name);
        await logic.loadGroup();
      }
      return;
    }
    case '社群主页':
      // Each route expects its own argument shape: the home page gets the bare id, the management
      // page the whole group, and the study centre an object with groupId. Mixing them up breaks
      // the page that opens.
      await Get.toNamed(Routes.groupShow, { arguments: g.id });
      return;
    case '群管理':
      await Get.toNamed(Routes.groupAuthority, { arguments: g });
      return;
    case '分享':
      AppShare.groupShare(shareGroupOf(g));
      return;
    case '学习中心':
      await Get.toNamed(Routes.groupDetail, { arguments: { groupId: g.id } });
      // Runs once the study centre has closed. The row shows g.fileNum, which may have changed
      // while the user was in there.
      await logic.loadGroup();
      return;
    case '社群公告':
      // An existing announcement opens for reading, whoever taps. With none, an identity above 1
      // goes straight to the editor, while identity 1 gets the toast and returns before the query
      // below, since nothing can have changed.
      if (logic.notice !== '') await openNoticeShow(g);
      else if (g.userIdentity > 1) await openNoticeEdit(g.id);
      else {
        Toast.toast('还没有公告内容');
        return;
      }
      // Both pages keep their own state and hand no text back, and the reading page can itself
      // lead to the editor. The announcement is therefore read again after either one closes, to
      // refresh the preview on this page.
      await logic.queryNotice();
      return;
    case '群昵称': {
      const name = await openNameEdit(g, logic.nickname, 'user');
      // Undefined means the editor was left unsaved, and the old nickname stays. Unlike the title,
      // a saved nickname is not followed by a reload of the group.
      if (name !== undefined) logic.setNickname(name);
      return;
    }
    case '解散社群':
      // Dissolving cannot be undone, so the tap only opens this dialog. The first button has no
      // handler here and the second, in red, carries the action.
      await xDialog.centerDialog({
        titleText: '解散学习社群提示',
        titleStyle: MyGetExtension.med.f17.c(FC.cFF6060),
        content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'解散将删除社群内所有用户和学习文件，且无法恢复学习社群。确定解散吗？'}</span>,
        text1: '不解散',
        text2: '确定解散',
        color2: FC.cFF6060,
        // Passed as a callback so that nothing is dissolved until the second button is pressed.
        onPressed2: () => logic.dissolve(),
      });
      return;
    case '退出社群':
      // Same arrangement as for dissolving, but for a user who is not the creator: only the second
      // button calls leave.
      await xDialog.centerDialog({
        titleText: '退出学习社群提示',
        titleStyle: MyGetExtension.med.f17.c(FC.cFF6060),
        content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>{'退出后将无法学习社群内的文件，确认退出吗？'}</span>,
        text1: '取消',
        text2: '确定退出',
        color2: FC.cFF6060,
        onPressed2: () => logic.leave(),
      });
      return;
  }
}

/**
 * The avatar size is what remains of the width after the card's two margins (32), the inner
 * padding (24) and four gaps of 20 between five faces (80), split by five. With unscaled units a
 * 375 wide screen gives (375 - 136) / 5 = 47.8, just under the cap of 48; a 1000 wide one would
 * give 172.8 and is held at 48. The gaps and paddings below must match these numbers, or the fifth
 * face wraps.
 */
const MembersPreview = observer(function MembersPreview({ logic }: { logic: GroupDetailMoreLogic }) {
  // five across a phone; a wide screen keeps them at a phone's size
  const size = Math.min((screen.width - w(32) - w(24) - w(80)) / 5, h(48));
  // An empty string means there is no date to show, and the whole line is then left out.
  const date = joinDateText(logic.group.joinclassTime);
  return (
    <div style={{ ...card(), padding: `${h(16)}px 0 0` }}>
      <div style={{ padding: `0 ${w(12)}px` }}>
      <div data-testid="members-preview" style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(20), rowGap: h(24) }}>
        {logic.members.map((m) => (
          <XTap key={String(m.userId)} testId="member-preview" onTap={() => logic.toUserInfo(m.userId)} child={
            <div style={{ width: size, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
              <MemberAvatar url={m.headimgurl} size={size} />
              <span style={{ ...MyGetExtension.reg.f12.c(AC.c333333).css, ...lineClamp(1), width: '100%', textAlign: 'center' }}>{m.nickname}</span>
            </div>
          } />
        ))}
      </div>
      </div>
      <div style={{ height: h(12) }} />
      <Row text={`共${logic.totalCount}人`} testId="member-count" onTap={() => logic.membersDetail()} />
      {date !== '' && <div data-testid="join-date" style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, padding: `0 ${w(16)}px ${h(14)}px` }}>{`${date}加入`}</div>}
    </div>
  );
});

/**
 * Draws the cards from the logic's observable state and sends nearly every row through listTap. As
 * an observer it redraws when values such as the title, notice or nickname change, so no handler
 * refreshes the page itself.
 */
export const GroupDetailMorePage = observer(function GroupDetailMorePage() {
  // The route's argument is handed straight to the logic, so this page has to be opened with the
  // group as its argument.
  const logic = usePut(() => new GroupDetailMoreLogic(Get.arguments));
  const g = logic.group;
  // Decides two things: whether the management row exists, and whether the last row dissolves or
  // leaves. In that last row the same string is both label and key, so a creator is never offered
  // leaving.
  const creator = logic.isCreator;
  // Builds the handler for a row. listTap looks up logic.group when the tap happens, so it works
  // on the current group rather than the one from this render.
  const tap = (t: string) => () => listTap(logic, t);
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText="社群信息"
      leadingTap={() => Get.back()}
      body={
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
          <MembersPreview logic={logic} />
          <div style={card()}>
            <Row text="社群名称" testId="row-title" onTap={tap('社群名称')} right={grey(g.title, 'group-title')} />
            <Row text="社群主页" testId="row-home" onTap={tap('社群主页')} />
            {creator && <Row text="群管理" testId="row-manage" onTap={tap('群管理')} />}
          </div>
          <div style={card()}>
            <Row text="社群邀请分享" testId="row-share" onTap={tap('分享')} />
          </div>
          <div style={card()}>
            <Row text="学习中心" testId="row-files" onTap={tap('学习中心')} right={g.fileNum > 0 ? grey(`共${g.fileNum}个学习集`, 'file-num') : undefined} />
          </div>
          <XTap testId="row-notice" onTap={tap('社群公告')} boxStyle={{ display: 'block' }} child={
            <div style={card()}>
              <div style={{ height: h(52), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, gap: w(6) }}>
                <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1 }}>{'群公告'}</span>
                {logic.notice === '' && grey('未设置', 'notice-unset')}
                <AppIcon name="arrow" size={h(14)} color={FC.c999999} />
              </div>
              {logic.notice !== '' && <div data-testid="notice-text" style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, ...lineClamp(4), padding: `0 ${w(16)}px ${h(14)}px`, whiteSpace: 'pre-wrap' }}>{logic.notice}</div>}
            </div>
          } />
          <div style={card()}>
            <Row text="我在本群的昵称" testId="row-nickname" onTap={tap('群昵称')} right={grey(logic.nickname, 'my-nickname')} />
          </div>
          <div style={{ ...card(), padding: `0 ${w(16)}px` }} data-testid="row-disturb" data-on={g.disturbStatus === 1 ? 1 : 0}>
            {ModeSet.switchButton((v) => void logic.switchDisturb(v), '消息免打扰', g.disturbStatus === 1)}
          </div>
          <XTap testId="row-exit" height={h(52)} alignment="center" margin={{ left: w(16), right: w(16), top: h(20), bottom: h(40) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} onTap={tap(creator ? '解散社群' : '退出社群')} child={<span style={MyGetExtension.med.f15.c(FC.cFF6060).css}>{creator ? '解散社群' : '退出社群'}</span>} />
        </div>
      }
    />
  );
});

/** The group's name ("group") or the user's nickname in it ("user"); closes with the saved text. */
export const GroupUserNameEdit = observer(function GroupUserNameEdit({ group, name, type }: { group: Group; name: string; type: 'group' | 'user' }) {
  // Created once for the life of the page; a new state on each render would lose what the user has
  // typed.
  const [s] = useState(() => new GroupUserNameEditState(group, name, type));
  // The input is given its starting text rather than s.text. Raising key makes React mount a fresh
  // input that begins with start, which is how the clear button empties it.
  const [field, setField] = useState({ key: 0, start: name });
  const isGroup = type === 'group';
  // The save button is there only while s.changed holds. The counter spreads the text into code
  // points, so an emoji such as 😀 counts as 1, where length would give 2.
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText={isGroup ? '修改社群名称' : '修改我的昵称'}
      leadingTap={() => Get.back()}
      action={
        s.changed ? (
          <XTap testId="name-save" height={h(30)} padding={{ left: w(12), right: w(12) }} alignment="center" decoration={{ background: ACCENT, borderRadius: 8 }} onTap={async () => {
            // Null means nothing was saved, either because the text was blank or because the
            // service refused. The page then stays open with the text as typed.
            const saved = await s.save();
            if (saved !== null) Get.back(saved);
          }} child={<span style={MyGetExtension.med.f12.c(FC.cFFFFFF).css}>{'保存'}</span>} />
        ) : undefined
      }
      body={
        <div style={{ padding: `${h(16)}px ${w(16)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center', background: AC.cFFFFFF, borderRadius: h(10), padding: `0 ${w(12)}px` }} data-testid="name-field">
            <div style={{ flex: 1 }}>
              <TextInput key={field.key} height={h(48)} text={field.start} maxLength={16} hintText={isGroup ? '请输入新的社群名称' : '请输入新的昵称'} textAlign="left" autofocus onChanged={(t) => s.setText(t)} />
            </div>
            {s.text !== '' && <XTap testId="name-clear" onTap={() => {
              // Empties the state, which brings the counter to 0/16 and hides this icon. The input
              // on screen needs the remount below as well; either step alone would leave field and
              // state disagreeing.
              s.setText('');
              // The updater form builds on the latest key, so each clearing gets a new key and
              // thus a new input.
              setField((f) => ({ key: f.key + 1, start: '' }));
            }} child={<AppIcon name="close" size={h(16)} color={FC.c999999} />} />}
          </div>
          <div data-testid="name-count" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'right', marginTop: h(6) }}>{`${[...s.text].length}/16`}</div>
          <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, marginTop: h(6) }}>{isGroup ? '修改后，所有群成员都可以看到' : '修改后，只会在当前社群内显示，群内成员都可以看见'}</div>
        </div>
      }
    />
  );
});
