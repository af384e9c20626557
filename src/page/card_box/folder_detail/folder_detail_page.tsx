// A folder's rows, sortable and draggable, each with its action menu.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { AppBox } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog, closeDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { DragSortList } from '../../home/folder/drag_sort_list';
import { countParts, dayLabel, TONE_COLOR } from '../../home/folder/count_text';
import { FolderDetailLogic } from './folder_detail_logic';

/** The word after a box's card count, by box type. */
export const unitMap: Readonly<Record<number, string>> = { 0: '笔记', 6: '题' };

/**
 * Read at each call, so a tile takes the border colour of the theme in force when it renders; a
 * constant would keep the colour of the theme at load.
 */
const line = () => (themeState.isDark ? AC.cF4F4F4 : FC.cF3F4F6);
/**
 * Cuts a long title to one line with an ellipsis. The zero minWidth matters in a flex row: without
 * it the title could not shrink below its text width and would push the day label out of a box's
 * row.
 */
const ellipsis = { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const MoreIcon = ({ onTap, testId }: { onTap: () => unknown; testId: string }) => <XTap testId={testId} padding={{ left: w(10), right: w(2) }} onTap={onTap} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />;

/**
 * Row of a folder inside the list. It hands boxTap the folder itself, the same call a box row
 * makes, so the logic has to tell the two kinds apart. The index is the row's place in contentList
 * at this render and goes along with the folder to rowMoreTap.
 */
const FolderTile = observer(function FolderTile({ logic, folder, index }: { logic: FolderDetailLogic; folder: Folder; index: number }) {
  // The file count adds boxes and mind maps: 3 boxes and 2 mind maps read 5文件. The bottom border
  // belongs to the text column, not the whole row, so the divider starts to the right of the
  // picture.
  return (
    <XTap testId={`folder-row-${String(folder.id)}`} padding={{ left: w(15) }} onTap={() => void logic.boxTap(folder)} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {AppBox.defaultImage(`f${folder.mindmapType}`, h(48), h(48))}
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, padding: `${h(12)}px ${w(15)}px ${h(12)}px 0`, borderBottom: `0.5px solid ${line()}` }}>
          <span data-testid="row-title" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...ellipsis, display: 'block' }}>{folder.title}</span>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
            <span style={MyGetExtension.reg.f11.c(AC.cADADAD).css}>{`${folder.updateTime}  ·  ${folder.boxNum + folder.mindmapNum}文件`}</span>
            <div style={{ flex: 1 }} />
            <MoreIcon testId="row-more" onTap={() => logic.rowMoreTap(folder, index)} />
          </div>
        </div>
      </div>
    } />
  );
});

/**
 * Row of a box, built like the folder row but with a day label beside the title and a study count
 * below it. It is an observer of its own, so observable fields read here can redraw this row
 * without the page.
 */
const BoxTile = observer(function BoxTile({ logic, box, index }: { logic: FolderDetailLogic; box: Cassette; index: number }) {
  // The count comes back in parts because the status takes its own colour, looked up in TONE_COLOR
  // by its tone, while the count stays grey. unitMap supplies the word after the number, for
  // instance 题 for a box of type 6.
  const c = countParts(box, box.todayNewStudyNum, unitMap);
  // The last visit dates the row, with the creation time as the fallback.
  const day = dayLabel(box.recentVisittime !== '' ? box.recentVisittime : box.createTime);
  return (
    <XTap testId={`box-row-${String(box.id)}`} padding={{ left: w(15) }} onTap={() => void logic.boxTap(box)} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {AppBox.defaultImage(box.type, h(49), h(49))}
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, padding: `${h(12)}px ${w(15)}px ${h(12)}px 0`, borderBottom: `0.5px solid ${line()}` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="row-title" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...ellipsis }}>{box.title}</span>
            <div style={{ width: w(4) }} />
            <span style={MyGetExtension.reg.f10.c(AC.cADADAD).css}>{day}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
            <span data-testid="row-count" style={MyGetExtension.reg.f11.c(AC.cADADAD).css}>
              {c.count}
              {c.status !== '' && <span style={{ color: TONE_COLOR[c.tone] }}>{c.status}</span>}
            </span>
            <div style={{ flex: 1 }} />
            <MoreIcon testId="row-more" onTap={() => logic.rowMoreTap(box, index)} />
          </div>
        </div>
      </div>
    } />
  );
});

/**
 * Bottom sheet with the sort orders above and the folder's own actions below. Both groups share
 * one rule: the tap's promise decides, and the sheet closes on a truthy answer and stays open on a
 * falsy one, so a change that did not go through leaves the user where they were.
 */
