// The begin page of a box's long-term study: overview, today's cards, the start button and the card list.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowDownUp, ChevronRight, Filter, MoreHorizontal, Star, Check } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { QuillOnlyRead, type Delta } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { familiarLabel, LongStudyBeginLogic, sortOptions, statusOptions } from './long_study_begin_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Shared by the bar segments and the marks under it, so the legend cannot drift from the bar; the
 * same two colours label mastered and in-progress cards in `familiarLabel`.
 */
const GREEN = FC.c47C700;
const LIGHT = FC.cA2D4E9;

/**
 * One legend entry: a coloured square and its text. `testId` sits on the text alone, so a test
 * reads the label without the square.
 */
function Mark({ color, text, testId }: { color: string; text: string; testId: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ width: w(8), height: w(8), borderRadius: 2, background: color }} />
      <span data-testid={testId} style={MyGetExtension.reg.f12.c(FC.c988EAC).css}>
        {text}
      </span>
    </span>
  );
}

/**
 * Shows how the box is spread over the three states. The unstudied share has no segment of its
 * own: it is the grey background left over, and the other two are pushed to the right end. A
 * shared box gets a strip below with sender and deadline.
 */
const Overview = observer(function Overview({ l }: { l: LongStudyBeginLogic }) {
  const c = l.headCounts;
  // Width as a share of all cards: 3 of 12 gives 25%. The zero check keeps an empty box from
  // dividing by 0.
  const part = (n: number) => (c.allNum > 0 ? `${(n / c.allNum) * 100}%` : '0%');
  const shared = l.studyItem.sourceType === 1;
  return (
    <div>
      <div style={{ background: AC.cFFFFFF, borderRadius: shared ? '16px 16px 0 0' : 16, padding: `${h(14)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...MyGetExtension.bold.f16.c33.css, flex: 1 }}>{'复习概览'}</span>
          <XTap testId="begin-setting" onTap={() => void l.onTapSetting()} child={<span style={{ ...MyGetExtension.reg.f13.c66.css, display: 'flex', alignItems: 'center' }}>{'复习设置'}<ChevronRight size={h(14)} /></span>} />
        </div>
        <div data-testid="progress" style={{ marginTop: h(12), height: h(8), borderRadius: 2, background: FC.cDDDDDD, display: 'flex', justifyContent: 'flex-end', overflow: 'hidden' }}>
          {c.allNum > 0 && <div data-testid="progress-studying" style={{ width: part(c.studyingNum), background: LIGHT }} />}
          {c.allNum > 0 && <div data-testid="progress-master" style={{ width: part(c.masterNum), background: GREEN }} />}
        </div>
        <div style={{ display: 'flex', gap: w(16), marginTop: h(10) }}>
          <Mark color={FC.cDDDDDD} text={`未学习 ${c.noStudyNum}`} testId="no-study" />
          <Mark color={LIGHT} text={`进行中 ${c.studyingNum}`} testId="studying" />
          <Mark color={GREEN} text={`已掌握 ${c.masterNum}`} testId="master" />
        </div>
      </div>
      {shared && (
        <div style={{ height: h(35), background: FC.cF0F1FF, borderRadius: '0 0 16px 16px', display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, gap: w(8), color: FC.c6C6C6C }}>
          <span style={{ ...MyGetExtension.reg.f12.c(FC.c6C6C6C).css, flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{`来自${l.studyItem.fromUserNickName}`}</span>
          <span style={MyGetExtension.reg.f12.c(FC.c6C6C6C).css}>{`截止日期：${l.studyItem.expiryTime}`}</span>
        </div>
      )}
    </div>
  );
});

/**
 * Shows today's total, its three parts and the start button. The button merely fades when nothing
 * is due: it still takes the tap, and `tapStartStudy` answers with a toast.
 */
const Today = observer(function Today({ l }: { l: LongStudyBeginLogic }) {
  const c = l.headCounts;
  const col = (n: number, text: string, color: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid={testId} style={MyGetExtension.bold.f20.c33.css}>
        {n}
      </span>
      <span style={{ ...MyGetExtension.reg.f12.c(FC.c86838D).css, display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={{ width: w(8), height: w(8), borderRadius: 4, background: color }} />
        {text}
      </span>
    </div>
  );
  const rule = <div style={{ width: 1, height: h(28), background: FC.cDEDEDE }} />;
  return (
    <div style={{ background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, marginTop: h(12), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-testid="today-total" style={MyGetExtension.bold.copyWith({ fontSize: h(36) }).c33.css}>
        {l.todayTotal}
      </span>
      <span style={MyGetExtension.reg.f13.c(FC.c86838D).css}>{'今日待学'}</span>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: h(14) }}>
        {col(c.todayNewStudyNum, '待新学', FC.cDDDDDD, 'today-new')}
        {rule}
        {col(c.todayStudyingNum, '学习中', LIGHT, 'today-learning')}
        {rule}
        {col(c.todayReviewNum, '待复习', FC.c42BFF4, 'today-review')}
      </div>
      <XTap
        testId="start-study"
        width="100%"
        height={h(60)}
        margin={{ top: h(16) }}
        alignment="center"
        decoration={{ background: l.hasCard ? FC.c42BFF4 : FC.c42BFF460, borderRadius: 14 }}
        onTap={() => void l.tapStartStudy()}
        text="开始学习"
        style={MyGetExtension.bold.f16.c(FC.cFFFFFF)}
      />
    </div>
  );
});

/**
 * Opens one sheet for either filter: `key` picks the options, the title and the field of
 * `cardFilter` that is compared and set.
 */
function openFilterSheet(l: LongStudyBeginLogic, key: 'studyStatus' | 'sortValue'): void {
  // Defined inside the function so that it closes over `l` and `key`; being an observer, it moves
  // the check mark when `cardFilter` is replaced. Each opening makes a new component type, so no
  // component state carries over between sheets.
  const Sheet = observer(function Sheet() {
    const options: readonly { title: string; value: number | string }[] = key === 'studyStatus' ? statusOptions : sortOptions;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', gap: h(10) }}>
        <span style={{ ...MyGetExtension.med.f16.c33.css, alignSelf: 'center' }}>{key === 'studyStatus' ? '卡片筛选' : '卡片排序'}</span>
        {options.map((o) => (
          <XTap
            key={String(o.value)}
            testId={`filter-${String(o.value)}`}
            height={h(60)}
            width="100%"
            padding={{ left: w(16), right: w(16) }}
            decoration={{ background: AC.cF6F6F6, borderRadius: 12 }}
            onTap={() => {
              // Setting the filter starts the list read without waiting for it; the sheet then
              // closes at once and the new rows arrive on the page behind it.
              l.setFilter(key, o.value);
              closeDialog();
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                <span style={{ ...MyGetExtension.reg.f15.c33.css, flex: 1 }}>{o.title}</span>
                {l.cardFilter[key] === o.value && <Check size={h(18)} color={FC.c86D08C} />}
              </div>
            }
          />
        ))}
      </div>
    );
  });
  void xDialog.bottomSheetOpen([<Sheet key="s" />], { crossAxisAlignment: 'stretch' });
}

/**
 * Shows the total the service reports, not the number of rows loaded so far, with the sort and
 * status pills. The status pill is left out unless `sourceType` is 0; a filter value with no
 * matching option gives an empty caption.
 */
const ListHeader = observer(function ListHeader({ l }: { l: LongStudyBeginLogic }) {
  const pill = (text: string, icon: ReactNode, onTap: () => void, testId: string) => (
    <XTap testId={testId} height={h(30)} alignment="center" padding={{ left: w(12), right: w(12) }} decoration={{ background: AC.cFFFFFF, borderRadius: 15 }} onTap={onTap} child={<span style={{ ...MyGetExtension.reg.f12.c66.css, display: 'flex', alignItems: 'center', gap: w(4) }}>{text}{icon}</span>} />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(18)}px 0 ${h(10)}px` }}>
      <span data-testid="list-total" style={{ ...MyGetExtension.bold.f15.c33.css, flex: 1 }}>{`笔记列表 (${l.total})`}</span>
      {pill(sortOptions.find((o) => o.value === l.cardFilter.sortValue)?.title ?? '', <ArrowDownUp size={h(12)} />, () => openFilterSheet(l, 'sortValue'), 'sort-button')}
      {l.studyItem.sourceType === 0 && pill(statusOptions.find((o) => o.value === l.cardFilter.studyStatus)?.title ?? '', <Filter size={h(12)} />, () => openFilterSheet(l, 'studyStatus'), 'status-button')}
    </div>
  );
});

