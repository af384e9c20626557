// "/groupNewRemark": the post composer, and while it is empty the group's four tasks, each a sheet
// of members, challenges, homework or topics with its actions.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '../../../../global/assets';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppIcon, type IconName } from '../../../../ui/icons';
import { UserAvatar } from '../../../../ui/user_avatar';
import { closeDialog, xDialog } from '../../../../ui/x_dialog';
import { lineClamp, XTap } from '../../../../ui/x_tap';
import { h, screen, w } from '../../../../util/type/size_extension';
import { homeUser } from '../../../setting/home_user';
import { ClockItemBuild } from '../../clock/clock_item';
import { ComposerFrame, permissionPage } from './composer_frame';
import { devicePickers } from './composer_state';
import { GroupNewRemarkLogic } from './group_new_remark_logic';

/**
 * The order here is the order of the buttons on the page. `type` is the label shown and also the
 * key: it looks up `SHEETS` and is compared with the same literals in `SheetBody`, so a changed
 * word has to change in all of those places together.
 */
const TASKS: Array<{ type: string; icon: IconName; color: string }> = [
  { type: '提问', icon: 'remark', color: FC.c82D0B2 },
  { type: '打卡', icon: 'record', color: FC.c7B8EF7 },
  { type: '作业', icon: 'note', color: FC.cED89FF },
  { type: '圆桌', icon: 'group', color: FC.cFCA518 },
];

/**
 * Texts of the sheet for a task, by its `type`. 提问 has no `button` and no empty texts, which is
 * why no create button is drawn for it and why `SheetBody` keeps it out of the empty state. The
 * `Record` type accepts a key that isn't listed, and reading `s.button` would then throw.
 */
const SHEETS: Record<string, { title: string; button?: string; emptyManager?: string; emptyOther?: string }> = {
  提问: { title: '选择提问对象' },
  打卡: { title: '选择打卡挑战', button: '设置打卡挑战', emptyManager: '设置打卡挑战，让成员持续输出内容，提升社群活跃', emptyOther: '还没有打卡哦～' },
  作业: { title: '选择作业题目', button: '布置作业题目', emptyManager: '布置社群作业，促进沟通交流', emptyOther: '还没有作业哦～' },
  圆桌: { title: '选择圆桌讨论', button: '创建圆桌讨论', emptyManager: '还没有讨论的圆桌哦~', emptyOther: '还没有讨论的圆桌哦~' },
};

/**
 * White frame of a row in the sheet. `onTap` may be left out, as for members and homework, where
 * the button inside carries the action; the topic card passes one and is tappable as a whole.
 */
function Card({ children, onTap, testId }: { children: ReactNode; onTap?: () => unknown; testId: string }) {
  return <XTap testId={testId} width="100%" padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} onTap={onTap} child={<div style={{ width: '100%' }}>{children}</div>} />;
}

/**
 * `pale` changes the colours and nothing else. The tap stays wired, so a caller that wants the
 * button dead must also pass an `onTap` that does nothing, as the member row does for the user's
 * own entry.
 */
function FullButton({ text, onTap, pale, testId }: { text: string; onTap: () => unknown; pale?: boolean; testId: string }) {
  return (
    <XTap testId={testId} width="100%" height={h(40)} margin={{ top: h(10) }} alignment="center" decoration={{ background: pale ? FC.cE5D9FD : FC.c7F42F426, borderRadius: h(10) }} onTap={onTap} child={<span style={MyGetExtension.med.f14.c(pale ? FC.cFFFFFF : FC.c42BFF4).css}>{text}</span>} />
  );
}

/**
 * Builds the rows for `kind` from the matching list of the shared logic, then puts them in a frame
 * that is the same for the four tasks. It is an observer of its own because it is drawn inside a
 * dialog, apart from the page, and so has to follow the logic's observables itself.
 */
