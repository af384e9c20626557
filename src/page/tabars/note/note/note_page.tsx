/*
 * Draws the note list with its top bar, the floating bar over it, and the filter and AI sheets
 * that bar opens. One NoteLogic, made in NotePage, is passed down to every part; the components
 * keep no state of their own and only read its fields and call its methods. Each one is an
 * observer, so a change in the logic redraws just the parts that read it, including a sheet that
 * is already open.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { Get } from '../../../../global/get/get';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { MultilineInput } from '../../../../ui/inputs';
import { ACCENT } from '../../../../ui/layout';
import { closeDialog, xDialog } from '../../../../ui/x_dialog';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { h, screen, w } from '../../../../util/type/size_extension';
import { CLOSE_GLYPH, NoteGlyph } from '../note_icons';
import { NoteList } from '../note_list';
import { NotesEmpty } from '../note_tile';
import { NoteLogic, noteMenu } from './note_logic';
import { FC } from '../../../../global/theme/fc';

const GREY = FC.c999999;

/**
 * A function and not a constant, so the sizes and the color are read on each render instead of
 * once at import. Both the round buttons and the middle bar use it.
 */
function shadow(): string {
  return `0 ${h(10)}px ${h(13)}px ${h(5)}px ${AC.cF2F2F2}`;
}

/**
 * The count is left out while totalCount is 0, so no "0条记录" shows before the first answer or for a
 * user without notes. In the bar's style paddingTop has to stay after the padding shorthand, which
 * would otherwise reset the safe-area inset.
 */
const TopAppbar = observer(function TopAppbar({ logic }: { logic: NoteLogic }) {
  return (
    <div data-testid="note-top-bar" style={{ height: h(40), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <XTap testId="note-back" width={h(25)} height={h(25)} alignment="center" decoration={{ borderRadius: h(6), background: AC.cFFFFFF }} onTap={() => Get.back()} child={<NoteGlyph code={59331} size={h(18)} color={AC.c333333} />} />
      <span style={{ ...MyGetExtension.med.c(AC.c333333).css, fontSize: h(screen.isLandscape ? 20 : 16), marginLeft: w(10), flex: 1 }}>{'学习笔记'}</span>
      {logic.totalCount > 0 && (
        <span data-testid="note-count" style={MyGetExtension.bold.f17.c(FC.cE3E3E3).css}>
          {`${logic.totalCount}条记录`}
        </span>
      )}
    </div>
  );
});

/**
 * Rows appear as soon as loadLabel fills logic.labels. The selected row is found by its text,
 * because the text is also what the filter sends; the id only helps to form the key. A tap reloads
 * the notes and leaves the sheet open, so another row can be tried right away.
 */
const LabelRows = observer(function LabelRows({ logic }: { logic: NoteLogic }) {
  return (
    <>
      {logic.labels.map((l) => (
        <XTap
          key={`${String(l.id)}-${l.label}`}
          testId="filter-label-row"
          height={h(45)}
          width="100%"
          padding={{ left: w(16), right: w(16) }}
          margin={{ top: h(10) }}
          decoration={{ borderRadius: h(10), background: AC.cF5F5F5 }}
          onTap={() => logic.pickLabel(l.label)}
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
              <span style={{ ...MyGetExtension.reg.f15.c(l.label === logic.label ? ACCENT : AC.c333333).css, flex: 1 }}>{l.label}</span>
              {l.noteLabelNum > 0 && <span style={MyGetExtension.reg.f15.c(GREY).css}>{`(${l.noteLabelNum})`}</span>}
            </div>
          }
        />
      ))}
    </>
  );
});

/**
 * The counterpart of LabelRows for source boxes, matched by cid instead of by text. Two boxes with
 * the same title therefore stay distinct, and the row with cid 0 is the selected one while no box
 * is chosen.
 */
const SourceRows = observer(function SourceRows({ logic }: { logic: NoteLogic }) {
  return (
    <>
      {logic.sources.map((s) => {
        // Shared by the title and the number, so both turn to the accent color on the selected
        // row; in LabelRows the number stays grey.
        const color = s.cid === logic.cid ? ACCENT : AC.c333333;
        return (
          <XTap
            key={String(s.cid)}
            testId="filter-source-row"
            height={h(45)}
            width="100%"
            padding={{ left: w(16), right: w(16) }}
            margin={{ top: h(10) }}
            decoration={{ borderRadius: h(10), background: AC.cF5F5F5 }}
            onTap={() => logic.pickSource(s.cid)}
            child={
              <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', columnGap: w(8) }}>
                <span style={{ ...MyGetExtension.reg.f15.c(color).css, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.title}</span>
                {s.noteNum > 0 && <span style={MyGetExtension.reg.f15.c(color).css}>{s.noteNum}</span>}
              </div>
            }
          />
        );
      })}
    </>
  );
});

/**
 * The sheet's body follows filterType: '标签' shows the label rows, anything else the source rows.
 * Since setTab changes the field and requests the matching rows, the sheet needs no loading step
 * of its own.
 */
const FilterSheet = observer(function FilterSheet({ logic }: { logic: NoteLogic }) {
  // A plain function called during render, not a component, so its read of filterType is tracked
  // by FilterSheet's own observer.
  const tab = (name: '标签' | '来源') => {
    const on = logic.filterType === name;
    return (
      <XTap
        testId={`filter-tab-${name}`}
        height={h(28)}
        alignment="center"
        padding={{ left: w(12), right: w(12) }}
        margin={{ left: w(10) }}
        decoration={{ borderRadius: h(4), background: on ? AC.c333333 : AC.cF5F5F5 }}
        onTap={() => logic.setTab(name)}
        child={<span style={MyGetExtension.reg.f14.c(on ? AC.cFFFFFF : AC.c333333).css}>{name}</span>}
      />
    );
  };
  // The header keeps its height (flexShrink 0) while the part below takes the rest; minHeight 0
  // lets that part become smaller than its rows, so it can scroll instead of pushing the sheet's
  // content out.
  return (
    <div data-testid="note-filter" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', padding: `0 ${w(15)}px`, boxSizing: 'border-box' }}>
      <div style={{ height: h(40), display: 'flex', alignItems: 'center', flexShrink: 0, marginTop: h(8) }}>
        <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1 }}>{'内容筛选'}</span>
        {tab('标签')}
        {tab('来源')}
      </div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: h(20) }}>
        <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{logic.filterType}</span>
        {logic.filterType === '标签' ? <LabelRows logic={logic} /> : <SourceRows logic={logic} />}
      </div>
    </div>
  );
});

