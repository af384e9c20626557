/*
 * Lays out one note for reading: a source line that opens its card, the content, its labels and a
 * floating edit button, with the menu in the app bar. It keeps no state of its own; taps go to
 * NoteReadLogic, and a replaced note comes back through the observer.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { NoteGlyph } from '../note_icons';
import { sourceLine } from '../note_source';
import { NoteReadLogic } from './note_read_logic';
import { FC } from '../../../../global/theme/fc';

/**
 * The edit button is positioned outside the scrolling div, so it stays put while the text moves;
 * the 100-unit spacer at the end lets the last lines scroll clear of it.
 */
export const NoteReadPage = observer(function NoteReadPage() {
  // Built without arguments, so the logic takes the note's id from Get.arguments.
  const logic = usePut(() => new NoteReadLogic());
  // Reading the note during render subscribes the page to it. Until findById answers this is the
  // empty Note.init(), and empty content is passed to the viewer as undefined rather than as an
  // empty string.
  const note = logic.note;
  // An empty string removes the source row, and with it the way to the card.
  const source = sourceLine(note);
  return (
    <XScaffold
      dismiss
      color={AC.cFFFFFF}
      action={
        <XTap testId="note-read-more" padding={{ left: 5, right: 5, top: 5, bottom: 5 }} onTap={() => logic.moreDialog()} child={<NoteGlyph code={59285} size={h(17) + 3} color={AC.c333333} />} />
      }
      body={
        <div data-testid="note-read-page" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div className="ui-scroll" style={{ position: 'absolute', inset: 0, padding: `0 ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {source !== '' && <XTap testId="note-read-source" onTap={() => logic.openCard()} child={<span style={MyGetExtension.reg.f12.c(FC.cC3C3C3).css}>{source}</span>} />}
            <div style={{ height: h(10), flexShrink: 0 }} />
            <div data-testid="note-read-content" className="note-read-content" style={{ width: '100%' }}>
              <QuillOnlyRead doc={note.content === '' ? undefined : note.content} style={MyGetExtension.reg.f16.h13.c(AC.c333333)} />
            </div>
            {note.label.length > 0 && <div style={{ marginTop: h(10), width: '100%' }}>{AppBox.label(note.label, { padding: { left: w(13), right: w(13), top: h(6), bottom: h(6) } })}</div>}
            <div style={{ height: h(100), flexShrink: 0 }} />
          </div>
          <XTap
            testId="note-read-edit"
            width={h(60)}
            height={h(60)}
            alignment="center"
            boxStyle={{ position: 'absolute', right: w(16), bottom: h(30) }}
            decoration={{ borderRadius: h(30), background: AC.cFFFFFF, boxShadow: `0 ${h(10)}px ${h(13)}px ${h(5)}px ${AC.cF2F2F2}` }}
            onTap={() => logic.editNote()}
            child={<NoteGlyph code={59328} size={h(20)} color={AC.c333333} />}
          />
        </div>
      }
    />
  );
});
