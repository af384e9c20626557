/*
 * Shows past answers from one HistoryListLogic as a column of rendered markdown, a two-column grid
 * of plain text, or a full-height dialog that pages sideways through the same array.
 * HistoryListPage obtains the logic and passes it down, so search, view mode and the current index
 * are shared by the parts. Tapping a card or cell hands its index to previewDialog, which reports
 * it to the logic before the dialog is built. Scrolling the pages then reports the new index, and
 * the header reads nowIndex to know which answer its buttons act on.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut } from '../../../global/get/controller';
import { AppBox } from '../../../ui/app_box';
import { AppShare } from '../../../ui/app_share';
import { CustomMarkdownWidget } from '../../../ui/custom_markdown';
import { Spinner } from '../../../ui/spinner';
import { TextInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { h, screen, w } from '../../../util/type/size_extension';
import { StringUtil } from '../../../util/string_util';
import { ChatIcon, type ChatIconName } from '../../home/chat/chat_icons';
import { blurFocus } from '../study/special_feature_logic';
import { Centered } from '../study/tutor_frame';
import { HistoryListLogic } from './history_list_logic';
import '../study/ai_study.css';
import { openAiFeedback } from '../../home/home_settings';

/**
 * Marks the active state, both for the preview's icons and for the selected view mode.
 */
const BLUE = FC.c42BFF4;

/** How many lines of the rest fit under a cell's title. */
export const cellLines = (screenWidth: number) => Math.max(0, Math.trunc((screenWidth / 2 - 10 - 24 - 56 - 30) / (14 * 1.3)));

