// "选择投稿内容": browse the folders and boxes, mark one box and hand it to the submission form.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { usePut, useWillPop } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { AppBox } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { TextInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ContributeSelectLogic, type PickEntry } from './contribute_select_logic';

/**
 * The counting word follows the box type: three cards read 3题 for type 6, 3笔记 for type 0 and 3卡片
 * for the rest. Zero is tested first, so an empty box shows no number whatever its type.
 */
const unitOf = (b: Cassette) => (b.cardNum === 0 ? '暂无卡片' : `${b.cardNum}${b.type === 6 ? '题' : b.type === 0 ? '笔记' : '卡片'}`);

/**
 * Draws one row by the class of its entry. Both kinds send the tap to tapPath, which opens a
 * folder or marks a box, so the row holds no state of its own.
 */
const EntryRow = observer(function EntryRow({ logic, e }: { logic: ContributeSelectLogic; e: PickEntry }) {
  if (e instanceof Folder) {
    // The file count is the sum of two fields: boxNum 1 and mindmapNum 0 read 1文件. The picture key
    // gets an "f" prefix here, while a box passes its bare type.
    return (
      <XTap testId={`item_f_${e.id}`} width="100%" padding={{ left: w(15), right: w(15), top: h(10), bottom: h(10) }} onTap={() => logic.tapPath(e)} child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
          {AppBox.defaultImage(`f${e.mindmapType}`, h(40), h(40))}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...MyGetExtension.med.f15.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e.title}</span>
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${e.updateTime} · ${e.boxNum + e.mindmapNum}文件`}</span>
          </div>
          <AppIcon name="arrow" size={h(14)} color={FC.c999999} />
        </div>
      } />
    );
  }
  // Null entries end here, which also narrows e to Cassette for the code below.
  if (!(e instanceof Cassette)) return null;
  // Compared by id, so the mark survives a reload that brings new objects for the same boxes. Id 0
  // is excluded because the blank box has it, and a row with that id would otherwise look chosen
  // at the start.
  const chosen = logic.nowCassette.id === e.id && e.id !== 0;
  return (
    <XTap testId={`item_c_${e.id}`} width="100%" padding={{ left: w(15), right: w(15), top: h(10), bottom: h(10) }} decoration={chosen ? { background: AC.cF6F5FC, borderRadius: h(10) } : undefined} onTap={() => logic.tapPath(e)} child={
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
        {AppBox.defaultImage(e.type, h(40), h(40))}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...MyGetExtension.med.f15.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e.title}</span>
          <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${e.createTime} · ${unitOf(e)}`}</span>
        </div>
        <div data-testid={chosen ? 'chosen-mark' : undefined} style={{ width: h(18), height: h(18), borderRadius: h(9), boxSizing: 'border-box', border: `2px solid ${chosen ? ACCENT : AC.cCCCCCC}`, background: chosen ? ACCENT : 'transparent' }} />
      </div>
    } />
  );
});

/**
 * Rendering follows the logic's observables; the component itself owns just the scroll listener
 * and the back handling. The crumbs and the up button appear only inside a folder, when path has
 * more than one element.
 */
export const ContributeSelectPage = observer(function ContributeSelectPage() {
  const logic = usePut(() => new ContributeSelectLogic());
  const list = useRef<HTMLDivElement>(null);
  // Going back is left to tapBack, as it is for the title bar and the up button: inside a folder
  // it climbs one level, and at the top it calls Get.back.
  useWillPop(() => {
    void logic.tapBack();
    return false;
  });
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => {
      // Asks for more within 100 pixels of the end: with a scrollHeight of 1000 and a clientHeight
      // of 600, that is from scrollTop 300 on. The event fires many times there, and
      // requestNextPage itself turns down the calls that come while loading, inside a folder or
      // after the last page.
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.requestNextPage();
    };
    el.addEventListener('scroll', onScroll);
    // Removal needs the very function that was added, hence the named onScroll.
    return () => el.removeEventListener('scroll', onScroll);
  }, [logic]);
  // Evaluated on each render, so the hint changes as soon as a crumb is added or trimmed.
  const hint = `搜索${logic.atTop ? '投稿' : '文件夹'}内容`;
  // The empty notice waits for reqLoading to fall, because each load clears entries first and the
  // notice would flash otherwise. Row keys carry "f" or "c" since a folder and a box may share an
  // id. The clear button must call clearSearch before onSearch, which reads the search text. The
  // submit button is grey while the chosen id is 0 but still takes taps; onNext then answers with
  // a toast.
  return (
    <XScaffold titleText="选择投稿内容" leadingTap={() => logic.tapBack()} color={AC.cFFFFFF}>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6), margin: `${h(6)}px ${w(15)}px`, padding: `0 ${w(12)}px`, height: h(36), borderRadius: h(18), background: AC.cF4F4F4, boxSizing: 'border-box' }}>
        <AppIcon name="search" size={h(16)} color={FC.c999999} />
        <div style={{ flex: 1 }} data-testid="select-search">
          <TextInput height={h(36)} text={logic.searchText} maxLength={100} hintText={hint} textAlign="left" textInputAction="search" onChanged={(t) => logic.setSearchText(t)} onSubmit={(t) => logic.submitSearch(t)} />
        </div>
        {logic.searchText !== '' && <XTap testId="select-search-clear" onTap={() => (logic.clearSearch(), logic.onSearch())} child={<AppIcon name="close" size={h(14)} color={FC.c999999} />} />}
      </div>
      {logic.path.length > 1 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(4), padding: `0 ${w(15)}px`, width: '100%', boxSizing: 'border-box' }}>
          {logic.path.map((p, i) => (
            <XTap key={`${p.data}-${i}`} testId={`select-path-${i}`} onTap={() => logic.tapFileRoute(i)} child={<span style={(i === logic.path.length - 1 ? MyGetExtension.med.f13 : MyGetExtension.reg.f13.c(FC.c999999)).css}>{i > 0 ? ` / ${p.name}` : p.name}</span>} />
          ))}
        </div>
      )}
      <div ref={list} data-testid="select-list" className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%' }}>
        {!logic.reqLoading && logic.entries.length === 0 ? (
          <div style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, textAlign: 'center', marginTop: h(120) }}>暂无内容</div>
        ) : (
          logic.entries.map((e, i) => <EntryRow key={e ? `${e instanceof Folder ? 'f' : 'c'}${e.id}` : `n${i}`} logic={logic} e={e} />)
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), padding: `${h(8)}px ${w(15)}px ${h(20)}px`, width: '100%', boxSizing: 'border-box' }}>
        {logic.path.length > 1 && <XTap testId="select-up" onTap={() => logic.tapBack()} child={<AppIcon name="fold" size={h(24)} color={AC.c333333} />} />}
        <div style={{ flex: 1 }}>
          <XButton testId="select-next" text="投稿" expand size={{ width: w(300), height: h(46) }} radius={h(23)} color={logic.nowCassette.id !== 0 ? ACCENT : AC.cCCCCCC} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={() => logic.onNext()} />
        </div>
      </div>
    </XScaffold>
  );
});
