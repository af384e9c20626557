// "搜索社群文件或动态": recent searches, then the group's posts, boxes, documents and members for a keyword.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { observable, runInAction } from 'mobx';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Assets, type AssetName } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { GroupDoucument, GroupMember } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import { AppBox } from '../../../ui/app_box';
import { HighlightText } from '../../../ui/highlight_text';
import { AppIcon } from '../../../ui/icons';
import { XTextField, limitLength } from '../../../ui/inputs';
import { UserAvatar } from '../../../ui/user_avatar';
import { xDialog } from '../../../ui/x_dialog';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { PostCard, postRow } from '../remark/post_card';
import { FoundBox, GroupSearchLogic, SEARCH_TABS, SearchListState, documentSize } from './group_search_logic';

/**
 * Shared style for the grey details under a result's title; the box and document rows both use it.
 */
const small = MyGetExtension.reg.f12.c(FC.c999999);
/**
 * Draws one line of text with the keyword picked out. The rule map has a single entry keyed by the
 * keyword itself, and its style is the base style recoloured, so marked and plain text share size
 * and weight.
 */
const highlight = (text: string, keyword: string, style = MyGetExtension.med.f15.c(AC.c333333)) => <HighlightText text={text} style={style} rules={{ [keyword]: { style: style.c(FC.c42BFF4) } }} maxLines={1} />;

/**
 * Keys are matched exactly as written here, in lower case and without a dot. A type that isn't
 * listed falls back to the pdf logo in docIcon: 'md' gives file_logo_md, while 'pdf' and 'xlsx'
 * both give file_logo_pdf.
 */
const DOC_ICONS: Record<string, AssetName> = { docx: 'file_logo_word', doc: 'file_logo_word', md: 'file_logo_md', txt: 'file_logo_txt', ppt: 'file_logo_ppt' };
const docIcon = (t: string) => Assets[(DOC_ICONS[t] ?? 'file_logo_pdf') as AssetName](h(24)).view;

/**
 * Turns the two-way sheet into one answer: 0 for preview, 1 for saving to the library, null when
 * the sheet's promise completes without either callback having run. The tap only records the
 * choice; the caller gets it once that promise completes.
 */
function chooseDocument(): Promise<number | null> {
  return new Promise((resolve) => {
    let picked: number | null = null;
    // Callbacks and labels pair up by position, so reordering one array without the other would
    // make a label return the wrong number.
    void xDialog.moreSelectDialog([() => (picked = 0), () => (picked = 1)], ['查看预览', '保存至资料库']).then(() => resolve(picked));
  });
}

/**
 * Only identities 3 and 2 carry a badge; for other values nothing is drawn. flexShrink 0 keeps the
 * badge whole, so beside a long nickname it is the name's box, with its minWidth of 0, that gives
 * up width.
 */
const Badge = ({ identity }: { identity: number }) =>
  identity === 3 || identity === 2 ? (
    <span data-testid="search-badge" style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(8), padding: `${h(1)}px ${w(6)}px`, flexShrink: 0 }}>{identity === 3 ? '主理人' : '管理员'}</span>
  ) : null;

/**
 * Shows one tab's results from a search state that lives as long as this mount. The page keys the
 * component by tab type, so switching tabs discards the state and builds another, while a new
 * keyword on the same tab doesn't remount it.
 */
