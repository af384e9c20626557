/*
 * Shows a box's notes in the shared note list and hands pull-to-refresh, taps and menu picks to
 * the logic by tile index. It keeps no state of its own: as an observer it redraws when the
 * logic's notes or empty flag change.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { XScaffold } from '../../../../ui/x_scaffold';
import { NoteList } from '../note_list';
import { NotesEmpty } from '../note_tile';
import { BoxNotesLogic, boxNoteMenu } from './box_notes_logic';

export const BoxNotesPage = observer(function BoxNotesPage() {
  // Built without arguments, so the logic reads its box from Get.arguments.
  const logic = usePut(() => new BoxNotesLogic());
  return (
    <XScaffold
      titleText="学习笔记"
      color={AC.cF5F5F5}
      body={
        <div data-testid="box-notes-page" style={{ flex: 1, minHeight: 0 }}>
          <NoteList
            notes={logic.notes}
            listEmpty={logic.listEmpty}
            empty={<NotesEmpty />}
            controller={logic.scrollController}
            onRefresh={() => logic.loadMore({ isRefresh: true })}
            menu={() => boxNoteMenu}
            onMenu={(i, e) => void logic.cardMoreTap(i, e)}
            onTap={(i) => void logic.toNoteView(i)}
          />
        </div>
      }
    />
  );
});