const SortSheet = observer(function SortSheet({ logic }: { logic: FolderDetailLogic }) {
  // The test id doubles as the React key, so it has to differ between rows; the sort- and
  // folder-action- prefixes keep the two groups apart. The blue, heavier style marks the order in
  // force.
  const row = (label: string, on: boolean, tap: () => unknown, testId: string) => (
    <XTap key={testId} testId={testId} width="100%" height={h(50)} alignment="centerLeft" padding={{ left: w(20) }} onTap={tap} child={<span style={(on ? MyGetExtension.med.f15.c(FC.c42BFF4) : MyGetExtension.reg.f15.c(AC.c333333)).css}>{label}</span>} />
  );
  // Reading sortType during this render lets the observer move the highlight when the order
  // changes while the sheet is still open. The action rows pass false and so are not highlighted.
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${h(16)}px ${w(20)}px ${h(6)}px` }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>排序方式</span>
      </div>
      {logic.sortOptions.map((o) => row(o.name, o.type === logic.sortType, async () => {
        // The close waits for changeSort to settle, since its result says whether the sheet may
        // go.
        if (await logic.changeSort(o.type)) closeDialog();
      }, `sort-${o.type}`))}
      <div style={{ height: h(8), background: AC.cF7F7F7 }} />
      {['重命名', '释放文件夹', '删除'].map((label) => row(label, false, async () => {
        // moreTap receives the label text itself as its selector, so a label reworded here must be
        // reworded in the logic too.
        if (await logic.moreTap(label)) closeDialog();
      }, `folder-action-${label}`))}
      <div style={{ height: h(20) }} />
    </div>
  );
});

function appBarMore(logic: FolderDetailLogic): void {
  // The height is fixed up front: six rows of 50 plus 90, so 390 before scaling. Paddings and gaps
  // of 16, 6, 8 and 20 use 50 of the 90 and leave 40 for the heading. The three actions take 150,
  // which leaves room for three sort orders; a fourth would need another 50 here.
  void xDialog.bottomDialog(h(50 * 6 + 90), { child: <SortSheet logic={logic} /> });
}

/**
 * Page of one folder level. The folder comes in as the route's argument, the logic holds the rows
 * and the sort order, and this component picks between the empty text and the sortable list. As an
 * observer it redraws when the logic's observable state that it reads changes.
 */
export const FolderDetailPage = observer(function FolderDetailPage() {
  const arg = Get.arguments;
  // An argument that is not a Folder instance, undefined included, is replaced by Folder.init(),
  // so the lines below can rely on having a folder with an id.
  const folder = arg instanceof Folder ? arg : Folder.init();
  // The folder's id is the controller's tag. Opening folder 7 from within folder 3 gives the tags
  // 7 and 3, so the two pages on the stack do not share one controller.
  const logic = usePut(() => new FolderDetailLogic(folder), { tag: String(folder.id) });
  const list = logic.contentList;
  // Dragging is enabled just for the custom order, because in the others a row's place follows
  // from the sort. Row keys carry f or c before the id: folder 4 and box 4 may stand in one list,
  // and bare ids would give React the same key twice. The ref is a new arrow at each render, so
  // React calls attach with null and then with the element again; attach must bear both.
  return (
    <XScaffold
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{logic.isTop ? '文件夹' : logic.folder.title}</span>}
      centerTitle={false}
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
          <XTap testId="folder-add" onTap={() => logic.addBoxTap()} child={<AppIcon name="plus" size={h(20)} color={AC.c333333} />} />
          {!logic.isTop && <XTap testId="folder-more" onTap={() => appBarMore(logic)} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />}
        </div>
      }
      body={
        <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="folder-detail-list" style={{ flex: 1, minHeight: 0 }}>
          {logic.listEmpty ? (
            <div data-testid="folder-empty" style={{ paddingTop: h(220), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
              <span style={MyGetExtension.med.f15.c(AC.c333333).css}>你的文件夹，空空如也</span>
              <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{`点击右上方“+”按钮，开始创建你的第一个${logic.isTop ? '文件夹' : '卡盒'}吧`}</span>
            </div>
          ) : (
            <DragSortList
              enabled={logic.sortType === 'custom'}
              holdMs={500}
              onSort={(from, to) => void logic.sortBox(from, to)}
              items={list.map((r, i) => ({ key: `${r instanceof Folder ? 'f' : 'c'}${String(r.id)}`, node: r instanceof Folder ? <FolderTile logic={logic} folder={r} index={i} /> : <BoxTile logic={logic} box={r} index={i} /> }))}
            />
          )}
          <div style={{ height: h(20) }} />
        </div>
      }
    />
  );
});