/**
 * The form for AI writing. The type and the text live in the logic and not in the sheet, which is
 * why aiWrite needs no arguments and why the logic resets them after the sheet has closed.
 */
const AiSheet = observer(function AiSheet({ logic }: { logic: NoteLogic }) {
  // Closing comes first, so the editor does not open underneath the sheet. aiWrite is called in
  // the same turn and copies the text before anything waiting for the sheet can reset it. Sending
  // without text also closes the sheet; the toast then shows over the list.
  const send = () => {
    closeDialog();
    void logic.aiWrite();
  };
  return (
    <div data-testid="note-ai-sheet" style={{ display: 'flex', flexDirection: 'column', width: '100%', rowGap: h(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...MyGetExtension.med.f13.c(AC.c333333).css, flex: 1 }}>{'AI写作'}</span>
        <XTap testId="note-ai-close" width={22} height={22} alignment="center" decoration={{ borderRadius: 11, background: AC.cF5F5F5 }} onTap={closeDialog} child={<NoteGlyph code={CLOSE_GLYPH} size={h(9) + 3} color={FC.c969696} />} />
      </div>
      <div style={{ display: 'flex' }}>
        {logic.aiTypes.map((t) => {
          // With aiType 5, the default, '想法展开' is highlighted. The unselected buttons have a
          // visible border and the selected one a transparent border, so the size does not jump
          // when the choice moves.
          const on = t.type === logic.aiType;
          return (
            <XTap
              key={t.type}
              testId={`note-ai-type-${t.type}`}
              height={h(32)}
              alignment="center"
              padding={{ left: w(12), right: w(12) }}
              margin={{ right: w(8) }}
              decoration={{ borderRadius: h(8), background: on ? 'rgba(66, 191, 244, 0.1)' : AC.cFFFFFF, border: `1px solid ${on ? 'transparent' : AC.cE8E8E8}` }}
              onTap={() => logic.setAiType(t.type)}
              child={<span style={MyGetExtension.reg.f13.c(on ? ACCENT : AC.c333333).css}>{t.name}</span>}
            />
          );
        })}
      </div>
      <MultilineInput
        text={logic.content}
        hintText="输入你想速记的内容…"
        minLines={6}
        maxLines={6}
        maxLength={100000}
        autofocus
        onChanged={(t) => logic.setContent(t)}
        contentPadding={{ left: w(10), right: w(10), top: h(8), bottom: h(8) }}
        style={MyGetExtension.reg.f14.c(AC.c333333)}
        hintStyle={MyGetExtension.reg.f14.c(FC.cC7C7C7)}
        border={`1px solid ${AC.cF0F0F0}`}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <XTap testId="note-ai-send" width={h(36)} height={h(36)} alignment="center" onTap={send} child={<NoteGlyph code={59505} size={h(24)} color={logic.content !== '' ? ACCENT : GREY} />} />
      </div>
    </div>
  );
});

/**
 * Floats over the list. The outer strip takes no pointer events, so taps and drags in the gaps
 * between the buttons reach the notes below; each group switches them on again for itself, and a
 * new group has to do the same.
 */
const FloatingBar = observer(function FloatingBar({ logic }: { logic: NoteLogic }) {
  // The radius is half of the side, 30 to 60, which makes the button a circle. The filter and the
  // search button share it.
  const circle = (testId: string, code: number, onTap: () => unknown) => (
    <XTap testId={testId} width={h(60)} height={h(60)} alignment="center" decoration={{ borderRadius: h(30), background: AC.cFFFFFF, boxShadow: shadow() }} onTap={onTap} child={<NoteGlyph code={code} size={h(20)} color={AC.c333333} />} />
  );
  // The request is not awaited: the sheet opens at once and its rows fill in when they arrive.
  // Asking on each opening also refreshes the counts beside the rows.
  const openFilter = () => {
    void logic.openFilter();
    void xDialog.bottomDialog(h(450), { child: <FilterSheet logic={logic} />, crossAxisAlignment: 'start', mainAxisAlignment: 'start' });
  };
  // The promise is returned, unlike in openFilter, because positioneMoreTap waits on it to know
  // when the sheet has closed. The element sits in an array, hence the key.
  const openAi = () => xDialog.bottomSheetOpen([<AiSheet key="ai" logic={logic} />]);
  // The entries hand their type to positioneMoreTap together with openAi, which only the 'AI'
  // entry uses. Index 1, '语音', is the one with the grey background.
  return (
    <div data-testid="note-bar" style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(30), display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
      <div style={{ pointerEvents: 'auto' }}>{circle('note-filter-button', 59571, openFilter)}</div>
      <div style={{ pointerEvents: 'auto', width: w(212), height: h(60), borderRadius: h(30), background: AC.cFFFFFF, boxShadow: shadow(), display: 'flex', alignItems: 'center', padding: `0 ${w(4)}px`, boxSizing: 'border-box' }}>
        {logic.bottomItems.map((it, i) => (
          <XTap
            key={it.type}
            testId={`note-bar-${it.type}`}
            boxStyle={{ flex: 1 }}
            height={h(52)}
            alignment="center"
            decoration={i === 1 ? { borderRadius: h(26), background: AC.cF5F5F5 } : undefined}
            onTap={() => logic.positioneMoreTap(it.type, openAi)}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(3), color: AC.c333333 }}>
                <NoteGlyph code={it.icon} size={h(17)} />
                <span style={MyGetExtension.med.f10.c(GREY).css}>{it.title}</span>
              </div>
            }
          />
        ))}
      </div>
      <div style={{ pointerEvents: 'auto' }}>{circle('note-search', 59284, () => logic.positioneMoreTap('搜索'))}</div>
    </div>
  );
});

export const NotePage = observer(function NotePage() {
  // The factory leaves it to usePut when a NoteLogic is built; creating it inline would make a new
  // one on every render.
  const logic = usePut(() => new NoteLogic());
  // The page area is positioned relative so that the floating bar's absolute offsets count from
  // it. onMenu reports index then entry, while cardMoreTap takes entry then index, so the two are
  // swapped on the way. onRefresh returns its promise to the list; the other handlers drop theirs.
  return (
    <XScaffold
      emptyAppBar
      color={AC.cF5F5F5}
      body={
        <div data-testid="note-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <TopAppbar logic={logic} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <NoteList
              notes={logic.notes}
              listEmpty={logic.listEmpty}
              empty={<NotesEmpty second="若无笔记，可以新建笔记" />}
              controller={logic.scrollController}
              onRefresh={() => logic.loadMore({ isRefresh: true })}
              menu={noteMenu}
              onMenu={(i, e) => void logic.cardMoreTap(e, i)}
              onTap={(i) => void logic.toNoteView(i)}
            />
          </div>
          <FloatingBar logic={logic} />
        </div>
      }
    />
  );
});
