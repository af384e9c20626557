import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { ScrollList } from '../../../../ui/x_list';
import { XScaffold } from '../../../../ui/x_scaffold';
import { h, w } from '../../../../util/type/size_extension';
import { NotesEmpty, NoteTile } from '../note_tile';
import { BoxNotesLogic, boxNoteMenu } from './box_notes_logic';

export const BoxNotesPage = observer(function BoxNotesPage() {
  const logic = usePut(() => new BoxNotesLogic());
  return (
    <XScaffold
      titleText="学习笔记"
      color={AC.cF5F5F5}
      body={
        <div data-testid="box-notes-page" style={{ flex: 1, minHeight: 0 }}>
          <ScrollList
            refresh
            onRefresh={() => logic.loadMore({ isRefresh: true })}
            scrollRef={(el) => logic.scrollController.attach(el)}
            padding={{ left: w(16), right: w(16) }}
            color="transparent"
            isEmpty={logic.listEmpty}
            empty={<NotesEmpty />}
            sliver={
              <div data-testid="note-list" style={{ padding: `0 ${w(16)}px` }}>
                {logic.notes.map((n, i) => (
                  <NoteTile key={String(n.id)} note={n} index={i} menu={boxNoteMenu} onMenu={(e) => void logic.cardMoreTap(i, e)} onTap={() => void logic.toNoteView(i)} />
                ))}
                {logic.notes.length > 0 && <div style={{ height: h(100) }} />}
              </div>
            }
          />
        </div>
      }
    />
  );
});
