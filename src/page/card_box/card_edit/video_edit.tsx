/*
 * Lays out the video card editor: a preview, a name input, rich-text remarks, the labels and a
 * toolbar. One VideoEditLogic holds the state, and every edit goes through its methods. The
 * toolbar stays visible because the remarks are the only rich-text field it can act on. Nothing is
 * keyed for remounting, since the remarks controller stays the same for the life of the logic.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { VideoHomeShowImage } from '../../../ui/card/card_video';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { VideoEditLogic, type VideoEditArgs } from './video_edit_logic';

export const VideoEdit = observer(function VideoEdit(p: VideoEditArgs) {
  // Created once per mount; later renders keep the same logic, and with it the unsaved name and
  // remarks.
  const [logic] = useState(() => new VideoEditLogic(p));
  // Ends the subscription to the remarks' changes on unmount.
  useEffect(() => () => logic.dispose(), [logic]);
  // A successful save replaces this card with the one the port returned, so preview, labels and
  // score are read from it at each render. The name input reads `logic.title` instead, which holds
  // the text before it is saved.
  const card = logic.nowCard;
  return (
    <EditFrame testId="video-edit" editMode="edit" enabled={logic.submitEnabled} onBack={() => logic.backPage()} onSubmit={() => logic.tapSubmit()}>
      <div className="ui-scroll card-edit-grow" style={{ flex: 1, minHeight: 0, padding: `${h(10)}px ${w(16)}px 0` }}>
        <div data-testid="video-edit-preview" style={{ height: h(200), borderRadius: 12, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AC.cF5F5F5 }}>
          <VideoHomeShowImage card={card} />
        </div>
        <div style={{ height: h(10) }} />
        <input
          data-testid="video-edit-name"
          value={logic.title}
          maxLength={100}
          placeholder="请输入视频名称"
          onChange={(e) => logic.setTitle(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', height: h(40), border: 'none', borderBottom: `2px solid ${AC.cF0F0F0}`, outline: 'none', background: 'transparent', color: AC.c333333, ...MyGetExtension.reg.f16.css }}
        />
        <div style={{ height: h(10) }} />
        <div data-testid="video-edit-remarks">
          <QuillEdit controller={logic.remarksQuill} hintText="在这里输入备注" style={MyGetExtension.reg.f16.h13.c(AC.c333333)} scrollable={false} hollowMenu fillInMenu={false} />
        </div>
      </div>
      <div style={{ height: h(5), flexShrink: 0 }} />
      <EditLabels labels={card.label} onRemove={(i) => logic.removeLabel(i)} />
      <div data-testid="card-edit-toolbar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        <QuillEditorToolBar editorController={logic.remarksQuill} showHollow showScore initialScore={card.importantLevel} onScore={(v) => logic.setImportance(v)} showFillIn={false} showImage showStyle showLabel onLabel={() => void logic.pickLabels()} />
      </div>
    </EditFrame>
  );
});