const ResultList = observer(function ResultList({ logic, kind, keyword }: { logic: GroupSearchLogic; kind: number; keyword: string }) {
  // The initializer runs once per mount, so later values of kind and keyword don't reach the state
  // through these props. For that reason the rows below highlight state.keyword, not the prop.
  const [state] = useState(() => new SearchListState(logic.group, kind, keyword));
  // Registers the state with the page's logic under its kind before starting it, so the logic can
  // already find the list while the first search runs. The cleanup takes the entry out again;
  // without it logic.lists would keep the state of a tab that is no longer shown.
  useEffect(() => {
    logic.lists.set(kind, state);
    state.start();
    return () => void logic.lists.delete(kind);
  }, []);
  // Common frame of the box, document and member rows: same padding, a tap handler and a key taken
  // from the result's id. Posts don't use it, because PostCard takes its own onTap.
  const row = (child: ReactElement, key: string, onTap?: () => unknown, testId = 'search-row') => <XTap key={key} testId={testId} padding={{ left: w(16), right: w(16), top: h(10), bottom: h(10) }} onTap={onTap} child={child} />;
  // The layout is chosen by each result's class, not by the kind prop, so a row fits whatever the
  // state holds.
  const rows = state.results.map((e, i) => {
    // Changes and deletions are reported by position: i is the post's index in the results of this
    // render, so it must stay an index into state.results and not into some filtered copy.
    if (e instanceof GroupRemark)
      return (
        <div key={String(e.id)} data-testid="search-post" style={postRow()}>
          <PostCard
            group={logic.group}
            remark={e}
            showMore
            isDetail={false}
            showLink
            searchContent={state.keyword}
            onChanged={(r) => state.changed(i, r)}
            onRefresh={(all) => void state.searchContent({ isUpdateAll: all })}
            onDelete={() => state.deleted(i)}
            onTap={() => state.toRemarkDetail(e)}
          />
        </div>
      );
    // The displayed fields come from the inner file, but the tap hands over the whole FoundBox.
    // The extra icon appears only when copyPermission is exactly 1.
    if (e instanceof FoundBox)
      return row(
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), width: '100%' }}>
          {AppBox.defaultImage(e.file.fileType, h(42), h(42))}
          <div style={{ flex: 1, minWidth: 0 }}>
            {highlight(e.file.title, state.keyword)}
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(4) }}>
              <span style={small.css}>{StringUtil.subString(e.file.nickname, 10)}</span>
              <span style={small.css}>{`${e.file.contentNum}学习卡`}</span>
              <span style={small.css}>{StringUtil.subtractTime(e.file.createTime)}</span>
              {e.file.copyPermission === 1 && Assets.group_canget(h(14)).view}
            </div>
          </div>
        </div>,
        String(e.file.id),
        () => state.groupFileTap(e),
      );
    if (e instanceof GroupDoucument)
      return row(
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), width: '100%' }}>
          {docIcon(e.fileType)}
          <div style={{ flex: 1, minWidth: 0 }}>
            {highlight(e.fileName, state.keyword)}
            <div style={{ display: 'flex', gap: w(8), marginTop: h(4) }}>
              <span style={small.css}>{e.nickname}</span>
              <span data-testid="search-size" style={small.css}>{documentSize(e.fileSize)}</span>
              <span style={small.css}>{StringUtil.subtractTime(e.createTime)}</span>
            </div>
          </div>
        </div>,
        String(e.id),
        () => state.toDocumentDetail(e, chooseDocument),
      );
    // Members are keyed and opened by userId. The nickname sits in its own shrinking box so that
    // the badge stays next to it.
    if (e instanceof GroupMember)
      return row(
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), width: '100%' }}>
          <UserAvatar url={e.headimgurl} size={h(40)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(6) }}>
            <div style={{ minWidth: 0 }}>{highlight(e.nickname, state.keyword)}</div>
            <Badge identity={e.identity} />
          </div>
        </div>,
        String(e.userId),
        () => state.toUserInfo(e.userId),
      );
    // A result of none of the four classes still yields an element, keyed by its index, so rows
    // keeps one entry per result.
    return <div key={i} />;
  });
  // Emptiness is read from the state's own flag, not from rows.length, and the same flag removes
  // the bottom spacer so that it doesn't trail the empty notice.
  return (
    <ScrollList
      scrollRef={(el) => state.scrollController.attach(el)}
      sliver={rows}
      isEmpty={state.listEmpty}
      empty={
        <div data-testid="search-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), paddingTop: h(60) }}>
          {Assets.identity_teacher(h(70)).view}
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>还没有搜索到相关内容哦～</span>
        </div>
      }
      footer={state.listEmpty ? undefined : <div style={{ height: h(40) }} />}
    />
  );
});

/**
 * Switches between two bodies on logic.searchText: the recent searches, or the tabs with one
 * result list. As an observer it redraws when the search text, tab or history it reads from the
 * logic changes.
 */
