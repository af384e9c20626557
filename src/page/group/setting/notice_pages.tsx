// The group announcement: shown to members, edited by managers. Both pages are pushed.
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiGroup } from '../../../api/api_group';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import type { Id, Json } from '../../../model/json';
import { MultilineInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { MemberAvatar } from '../member/member_avatar';

const KEYS = ['nickname', 'headImg', 'createTime', 'content'] as const;
type NoticeKey = (typeof KEYS)[number];

function noticeRecord(data: Json): Partial<Record<NoticeKey, string>> | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return null;
  const out: Partial<Record<NoticeKey, string>> = {};
  for (const k of KEYS) {
    const v = data[k];
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** "2025年3月7日 09:05" from "2025-03-07 09:05:00"; the text itself when it is no date. */
export function noticeTimeText(t: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/.exec(t);
  if (!m) return t;
  const two = (s: string) => s.padStart(2, '0');
  return `${Number(m[1])}年${Number(m[2])}月${Number(m[3])}日 ${two(m[4])}:${two(m[5])}`;
}

export class NoticeShowState {
  notice: Record<NoticeKey, string> = { nickname: '', headImg: '', createTime: '', content: '' };

  constructor(readonly group: Group) {
    makeObservable<NoticeShowState>(this, { notice: observable, apply: action });
  }

  apply(r: Partial<Record<NoticeKey, string>>): void {
    this.notice = { ...this.notice, ...r };
  }

  queryNotice(): Promise<void> {
    return ApiGroup.findAnnouncement(this.group.id, (d) => {
      const r = noticeRecord(d);
      if (r) this.apply(r);
    });
  }

  async goEdit(): Promise<void> {
    await openNoticeEdit(this.group.id);
    await this.queryNotice();
  }
}

export class NoticeEditState {
  text = '';
  loaded = false;

  constructor(readonly classId: Id) {
    makeObservable<NoticeEditState>(this, { text: observable, loaded: observable, setText: action, setLoaded: action });
  }

  setText(t: string): void {
    this.text = t;
  }

  setLoaded(): void {
    this.loaded = true;
  }

  async queryNotice(): Promise<void> {
    await ApiGroup.findAnnouncement(this.classId, (d) => {
      const r = noticeRecord(d);
      if (r?.content !== undefined) this.setText(r.content);
    });
    this.setLoaded();
  }

  /** True when published. The grey "完成" of an empty text does nothing: a stray tap must not wipe the announcement. */
  async onSubmit(): Promise<boolean> {
    if (this.text.trim() === '') return false;
    const r = await ApiGroup.addAnnouncement.send({ classId: this.classId, content: this.text });
    if (!r.ok) return false;
    Toast.toast('发布成功');
    return true;
  }
}

export const NoticeShow = observer(function NoticeShow({ group }: { group: Group }) {
  const [s] = useState(() => new NoticeShowState(group));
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

export const NoticeEdit = observer(function NoticeEdit({ classId }: { classId: Id }) {
  const [s] = useState(() => new NoticeEditState(classId));
  useEffect(() => void s.queryNotice(), [s]);
  const filled = s.text.trim() !== '';
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      titleNeedBack={false}
      leading={<XTap testId="notice-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.bold.f15.c(FC.c999999).css}>{'取消'}</span>} />}
      action={
        <XTap testId="notice-done" height={h(30)} padding={{ left: w(12), right: w(12) }} alignment="center" decoration={{ background: filled ? ACCENT : FC.cC8C8C8, borderRadius: 8 }} onTap={async () => {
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

export function openNoticeShow(group: Group): Promise<unknown> {
  return pushPage('NoticeShow', () => <NoticeShow group={group} />);
}

export function openNoticeEdit(classId: Id): Promise<unknown> {
  return pushPage('NoticeEdit', () => <NoticeEdit classId={classId} />);
}
