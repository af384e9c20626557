/*
 * Draws the note editor as a top bar over one of two views of the same NoteEditorLogic: the
 * rich-text editor, or the AI text with a stop button. The page gets the logic from usePut and
 * hands it down, so both views work on one edited note. While logic.isGenerating is true the
 * editor is unmounted and the AI view takes its place; the bar stays in both cases.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { Get } from '../../../../global/get/get';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { ACCENT } from '../../../../ui/layout';
import { QuillEdit } from '../../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../../ui/rich_text/editor_toolbar';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { NoteGlyph } from '../note_icons';
import { sourceLine } from '../note_source';
import { NoteEditorLogic } from './note_editor_logic';
import './note_editor.css';
import { Routes } from '../../../../global/routes';
import { FC } from '../../../../global/theme/fc';

/**
 * The text area and the toolbar are given the same logic.quill, so toolbar actions land in the
 * text on screen. The text area takes the free height, and its minHeight of 0 lets it shrink below
 * its content and scroll instead of pushing the labels and toolbar out of view. The source and
 * label rows are left out when empty and then take no height. Focus is taken at once only for a
 * noteId below 1.
 */
const Writing = observer(function Writing({ logic }: { logic: NoteEditorLogic }) {
  const source = sourceLine(logic.editedNote);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {source !== '' && (
        <XTap
          testId="note-editor-source"
          padding={{ left: w(16), right: w(16) }}
          onTap={() => Get.toNamed(Routes.noteCardView, { arguments: logic.editedNote.cardid })}
          child={<span style={MyGetExtension.reg.f12.c(FC.cC3C3C3).css}>{source}</span>}
        />
      )}
      <div style={{ height: h(10), flexShrink: 0 }} />
      <div data-testid="note-editor" className="note-editor-host ui-scroll" style={{ flex: 1, minHeight: 0, padding: `${h(10)}px ${w(16)}px` }}>
        <QuillEdit controller={logic.quill} hintText="在这里输入笔记" style={MyGetExtension.reg.f16.h13.c(AC.c333333)} hollowMenu={false} fillInMenu={false} autofocus={logic.noteId < 1} />
      </div>
      {logic.editedNote.label.length > 0 && (
        <div data-testid="note-editor-labels" style={{ padding: `${h(6)}px ${w(16)}px`, flexShrink: 0 }}>
          {AppBox.label(logic.editedNote.label, { onTap: (i) => logic.removeLabel(i), padding: { left: w(13), right: w(13), top: h(6), bottom: h(6) } })}
        </div>
      )}
      <div data-testid="note-editor-bar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        <QuillEditorToolBar editorController={logic.quill} showImage showLabel showStyle onLabel={() => void logic.pickLabels()} />
      </div>
    </div>
  );
});

/**
 * Shows logic.aiText as plain text, with pre-wrap keeping its line breaks. Scrolling is not tied
 * to rendering here: the logic asks for it through the port attached below.
 */
const Generating = observer(function Generating({ logic }: { logic: NoteEditorLogic }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Runs after mount, when the ref is already filled. The element can be captured once because the
  // scrolling div stays for as long as this component does.
  useEffect(() => {
    const el = scroller.current;
    logic.attachPort({
      // scrollHeight is read at call time, so a call reaches the end of the text rendered by then.
      scrollGeneratedToEnd: () => el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' }),
    });
    // Takes the port back on unmount or a change of logic, so the logic does not keep a scroller
    // for an element that is gone.
    return () => logic.attachPort(null);
  }, [logic]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
      <div ref={scroller} className="ui-scroll" data-testid="note-ai-text" style={{ flex: 1, minHeight: 0, ...MyGetExtension.reg.f16.h13.c(AC.c333333).css, whiteSpace: 'pre-wrap', textAlign: 'left', paddingTop: h(10) }}>
        {logic.aiText}
      </div>
      <div data-testid="note-generating" style={{ height: h(50), borderRadius: h(12), background: AC.cFFFFFF, boxShadow: `0 ${h(2)}px ${h(12)}px ${AC.cF0F0F0}`, display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, flexShrink: 0 }}>
        <span style={{ ...MyGetExtension.bold.f14.c(FC.cC7C7C7).css, flex: 1 }}>{'生成中…'}</span>
        <XTap testId="note-ai-stop" onTap={() => logic.stopGenerate()} child={<NoteGlyph code={0xe870} size={h(24)} color={ACCENT} />} />
      </div>
      <div style={{ height: h(40), flexShrink: 0 }} />
    </div>
  );
});

export const NoteEditorPage = observer(function NoteEditorPage() {
  const logic = usePut(() => new NoteEditorLogic());
  // Decides the submit button's colours only; a tap calls tapSubmit with or without content.
  const on = logic.hasContent;
  // The button's caption follows noteId: 0 gives "完成", 12 gives "修改".
  const bar = (
    <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px`, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <XTap testId="note-editor-back" width={30} height={30} alignment="center" decoration={{ borderRadius: 8, background: AC.cF5F5F5 }} onTap={() => logic.back()} child={<NoteGlyph code={59331} size={20} color={AC.c333333} />} />
      <div style={{ flex: 1 }} />
      <XTap
        testId="note-editor-submit"
        width={60}
        height={30}
        alignment="center"
        decoration={{ borderRadius: 15, background: on ? ACCENT : AC.cF0F0F0 }}
        onTap={() => logic.tapSubmit()}
        child={<span style={MyGetExtension.med.f14.c(on ? FC.cFFFFFF : AC.cD5D5D5).css}>{logic.noteId < 1 ? '完成' : '修改'}</span>}
      />
    </div>
  );
  // The scaffold's onwillpop and the bar's back button both call logic.back(), so either way out
  // runs the same steps.
  return (
    <XScaffold
      emptyAppBar
      color={AC.cFFFFFF}
      onwillpop={() => logic.back()}
      body={
        <div data-testid="note-editor-page" data-generating={logic.isGenerating ? '1' : '0'} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {bar}
          {logic.isGenerating ? <Generating logic={logic} /> : <Writing logic={logic} />}
        </div>
      }
    />
  );
});
