// The notes lists: only the tiles on screen are in the DOM, pulled down they reload, and their
// scroll controller sees the list's own scrolling element, which pages in the rest.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Note } from '../../../model/note';
import { RefreshScroll } from '../../../ui/ionic/refresher';
import { WindowedList } from '../../../ui/windowed_list';
import type { ScrollController } from '../../../util/mixin/scroll_controller';
import { h, w } from '../../../util/type/size_extension';
import { NoteTile } from './note_tile';

export interface NoteListProps {
  notes: readonly Note[];
  listEmpty: boolean;
  empty: ReactNode;
  controller: ScrollController;
  onRefresh: () => Promise<unknown>;
  menu: (note: Note) => string[];
  onMenu: (index: number, entry: string) => void;
  onTap: (index: number) => void;
}

/** The pull-down refresher follows the list's own scroller rather than its frame's. */
function markScrollHost(frame: HTMLDivElement | null): void {
  frame?.firstElementChild?.classList.add('ion-content-scroll-host');
}

export const NoteList = observer(function NoteList(p: NoteListProps) {
  const count = p.listEmpty ? 0 : p.notes.length;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <RefreshScroll onRefresh={p.onRefresh} style={{ position: 'absolute', inset: 0 }}>
        <div ref={markScrollHost} style={{ height: '100%' }}>
          <WindowedList
            testId="note-list"
            controller={p.controller}
            itemCount={count}
            rowHeight={h(150)}
            sidePadding={w(16)}
            itemKey={(i) => String(p.notes[i]?.id ?? i)}
            header={p.listEmpty ? p.empty : null}
            footer={count > 0 ? <div style={{ height: h(100) }} /> : null}
            renderItem={(i) => {
              const n = p.notes[i]!;
              return <NoteTile note={n} index={i} menu={p.menu(n)} onMenu={(e) => p.onMenu(i, e)} onTap={() => p.onTap(i)} />;
            }}
          />
        </div>
      </RefreshScroll>
    </div>
  );
});
