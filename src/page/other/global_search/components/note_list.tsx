// Notes found by the search, each row with its menu.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Note } from '../../../../model/note';
import { AppIcon } from '../../../../ui/icons';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { NoteListState, noteText } from './note_list_logic';
import type { ResultListProps } from './result_list';
import { Highlighted, ResultRows, useResultList } from './result_list_view';

/**
 * The row reads `list.searchValue` while it renders, so the highlight follows a changed search
 * text. `index` is handed to `listMore`, which removes a deleted note by position rather than by
 * id, so it has to be the note's current place in `list.items`.
 */
const Row = observer(function Row({ list, note, index }: { list: NoteListState; note: Note; index: number }) {
  return (
    <XTap
      testId={`search-note-${String(note.id)}`}
      padding={{ left: w(16), right: w(16) }}
      onTap={() => void list.listTap(note)}
      child={
        <div style={{ width: '100%', paddingTop: h(17), paddingBottom: h(17), borderBottom: `0.3px solid ${AC.cE8E8E8}` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{note.updateTime}</span>
            <XTap testId="search-more" padding={{ left: 5, right: 5, top: 5, bottom: 5 }} onTap={() => void list.listMore(note, index)} child={<AppIcon name="more" size={h(14)} color={AC.c666666} />} />
          </div>
          <div style={{ height: h(10) }} />
          <Highlighted text={noteText(note)} searchValue={list.searchValue} style={MyGetExtension.reg.f14.c(AC.c333333)} maxLines={4} />
        </div>
      }
    />
  );
});

export const NoteList = observer(function NoteList(p: ResultListProps) {
  // The same state is kept across renders. A later `p.searchValue` is written into it by an effect
  // in `useResultList`, and that effect asks for no results: a new search takes a `searchContent`
  // call.
  const list = useResultList(p, () => new NoteListState(p.searchValue));
  return (
    <ResultRows
      testId="search-results-notes"
      list={list}
      rowHeight={h(110)}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        // An index past the end, as after a removal, draws nothing, and `itemKey` falls back to
        // the index for it.
        const n = list.items[i];
        return n ? <Row list={list} note={n} index={i} /> : null;
      }}
    />
  );
});
