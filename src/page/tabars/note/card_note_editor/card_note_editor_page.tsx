/*
 * Draws a card's notes as tiles in a scroller, with an add button floating over its lower edge.
 * Tapping a tile opens it for editing, while the menu button on the tile leads to the other
 * actions; both pass the tile's index to the logic. The empty view, the tiles and the end line are
 * chosen from the logic's observable state, so adding or deleting a note redraws them.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { Assets } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { CardNoteTile, NoteEmptyImage, NoteMenu } from '../note_tile';
import { CardNoteEditorLogic, cardNoteMenu, showsEndLine } from './card_note_editor_logic';
import { FC } from '../../../../global/theme/fc';

export const CardNoteEditorPage = observer(function CardNoteEditorPage() {
  // Without arguments the logic takes its card from Get.arguments.
  const logic = usePut(() => new CardNoteEditorLogic());
  // The scroller's ref is an inline function, new on each render, so React calls attach with null
  // and then with the element again after a redraw. The blank block at the end of the scroller
  // lets the last tile scroll clear of the add button.
  return (
    <XScaffold
      titleText="添加笔记"
      dismiss
      color={AC.cFFFFFF}
      body={
        <div data-testid="card-notes-page" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" style={{ position: 'absolute', inset: 0, padding: `0 ${w(8)}px ${h(35)}px` }}>
            {logic.listEmpty && AppBox.empty('暂无笔记哦', { image: <NoteEmptyImage />, upGap: h(230), text2: '可新建笔记' })}
            {logic.notes.map((n, i) => (
              <CardNoteTile
                key={String(n.id)}
                note={n}
                index={i}
                onTap={() => void logic.editNote(i)}
                more={<NoteMenu entries={cardNoteMenu} onPick={(e) => void logic.selectTap(e, i)} button={<div style={{ padding: `0 ${w(4)}px` }}>{Assets.gengduo(h(16)).view}</div>} />}
              />
            ))}
            {showsEndLine(logic.notes.length) && (
              <div data-testid="card-notes-end" style={{ textAlign: 'center', paddingTop: h(26), ...MyGetExtension.med.f12.c(FC.c999999).css }}>
                {'已经到底了'}
              </div>
            )}
            <div style={{ height: h(120) }} />
          </div>
          <XTap testId="card-note-add" boxStyle={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: h(70) }} onTap={() => logic.addNote()} child={Assets.note_editor_add(h(40)).view} />
        </div>
      }
    />
  );
});