export const GroupSearchPage = observer(function GroupSearchPage() {
  const logic = usePut(() => new GroupSearchLogic());
  // the field shows the text being searched: the clear icon empties it, a recent search fills it
  const [input] = useState(() => observable({ text: logic.searchText }));
  // Runs when searchText itself changes, not on each keystroke. After searching 'abc', typing on
  // to 'abcd' leaves the field alone, since searchText is still 'abc'; tapping a recent search
  // then replaces it.
  useEffect(() => {
    runInAction(() => (input.text = logic.searchText));
  }, [input, logic.searchText]);
  // One flag drives both the clear icon and the body, so the two can't disagree.
  const searching = logic.searchText !== '';
  return (
    <XScaffold
      customAppBar={
        <div style={{ display: 'flex', alignItems: 'center', height: h(40), padding: `0 ${w(16)}px`, gap: w(12) }}>
          <div style={{ flex: 1, height: h(32), background: AC.cF2F2F2, borderRadius: h(6), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px`, gap: w(6) }}>
            <AppIcon name="search" size={h(16)} color={FC.c999999} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <XTextField
                testId="group-search-input"
                controller={input}
                hintText="搜索社群文件或动态"
                textInputAction="search"
                inputFormatters={[limitLength(100)]}
                style={MyGetExtension.reg.f14.c(AC.c333333)}
                hintStyle={MyGetExtension.reg.f14.c(AC.cADADAD)}
                padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
                onEditingComplete={() => void logic.onSearch(input.text)}
              />
            </div>
            {searching && <XTap testId="group-search-clear" onTap={() => logic.clearSearch()} child={<AppIcon name="close" size={h(16)} color={FC.c999999} />} />}
          </div>
          <XTap testId="group-search-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(AC.c333333).css}>取消</span>} />
        </div>
      }
      body={
        searching ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ display: 'flex', height: h(44), flexShrink: 0 }}>
              {SEARCH_TABS.map((t, i) => (
                <XTap
                  key={t.type}
                  testId={`group-search-tab-${t.name}`}
                  boxStyle={{ flex: 1 }}
                  alignment="center"
                  onTap={() => {
                    // Takes focus off the search field, which also puts away an on-screen
                    // keyboard, before the new list appears. The cast is needed because
                    // activeElement is typed as Element, which has no blur, and it may be null.
                    (document.activeElement as HTMLElement | null)?.blur();
                    // The logic stores the position in SEARCH_TABS, while lists are keyed by the
                    // tab's type; the lookup below converts one into the other.
                    logic.setTab(i);
                  }}
                  child={
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
                      <span style={MyGetExtension.med.f15.c(logic.tabIndex === i ? FC.c42BFF4 : AC.c333333).css}>{t.name}</span>
                      <span style={{ width: w(8), height: 2, background: logic.tabIndex === i ? FC.c42BFF4 : 'transparent' }} />
                    </div>
                  }
                />
              ))}
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              {/* only the shown tab holds a list; another tab searches afresh when it is shown */}
              <ResultList key={SEARCH_TABS[logic.tabIndex].type} logic={logic} kind={SEARCH_TABS[logic.tabIndex].type} keyword={logic.searchText} />
            </div>
          </div>
        ) : (
          <div style={{ padding: `${h(16)}px ${w(16)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={MyGetExtension.med.f15.c(AC.c333333).css}>最近搜索</span>
              {logic.history.length > 0 && <XTap testId="group-search-history-clear" onTap={() => logic.onClearHistory()} child={<span style={MyGetExtension.reg.f13.c(FC.c999999).css}>清除</span>} />}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(12) }}>
              {logic.history.map((t) => (
                <XTap key={t} testId="group-search-history" padding={{ left: w(12), right: w(12), top: h(6), bottom: h(6) }} decoration={{ background: AC.cF2F2F2, borderRadius: h(14) }} onTap={() => logic.onSearch(t)} child={<span style={MyGetExtension.reg.f13.c(AC.c333333).css}>{t}</span>} />
              ))}
            </div>
          </div>
        )
      }
    />
  );
});