function openMore(l: LongStudyBeginLogic, index: number): void {
  const card = l.cardsList[index];
  // Makes the handler for one label. Deleting asks first and reaches `listMoreTap` from the
  // dialog's `onPressed2`; the other labels go there directly. The label doubles as the action's
  // name in the logic.
  const run = (a: string) => () => {
    if (a === '删除') {
      void xDialog.centerDialog({
        titleText: '删除提示',
        content1: <span style={{ ...MyGetExtension.reg.f14.c33.css, textAlign: 'center' }}>{'删除后卡片笔记将无法找回，确定要删除吗？'}</span>,
        onPressed2: () => void l.listMoreTap('删除', index),
      });
    } else void l.listMoreTap(a, index);
  };
  // Handlers, labels and `show` are matched by position, so a new entry has to go into the three
  // arrays at the same place. Relearning is offered for a mastered card, grade 6; editing and
  // deleting need `canEdit`.
  void xDialog.moreSelectDialog([run('重新学习'), run('编辑'), run('删除')], ['重新学习', '编辑', '删除'], { show: [card.familiar === 6, l.canEdit, l.canEdit] });
}

/**
 * Takes the index rather than the row and looks the row up while rendering, so a row swapped by
 * `replaceCard` redraws even though the props are the same.
 */