const SheetBody = observer(function SheetBody({ logic, kind }: { logic: GroupNewRemarkLogic; kind: string }) {
  const me = homeUser().userInfo.id;
  const manager = logic.group.isManager;
  const s = SHEETS[kind];
  // Wraps an action so that the sheet is closed first. `closeDialog` runs before `f`, so it can't
  // act on a page or dialog that `f` opens. The result of `f` is dropped and nobody waits for it.
  const then = (f: () => unknown) => () => {
    closeDialog();
    void f();
  };
  let items: ReactNode[] = [];
  // Members come without a create button or paging. The badge appears for identity 3 (主理人) and 2
  // (管理员) only; other members show just the name.
  if (kind === '提问')
    items = logic.memberList.map((m) => {
      // Compared as text because ids can differ in type: `5 === 5n` is false in JavaScript, while
      // both turn into "5". The user's own row stays in the list, but with a pale button that does
      // nothing.
      const self = String(m.userId) === String(me);
      return (
        <Card key={String(m.userId)} testId="task-member">
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
            <UserAvatar url={m.headimgurl} size={h(48)} />
            <div>
              <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{m.nickname}</span>
              {(m.identity === 3 || m.identity === 2) && <span style={{ ...MyGetExtension.reg.f9.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(3), padding: `0 ${w(4)}px`, marginLeft: w(4) }}>{m.identity === 3 ? '主理人' : '管理员'}</span>}
              <div style={MyGetExtension.reg.f12.c(FC.c999999).css}>等待你的提问</div>
            </div>
          </div>
          <FullButton testId="task-ask" pale={self} text={self ? '不能向自己提问' : '向他提问'} onTap={self ? () => undefined : then(() => logic.startQuestion(m))} />
        </Card>
      );
    });
  else if (kind === '作业')
    items = logic.homeworkList.map((t) => (
      <Card key={String(t.id)} testId="task-homework">
        <div style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(4) }}>{t.content}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: h(8), ...MyGetExtension.reg.f12.c(FC.c999999).css }}>
          <span>{t.submitWorkNum < 1 ? '暂无人员提交' : `${t.submitWorkNum}人提交`}</span>
          <span>{t.submitWorkStatus !== 0 ? '已提交作业' : '未提交作业'}</span>
        </div>
        <FullButton testId="task-write" text={t.submitWorkStatus !== 0 ? '再写一遍' : '去完成'} onTap={then(() => logic.writeHomework(t))} />
      </Card>
    ));
  else if (kind === '打卡')
    items = logic.clockList.map((c) => (
      <div key={String(c.id)} data-testid="task-clock">
        <ClockItemBuild checkIn={c} cardTap={then(() => logic.clickClock(c))} buttonTap={then(() => (c.joinStatus === 1 ? logic.goClock(c) : logic.clickClock(c)))} />
      </div>
    ));
  else
    items = logic.discussList.map((t) => (
      <Card key={String(t.id)} testId="task-topic" onTap={then(() => logic.tapDiscuss(t))}>
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
          {Assets.group_disscuss_logo(h(18)).view}
          <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{t.title}</span>
        </div>
        <div style={{ ...MyGetExtension.reg.f12.c(FC.cAEAEAE).css, ...lineClamp(2), marginTop: h(4) }}>{t.description}</div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8), columnGap: w(10), ...MyGetExtension.reg.f12.c(FC.c808080).css }}>
          <span style={{ flex: 1 }}>{t.topicTrendCount < 1 ? '暂无讨论' : `${t.topicTrendCount}条讨论`}</span>
          <span>{t.joinStatus !== 0 ? '已参与讨论' : '暂未参与'}</span>
          <XTap testId="task-topic-send" padding={{ left: w(8), right: w(8), top: h(2), bottom: h(2) }} decoration={{ background: FC.cECE3FE, borderRadius: h(10) }} onTap={then(() => logic.sendDiscuss(t))} child={<span style={MyGetExtension.reg.f12.c(FC.c42BFF4).css}>发讨论</span>} />
        </div>
      </Card>
    ));
  // The method is taken off `logic` here and later called by `then` as a bare function, so these
  // three must work without a `this` from the call. For 提问 the chain ends at `createDiscuss`,
  // which stays unused because that sheet has no button.
  const create = kind === '打卡' ? logic.createClock : kind === '作业' ? logic.createHomework : logic.createDiscuss;
  // Only a manager gets the create button. Otherwise the expression is false or undefined, and
  // React draws nothing for either, so the two places below can use it as it is.
  const button = s.button && manager && (
    <XTap testId="task-create" size={{ width: w(160), height: h(48) }} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(24), boxShadow: `0 4px 10px ${FC.c7C28F41A}` }} onTap={then(create)} child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>{s.button}</span>} />
  );
  // The member sheet is left out because it has no empty text; with no members it shows a blank
  // scroll area instead.
  const empty = items.length === 0 && kind !== '提问';
  // The empty box at the left is as wide as the close icon, which keeps the title in the middle.
  // The area below has a fixed share of the screen height, so the sheet keeps its size whether it
  // holds rows or the empty text. The list's bottom padding lets its last row scroll clear of the
  // create button floating over it.
  return (
    <div data-testid="task-sheet" style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: h(18), height: h(18) }} />
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1, textAlign: 'center' }}>{s.title}</span>
        <XTap testId="task-sheet-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={FC.c707070} />} />
      </div>
      <div style={{ height: screen.height * 0.7, marginTop: h(12), position: 'relative' }}>
        {empty ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', rowGap: h(10) }}>
            {Assets.identity_teacher(h(70)).view}
            <span data-testid="task-empty" style={MyGetExtension.reg.f14.c(FC.c999999).css}>{manager ? s.emptyManager : s.emptyOther}</span>
            {button}
          </div>
        ) : (
          <>
            <div
              className="ui-scroll"
              style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', rowGap: h(12), paddingBottom: h(100), boxSizing: 'border-box' }}
              onScroll={(e) => {
                // Uses `currentTarget`, the scrolling box that carries the handler, and not the
                // element the event started from.
                const el = e.currentTarget;
                // Goes on only within `h(50)` of the end. If that is 50 pixels, a content height
                // of 2000 in a box of 600 lets the handler through from a `scrollTop` of 1350,
                // since 1350 + 600 is no longer below 1950.
                if (el.scrollTop + el.clientHeight < el.scrollHeight - h(50)) return;
                // Homework and clock lists have separate paging, so the kind is checked before the
                // counters. On page 2 of 3 the next page is asked for; on page 3 of 3 the
                // comparison fails and scrolling asks for nothing more. Members and topics load
                // nothing further from here.
                if (kind === '作业' && logic.homeworkPaging.page < logic.homeworkPaging.pages) void logic.requestHomeworkList({ isNext: true });
                if (kind === '打卡' && logic.clockPaging.page < logic.clockPaging.pages) void logic.requestClockList({ isNext: true });
              }}
            >
              {items}
            </div>
            {button && <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(20), display: 'flex', justifyContent: 'center' }}>{button}</div>}
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Opens the sheet on the page's own logic, so both work on the same lists. Once the dialog's
 * promise resolves, whatever element has the focus loses it. `activeElement` can be null or lack
 * `blur`, hence the optional calls.
 */
