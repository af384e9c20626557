// The group announcement: shown to members, edited by managers. Both pages are pushed.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import type { Id } from '../../../model/json';
import { MultilineInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { MemberAvatar } from '../member/member_avatar';
import { NoticeEditState, NoticeShowState, noticeTimeText } from './notice_state';

/**
 * The author block is drawn only once createTime is filled, so neither a page still loading nor a
 * group without an announcement shows an empty avatar and name. The edit button depends on
 * group.isManager.
 */
export const NoticeShow = observer(function NoticeShow({ group }: { group: Group }) {
  // The state receives the function that opens the editor, so it can wait for the editor to close
  // and then read the text again without depending on any page. openNoticeEdit is a function
  // declaration, so using it above its definition works.
  const [s] = useState(() => new NoticeShowState(group, openNoticeEdit));
  // Loads after the first render, and again only if the state object were replaced. The void
  // matters: React takes an effect's return value as its cleanup function, and a promise must not
  // end up there.
  useEffect(() => void s.queryNotice(), [s]);
  const n = s.notice;
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{'公告'}</span>}
      leadingTap={() => Get.back()}
      action={group.isManager ? <XTap testId="notice-edit" onTap={() => s.goEdit()} child={<span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'编辑'}</span>} /> : undefined}
      body={
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0, padding: `0 ${w(20)}px` }}>
          {n.createTime !== '' && (
            <div data-testid="notice-author" style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(14)}px 0`, borderBottom: `0.5px solid ${AC.cF0F0F0}` }}>
              <MemberAvatar url={n.headImg} size={h(46)} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{n.nickname}</span>
                <span data-testid="notice-time" style={MyGetExtension.reg.f14.c(FC.c999999).css}>{noticeTimeText(n.createTime)}</span>
              </div>
            </div>
          )}
          <div data-testid="notice-content" style={{ ...MyGetExtension.reg.f16.c(AC.c333333).css, whiteSpace: 'pre-wrap', padding: `${h(14)}px 0` }}>{n.content}</div>
        </div>
      }
    />
  );
});

/**
 * The input is not drawn until the first read has ended, so it can start with the stored text
 * instead of an empty field that is filled later. A reply of null also ends the wait, and a group
 * without an announcement gets an empty field.
 */
export const NoticeEdit = observer(function NoticeEdit({ classId }: { classId: Id }) {
  const [s] = useState(() => new NoticeEditState(classId));
  useEffect(() => void s.queryNotice(), [s]);
  // Only picks the button's colour. A tap on the grey button still reaches onSubmit, which makes
  // the same check on the trimmed text.
  const filled = s.text.trim() !== '';
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      titleNeedBack={false}
      leading={<XTap testId="notice-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.bold.f15.c(FC.c999999).css}>{'取消'}</span>} />}
      action={
        <XTap testId="notice-done" height={h(30)} padding={{ left: w(12), right: w(12) }} alignment="center" decoration={{ background: filled ? ACCENT : FC.cC8C8C8, borderRadius: 8 }} onTap={async () => {
          // Closes only after a successful publication; on false the editor stays open with its
          // text. Nothing is passed back, so whoever opened the editor has to query again.
          if (await s.onSubmit()) Get.back();
        }} child={<span style={MyGetExtension.bold.f14.c(FC.cFFFFFF).css}>{'完成'}</span>} />
      }
      body={
        s.loaded ? (
          <div className="ui-scroll" data-testid="notice-field" style={{ flex: 1, minHeight: 0, padding: `${h(10)}px ${w(20)}px` }}>
            <MultilineInput text={s.text} hintText="输入社群公告内容" hintStyle={MyGetExtension.reg.f16.c(FC.c999999)} style={MyGetExtension.reg.f16.c(AC.c333333)} minLines={1} maxLines={100} autofocus contentPadding={{}} onChanged={(t) => s.setText(t)} />
          </div>
        ) : null
      }
    />
  );
});

/**
 * The promise lasts as long as the page is open, which lets the caller wait for it and then
 * refresh. It takes the whole group because the page needs isManager as well as the id.
 */
export function openNoticeShow(group: Group): Promise<unknown> {
  return pushPage('NoticeShow', () => <NoticeShow group={group} />);
}

/**
 * Needs no more than the id, so it serves both the settings page and the reading page's edit
 * button.
 */
export function openNoticeEdit(classId: Id): Promise<unknown> {
  return pushPage('NoticeEdit', () => <NoticeEdit classId={classId} />);
}