/**
 * Typing does not search: onChanged touches local state, and the logic hears of the text on
 * submit. The clear button follows logic.searchText, so it belongs to a submitted search and not
 * to text still being typed.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: HistoryListLogic }) {
  // The state's value is dropped and its setter kept, so a change of the typed text re-renders the
  // bar while the search text stays in the logic.
  const [, setTyped] = useState('');
  return (
    <div style={{ height: 32, borderRadius: 16, background: AC.cF2F2F2, display: 'flex', alignItems: 'center', padding: `0 ${w(10)}px`, columnGap: 6, margin: `${h(8)}px ${w(12)}px 0` }}>
      <ChatIcon name="search" size={16} color={AC.cADADAD} />
      <div data-testid="history-search" style={{ flex: 1, minWidth: 0 }}>
        <TextInput
          height={32}
          text={logic.searchText}
          maxLength={100}
          hintText="搜索已学习的内容"
          style={MyGetExtension.reg.f14.c(AC.c333333)}
          hintStyle={MyGetExtension.reg.f14.c(AC.cADADAD)}
          textAlign="left"
          textInputAction="search"
          onChanged={setTyped}
          onSubmit={(t) => logic.onSearch(t)}
        />
      </div>
      {logic.searchText !== '' && (
        <XTap
          testId="history-clear"
          onTap={() => {
            setTyped('');
            // Clearing goes through the same onSearch as a submit, with '' as the text.
            logic.onSearch('');
          }}
          child={<ChatIcon name="clear" size={16} color={AC.cADADAD} />}
        />
      )}
    </div>
  );
});

const Answers = observer(function Answers({ logic }: { logic: HistoryListLogic }) {
  // The value is discarded on purpose: reading it during render is how a mobx observer subscribes,
  // so a bump of version redraws the answers.
  void logic.version;
  // The spinner needs both conditions. A load that starts while answers are on screen leaves them
  // mounted, and the scroll container with them.
  if (logic.reqLoading && logic.answers.length === 0)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner size={h(28)} />
      </div>
    );
  // Tested after the spinner, so a first load still under way is not shown as "no content".
  if (logic.listEmpty) return <div style={{ flex: 1 }}>{AppBox.empty('暂无内容', { upGap: h(80) })}</div>;
  // The clamp for the grid's body text. For a screen 390 wide: 195 - 10 - 24 - 56 - 30 = 75, and
  // 75 / 18.2 = 4.12, so 4 lines. The 56 matches the title's fixed height and 14 * 1.3 the body's
  // line height; changing either in the cell means changing cellLines too.
  const lines = cellLines(screen.width);
  // What one column gets after the side padding and the 10 gap, used as the height so cells come
  // out about square. If w(24) is 24 on a 390 screen, that is 356 / 2 = 178.
  const cell = (screen.width - w(24) - 10) / 2;
  return (
    <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(12)}px ${h(20)}px` }}>
      {logic.viewMode === 1 ? (
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: 8 }}>
          {logic.answers.map((a, i) => (
            <XTap key={String(a.id)} testId="history-card" width="100%" decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} padding={{ left: w(12), right: w(12), top: h(10), bottom: h(10) }} onTap={() => void previewDialog(logic, i)} child={<CustomMarkdownWidget className="ai-study-md" paragraphPerLine text={a.currentResult} />} />
          ))}
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          {logic.answers.map((a, i) => (
            <XTap
              key={String(a.id)}
              testId="history-cell"
              height={cell}
              decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }}
              padding={{ left: 12, right: 12, top: 12, bottom: 12 }}
              clip
              onTap={() => void previewDialog(logic, i)}
              child={
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  <div style={{ height: 56, ...MyGetExtension.med.f16.c(AC.c333333).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{StringUtil.removeMdFormat(a.titleText)}</div>
                  <div style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{StringUtil.removeMdFormat(a.contentText)}</div>
                </div>
              }
            />
          ))}
        </div>
      )}
    </div>
  );
});

const PreviewHeader = observer(function PreviewHeader({ logic }: { logic: HistoryListLogic }) {
  void logic.version;
  // Undefined once the last answer is deleted, until the dialog is gone; the guards on a below
  // exist for that.
  const a = logic.answers[logic.nowIndex];
  const icon = (testId: string, name: ChatIconName, active: boolean, onTap: () => void) => <XTap testId={testId} onTap={onTap} child={<ChatIcon name={name} size={20} color={active ? BLUE : AC.c666666} />} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(16), padding: `${h(12)}px ${w(16)}px 0` }}>
      <XTap testId="history-preview-close" onTap={closeDialog} child={<ChatIcon name="close" size={22} color={AC.c333333} />} />
      <span data-testid="history-preview-index" style={MyGetExtension.med.f15.c(AC.c333333).css}>{`${logic.nowIndex + 1} / ${logic.answers.length}`}</span>
      <span style={{ flex: 1 }} />
      {icon('history-copy', 'copy', a?.isCopy ?? false, () => void logic.cartSetTap('复制'))}
      {icon('history-play', 'play', logic.ttsIsPlaying && a !== undefined && logic.ttsId === a.id, () => void logic.cartSetTap('播放'))}
      {icon('history-feedback', 'feedback', false, openAiFeedback)}
      {icon('history-share', 'share', false, () => a && void AppShare.aiCardShare(a.currentResult))}
      {icon('history-delete', 'clear', false, () =>
        void xDialog.centerDialog({
          titleText: '删除提示',
          content1: <Centered text="确定要删除吗？" />,
          color2: FC.cFF3636,
          onPressed2: async () => {
            // Uses nowIndex as it stands when the user confirms, and waits so that the length
            // below is read after the deletion has finished.
            await logic.deleteAt(logic.nowIndex);
            // With answers left, no close is asked for and the preview can go on showing them.
            if (logic.answers.length === 0) closeDialog();
          },
        }),
      )}
    </div>
  );
});

const PreviewPages = observer(function PreviewPages({ logic, start }: { logic: HistoryListLogic; start: number }) {
  // One page's width, and also the scroll distance between neighbours. On a screen 400 wide it is
  // 364, and the strip's side padding of (400 - 364) / 2 = 18 lets the first and last page sit
  // centred.
  const width = screen.width * 0.91;
  return (
    <div
      ref={(el) => {
        // This inline ref is a new function on each render, so React calls it again after each
        // one. The mark on the element limits the jump to the first call; without it a re-render
        // would throw the reader back to the starting page.
        if (el && el.dataset.started !== '1') {
          el.dataset.started = '1';
          // With pages 364 wide, start 2 gives 728.
          el.scrollLeft = start * width;
        }
      }}
      data-testid="history-preview"
      onScroll={(e) => {
        // Rounds to the nearest page, so the index changes halfway through a swipe: 500 / 364 =
        // 1.37 gives 1, and 560 / 364 = 1.54 gives 2.
        const i = Math.round(e.currentTarget.scrollLeft / width);
        // Scroll events come many times per swipe; the comparison passes on just the changes of
        // page.
        if (i !== logic.nowIndex) logic.pageViewChange(i);
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', padding: `0 ${(screen.width - width) / 2}px` }}
    >
      {logic.answers.map((a) => (
        <div key={String(a.id)} style={{ flex: `0 0 ${width}px`, scrollSnapAlign: 'center', padding: '0 6px', boxSizing: 'border-box' }}>
          <div className="ui-scroll" style={{ height: '100%', overflowY: 'auto', background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(12)}px ${w(12)}px`, boxSizing: 'border-box' }}>
            <CustomMarkdownWidget className="ai-study-md" paragraphPerLine text={a.currentResult} />
          </div>
        </div>
      ))}
    </div>
  );
});

async function previewDialog(logic: HistoryListLogic, index: number): Promise<void> {
  // Must come before the dialog is built: the header reads nowIndex on its first render and would
  // otherwise show the answer previewed last.
  logic.pageViewChange(index);
  await xDialog.bottomDialog(screen.height, {
    color: AC.cF2F2F2,
    enableDrag: false,
    child: (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PreviewHeader logic={logic} />
        <div style={{ height: 20 }} />
        <PreviewPages logic={logic} start={index} />
        <div style={{ height: 40 }} />
      </div>
    ),
  });
  // Runs after the dialog's promise has resolved, not when it opens.
  blurFocus();
}

/** "/historyListPage": what a tutor answered before. */
export const HistoryListPage = observer(function HistoryListPage() {
  const logic = usePut(() => new HistoryListLogic());
  // Modes are 1 for the list and 0 for the grid. Answers tests for 1 alone, so another value would
  // draw the grid with neither label highlighted.
  const mode = (m: number, name: string) => (
    <XTap testId={`history-mode-${m}`} onTap={() => logic.setViewMode(m)} child={<span style={MyGetExtension.med.f13.c(logic.viewMode === m ? BLUE : AC.cADADAD).css}>{name}</span>} />
  );
  // The count is blank during a load, so an old total is not shown beside a new search. Afterwards
  // 12 results read "已学12条内容" without a search text and "搜索到12条内容" with one.
  return (
    <XScaffold
      titleText="已学记录"
      centerTitle={false}
      color={AC.cF7F9FB}
      dismiss
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchBar logic={logic} />
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(12)}px`, columnGap: 28 }}>
            <span data-testid="history-count" style={{ flex: 1, ...MyGetExtension.reg.f13.c(AC.c666666).css }}>
              {logic.reqLoading ? '' : `${logic.searchText === '' ? '已学' : '搜索到'}${logic.totalCount}条内容`}
            </span>
            {mode(1, '列表')}
            {mode(0, '网格')}
          </div>
          <Answers logic={logic} />
        </div>
      }
    />
  );
});