const CardItem = observer(function CardItem({ l, index }: { l: LongStudyBeginLogic; index: number }) {
  const c = l.cardsList[index];
  // Null for a grade without a label; the status span then stays in place, empty, and keeps the
  // buttons at the right edge.
  const label = familiarLabel(c.familiar);
  return (
    <div data-testid="begin-card" style={{ background: AC.cFFFFFF, borderRadius: 16, padding: `${h(14)}px ${w(16)}px`, marginBottom: h(10) }}>
      <QuillOnlyRead doc={c.title as unknown as Delta} style={MyGetExtension.med.f15.c33} />
      <QuillOnlyRead doc={c.content as unknown as Delta} style={MyGetExtension.lig?.f15.c66 ?? MyGetExtension.reg.f15.c66} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
        <span data-testid="card-status" style={{ ...MyGetExtension.med.f11.css, color: label?.color, flex: 1 }}>
          {label?.text ?? ''}
        </span>
        {l.studyItem.sourceType === 0 && (
          <>
            <XTap testId="card-keynote" padding={{ left: 6, right: 6 }} onTap={() => void l.listMoreTap('收藏', index)} child={<Star size={h(18)} color={c.keynote ? FC.c67C985 : AC.c666666} fill={c.keynote ? FC.c67C985 : 'none'} />} />
            <XTap testId="card-more-menu" padding={{ left: 6, right: 6 }} onTap={() => openMore(l, index)} child={<MoreHorizontal size={h(18)} color={AC.c666666} />} />
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Puts the page together and starts the logic. While `pageLoading` is true just the frame and
 * title are drawn; the add button stands outside the scrolling body, so it stays put over the
 * list.
 */
export const LongStudyBegin = observer(function LongStudyBegin() {
  const l = usePut(() => new LongStudyBeginLogic());
  const scroll = useRef<HTMLDivElement | null>(null);
  // `showWait` is set before `start` runs, since until then it is a no-op and a tap under strict
  // push could show nothing. The effect depends on `l` alone, so a redraw does not start the reads
  // again.
  useEffect(() => {
    l.showWait = openWait;
    void l.start();
  }, [l]);
  // The empty notice below waits for `listLoading` to end, so it does not flash up before the
  // first page of cards.
  return (
    <XScaffold titleText={l.cassette.title} centerTitle={false} color={AC.cF6F6F6} padding={0}>
      {!l.pageLoading && (
        <div
          ref={scroll}
          className="ui-scroll"
          data-testid="begin-body"
          onScroll={(e) => {
            const el = e.currentTarget;
            // The second argument is the largest possible `scrollTop`: content of 2000 in a window
            // of 800 gives 1200, so loading begins from 1100.
            void l.getNextList(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
          style={{ flex: 1, minHeight: 0, width: '100%', padding: `${h(10)}px ${w(10)}px`, boxSizing: 'border-box' }}
        >
          <Overview l={l} />
          <Today l={l} />
          <ListHeader l={l} />
          {l.cardsList.map((c, i) => (
            <CardItem key={String(c.id)} l={l} index={i} />
          ))}
          {l.cardsList.length > 0 && <div style={{ height: h(120) }} />}
          {l.cardsList.length === 0 && !l.listLoading && <div data-testid="begin-empty" style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, textAlign: 'center', padding: h(40) }}>{'暂无数据'}</div>}
        </div>
      )}
      {l.showAdd && (
        <XTap testId="add-note" boxStyle={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: h(40) }} width={w(112)} height={h(50)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: 25 }} onTap={() => void l.tapAddCard()} text="添加笔记" style={MyGetExtension.bold.f15.c(FC.cFFFFFF)} />
      )}
    </XScaffold>
  );
});

/**
 * Tells the user that cards are left but not released yet. It is reached through `showWait`, which
 * keeps dialogs out of the logic, and its button does nothing but close it.
 */
function openWait(): void {
  void xDialog.centerDialog({
    titleText: '学习提示',
    content1: (
      <span style={{ ...MyGetExtension.reg.f14.c33.css, textAlign: 'center' }}>
        {'剩余卡片笔记还未到学习推送时间'}
        <br />
        {'晚点再来学习哦'}
      </span>
    ),
    customButton: <XTap testId="wait-ok" width="100%" height={h(44)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: 12 }} onTap={closeDialog} text="知道啦" style={MyGetExtension.med.f15.c(FC.cFFFFFF)} />,
  });
}
