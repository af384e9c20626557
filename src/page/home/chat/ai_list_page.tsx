/*
 * Shows past conversations in a sheet over the chat, where they can be searched, renamed, deleted
 * or picked. The opener's promise resolves with the row that a tap hands to Get.back. One
 * AiListState per mounted page holds keyword, rows and paging: the search box writes the keyword
 * and starts a load, reaching the bottom asks for the next page, and the rename and delete flows
 * report back through callbacks that update the rows. The page and the search box are observers,
 * so they redraw when that state changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Assets } from '../../../global/assets';
import { Get } from '../../../global/get/get';
import type { AiList } from '../../../model/ai_chat';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { TextInput } from '../../../ui/inputs';
import { Spinner } from '../../../ui/spinner';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { AiListState } from './ai_list_state';
import { deleteConversation, renameConversation } from './chat_flows';
import { ChatIcon } from './chat_icons';
import './chat.css';
import { FC } from '../../../global/theme/fc';
import { BackArrow } from '../../../ui/back_arrow';

const MORE_GREY = FC.cBDBDBD;
const EMPTY_GREY = FC.c999999;

/**
 * Takes the focus off whatever element holds it. The optional calls cover a document with no
 * active element and an element that has no blur method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Opens the history over the chat, sliding in from the left; resolves with the tapped conversation. */
export function openAiListPage(): Promise<AiList | undefined> {
  // A full-height overlay route, so the chat page (and its controller) stays as it is below.
  return Get.bottomSheet<AiList>(
    () => (
      <div className="chat-slide-in" data-testid="ai-list-page" style={{ position: 'relative', width: '100%', height: '100dvh' }}>
        <AiListPage />
      </div>
    ),
    { name: '/aiList', barrierDismissible: false },
  );
}

export const AiListPage = observer(function AiListPage() {
  // The initializer function runs on the first render only, so later renders keep the same rows
  // and scroll controller. Passing `new AiListState()` directly would build an unused state on
  // each render.
  const [s] = useState(() => new AiListState());
  // The state object stays the same while the page is mounted, so redraws caused by new rows do
  // not load the first page again.
  useEffect(() => {
    void s.getList();
    s.onScrollBottom(() => s.getList({ isNext: true }));
    // The scroll controller belongs to this page's state, so it is released together with the
    // page.
    return () => s.scrollController.dispose();
  }, [s]);

  // Closes the sheet and hands the row to whoever awaits openAiListPage.
  const listTap = (row: AiList) => Get.back(row);
  // Actions and labels are paired by position, so a new entry must go to the same place in both
  // arrays. The row on screen changes only inside the callbacks given to the flows, not when the
  // menu entry is tapped. The focus is dropped after the menu and again after the chosen flow,
  // since each finishes in its own time.
  const listMoreTap = (row: AiList) => {
    void xDialog
      .moreSelectDialog(
        [
          () => renameConversation(row, (title) => s.renamed(row.uuid, title)).then(blurFocus),
          () => deleteConversation(row, () => s.removed(row.uuid)).then(blurFocus),
        ],
        ['重命名', '删除'],
      )
      .then(blurFocus);
  };

  // The empty notice waits until no load is running, so a search still under way does not claim
  // that nothing was found; its wording depends on whether a keyword is set. The spinner shows
  // only for loads with a keyword. The minHeight of 0 on the column and the list lets the rows
  // scroll inside the page instead of stretching it.
  return (
    <XScaffold
      titleText="对话记录"
      centerTitle={false}
      leading={<BackArrow size={h(16)} />}
      color={AC.cFFFFFF}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
          <SearchInput s={s} />
          <div ref={(el) => s.scrollController.attach(el)} className="ui-scroll" data-testid="ai-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {s.list.map((row) => (
              <div key={row.uuid} data-testid="ai-list-row" style={{ display: 'flex', alignItems: 'center', height: h(50), borderBottom: `0.5px solid ${AC.cF2F2F2}` }}>
                <XTap boxStyle={{ flex: 1, minWidth: 0 }} height="100%" alignment="centerLeft" onTap={() => listTap(row)} text={row.title} maxLines={1} style={MyGetExtension.reg.f15.c(AC.c333333)} />
                <XTap testId="ai-list-more" padding={{ left: w(12) }} height="100%" alignment="center" onTap={() => listMoreTap(row)} child={<ChatIcon name="more" size={h(22)} color={MORE_GREY} />} />
              </div>
            ))}
            {s.listEmpty && !s.reqLoading && (
              <div data-testid="ai-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(80), rowGap: h(12) }}>
                {Assets.identity_teacher(h(120)).view}
                <span style={MyGetExtension.reg.f14.c(EMPTY_GREY).css}>{s.searchText !== '' ? '暂无搜索结果' : '还没有Ai对话记录哦～'}</span>
              </div>
            )}
            {s.reqLoading && s.searchText !== '' && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: h(12) }}>
                <Spinner size={h(20)} stroke={2} />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
});

/** The keyword box: searches on the keyboard's search key, reloads at once when emptied. */
const SearchInput = observer(function SearchInput({ s }: { s: AiListState }) {
  // The box shows searchText itself, so emptying that from the clear button also empties the field
  // and hides the button.
  return (
    <div data-testid="ai-list-search" style={{ height: 32, background: AC.cF1F1F1, borderRadius: 16, display: 'flex', alignItems: 'center', padding: `0 ${w(10)}px`, columnGap: w(6), margin: `${h(8)}px 0` }}>
      <ChatIcon name="search" size={16} color={EMPTY_GREY} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextInput
          height={32}
          text={s.searchText}
          maxLength={100}
          hintText="搜索对话记录"
          textAlign="left"
          textInputAction="search"
          style={MyGetExtension.reg.f14.c(AC.c333333)}
          onChanged={(t) => {
            // The keyword is stored before any load, because getList takes it from searchText;
            // loading first could send the old one.
            s.setSearchText(t);
            // Other edits only store the text, so typing a word does not send a request per
            // letter.
            if (t === '') void s.getList();
          }}
          onSubmit={(t) => {
            // Stores the submitted text again, so the request uses exactly what the search key
            // handed over.
            s.setSearchText(t);
            void s.getList();
          }}
        />
      </div>
      {s.searchText !== '' && (
        <XTap
          testId="ai-list-clear"
          onTap={() => {
            // Same order as in typing: the keyword goes first, so the reload brings back the
            // unfiltered list.
            s.setSearchText('');
            void s.getList();
          }}
          child={<ChatIcon name="clear" size={16} color={EMPTY_GREY} />}
        />
      )}
    </div>
  );
});
