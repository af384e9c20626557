/*
 * Draws the audio card form and hands each user action to one AudioEditLogic, which holds the
 * state; the view keeps no copy of it. Observed fields read while rendering, such as the title,
 * the file address and the submit flag, bring changes back to the screen. An empty file address
 * shows an add button, any other a player with a replace button, and both buttons start the same
 * upload.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ItemAudioPlay } from '../../../ui/card/item_audio_play';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { AudioEditLogic, type AudioEditArgs } from './audio_edit_logic';
import { FC } from '../../../global/theme/fc';

/**
 * `generation` keys both the remarks editor and its toolbar, because a reset puts a new
 * QuillController into the logic. The changed key remounts the two together on that controller;
 * `remarksQuill` is not observable itself, so the number is what signals the swap.
 */
export const AudioEdit = observer(function AudioEdit(p: AudioEditArgs) {
  // The initializer keeps one logic for as long as the component is mounted. Props that change
  // later do not reach it, so another card needs a fresh mount.
  const [logic] = useState(() => new AudioEditLogic(p));
  // Does nothing on mount; the returned cleanup detaches the remarks listener on unmount.
  useEffect(() => () => logic.dispose(), [logic]);
  // Read again at each render because a reset replaces the whole card object; the labels and the
  // initial score below come from it.
  const card = logic.nowCard;
  return (
    <EditFrame testId="audio-edit" editMode={logic.editMode} enabled={logic.submitEnabled} onBack={() => logic.backPage()} onSubmit={() => logic.tapSubmit()}>
      <div className="ui-scroll card-edit-grow" style={{ flex: 1, minHeight: 0, padding: `${h(10)}px ${w(16)}px 0` }}>
        {logic.fileUrl !== '' ? (
          <div data-testid="audio-edit-player" style={{ height: h(110), marginBottom: h(15), display: 'flex', alignItems: 'center', gap: w(7) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ItemAudioPlay url={logic.fileUrl} />
            </div>
            <XTap
              testId="audio-edit-replace"
              width={w(60)}
              height={h(110)}
              alignment="center"
              decoration={{ border: `1px solid ${FC.cE7E7E7}`, borderRadius: 12 }}
              onTap={() => logic.uploadAudio()}
              child={
                <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={AC.c333333} strokeWidth={2} strokeLinecap="round" aria-label="更换音频">
                  <path d="M4 12a8 8 0 0 1 14-5.3M20 12a8 8 0 0 1-14 5.3M18 3v4h-4M6 21v-4h4" />
                </svg>
              }
            />
          </div>
        ) : (
          <XTap
            testId="audio-edit-add"
            width="100%"
            height={h(50)}
            alignment="center"
            margin={{ bottom: h(15) }}
            decoration={{ border: `1px solid ${FC.cE0E0E0}`, borderRadius: 15 }}
            onTap={() => logic.uploadAudio()}
            child={<span style={MyGetExtension.med.f14.c(AC.c333333).css}>{'+添加音频'}</span>}
          />
        )}
        <input
          data-testid="audio-edit-name"
          value={logic.title}
          maxLength={100}
          placeholder="请输入音频名称"
          onChange={(e) => logic.setTitle(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', height: h(40), border: 'none', borderBottom: `2px solid ${AC.cF0F0F0}`, outline: 'none', background: 'transparent', color: AC.c333333, ...MyGetExtension.reg.f16.css }}
        />
        <div style={{ height: h(10) }} />
        <div key={logic.generation} data-testid="audio-edit-remarks">
          <QuillEdit controller={logic.remarksQuill} hintText="在这里输入备注" style={MyGetExtension.reg.f16.h13.c(AC.c333333)} scrollable={false} hollowMenu fillInMenu={false} />
        </div>
      </div>
      <div style={{ height: h(5), flexShrink: 0 }} />
      <EditLabels labels={card.label} onRemove={(i) => logic.removeLabel(i)} />
      <div data-testid="card-edit-toolbar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        <QuillEditorToolBar key={logic.generation} editorController={logic.remarksQuill} showHollow showScore initialScore={card.importantLevel} onScore={(v) => logic.setImportance(v)} showFillIn={false} showImage showStyle showLabel onLabel={() => void logic.pickLabels()} />
      </div>
    </EditFrame>
  );
});
