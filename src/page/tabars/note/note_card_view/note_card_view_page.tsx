import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { ModelStyle } from '../../../../model/model_style';
import { ModeSet } from '../../../../ui/card/mode_set';
import { XScaffold } from '../../../../ui/x_scaffold';
import { NoteCardViewLogic } from './note_card_view_logic';

/** The card a note was written on, read-only in the reading face; the face scrolls itself. */
export const NoteCardViewPage = observer(function NoteCardViewPage() {
  const logic = usePut(() => new NoteCardViewLogic());
  return (
    <XScaffold
      color={AC.cFFFFFF}
      body={
        <div data-testid="note-card-view" data-type={logic.card.type} style={{ flex: 1, minHeight: 0 }}>
          {ModeSet.cardRead(logic.card, ModelStyle.init())}
        </div>
      }
    />
  );
});