function typeTap(logic: GroupNewRemarkLogic, kind: string): void {
  void xDialog.bottomSheetOpen([<SheetBody key="s" logic={logic} kind={kind} />], { borderRadius: h(20), color: AC.cF7F7F7 }).then(() => (document.activeElement as HTMLElement | null)?.blur?.());
}

/**
 * One logic serves the composer frame, the task buttons and the sheets. It is handed to `usePut`
 * as a factory, so the page itself doesn't construct one on each render.
 */
export const GroupNewRemarkPage = observer(function GroupNewRemarkPage() {
  const logic = usePut(() => new GroupNewRemarkLogic(devicePickers(permissionPage)));
  // These buttons are only prepared here; `ComposerFrame` receives them as `whileEmpty` and places
  // them.
  const kinds = (
    <div data-testid="composer-tasks" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: `${h(8)}px ${w(16)}px` }}>
      {TASKS.map((t) => (
        <XTap
          key={t.type}
          testId={`composer-task-${t.type}`}
          height={h(32)}
          padding={{ left: w(12), right: w(12) }}
          alignment="center"
          decoration={{ border: `1px solid ${AC.cEBEBEB}`, borderRadius: h(16) }}
          onTap={() => typeTap(logic, t.type)}
          child={
            <span style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
              <AppIcon name={t.icon} size={h(14)} color={t.color} />
              <span style={MyGetExtension.reg.f13.c(AC.c333333).css}>{t.type}</span>
            </span>
          }
        />
      ))}
    </div>
  );
  // `submit` is called through an arrow function, so it keeps `logic` as its `this`.
  return <ComposerFrame state={logic} hint="这一刻的想法…" onSubmit={() => logic.submit()} whileEmpty={kinds} />;
});
