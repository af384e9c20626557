/*
 * Draws the picture-card editor, which shows either an upload screen or an editing screen
 * depending on the logic's showUpload. One PhotoEditLogic is made per mount and passed to the
 * subviews; they read its observable state and report taps to it. The editing screen stacks a
 * preview, the labels, a strip of thumbnails and a row of actions. Remarks and importance open
 * bottom sheets from here, and the other actions go straight to the logic. The back and done
 * buttons both end in backPage.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Camera, Crop, Images, ImagePlus, Plus, Scan, Star, Tag, MessageSquareText } from 'lucide-react';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { RichDoc } from '../../../model/rich_doc';
import { AppBox } from '../../../ui/app_box';
import { PhotoImagePreview } from '../../../ui/card/photo_image_preview';
import { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { editController } from './edit_common';
import { QuillExtension } from '../../../util/hollow_converter';
import { BOTTOM_ACTIONS, PhotoEditLogic, SCORE_NAMES, type PhotoEditArgs } from './photo_edit_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Looked up by the `icon` value of each bottom action; a value without an entry here leaves the
 * icon box empty.
 */
const ACTION_ICONS: Record<string, ReactNode> = {
  crop: <Crop size={16} />,
  mask: <Scan size={16} />,
  remark: <MessageSquareText size={16} />,
  label: <Tag size={16} />,
  score: <Star size={16} />,
};

/**
 * With `flex` the tile has no width of its own and shares its row equally with its neighbours;
 * otherwise it fills the line. Pass the height unscaled, since h() is applied inside.
 */
function UploadTile(p: { testId: string; height: number; icon: ReactNode; text: string; onTap: () => void; flex?: boolean }) {
  return (
    <XTap
      testId={p.testId}
      width={p.flex ? undefined : '100%'}
      height={h(p.height)}
      alignment="center"
      boxStyle={p.flex ? { flex: 1 } : undefined}
      decoration={{ borderRadius: 14, background: AC.cF5F5F5 }}
      onTap={p.onTap}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(8), color: AC.c333333 }}>
          {p.icon}
          <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{p.text}</span>
        </div>
      }
    />
  );
}

/**
 * The tiles differ in the source string given to photoUpload. That string is an argument and not
 * the caption: the tile reading "选择本地图片" passes "本地". The strip's add menu uses the same three
 * strings, so change them together.
 */
const UploadView = observer(function UploadView({ logic }: { logic: PhotoEditLogic }) {
  return (
    <div data-testid="photo-upload" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(30)}px ${w(20)}px` }}>
      <div style={{ ...MyGetExtension.bold.f28.c(AC.c333333).css, whiteSpace: 'pre-line', lineHeight: 1.25 }}>{'Picture\nMemo card'}</div>
      <div style={{ ...MyGetExtension.bold.f28.c(AC.cADADAD).css, lineHeight: 1.25 }}>{'图片集'}</div>
      <div style={{ flex: 1, minHeight: h(40) }} />
      <UploadTile testId="photo-local" height={112} icon={<ImagePlus size={30} />} text="选择本地图片" onTap={() => void logic.photoUpload('本地')} />
      <div style={{ display: 'flex', columnGap: w(12), marginTop: h(12), marginBottom: h(40) }}>
        <UploadTile testId="photo-camera" flex height={80} icon={<Camera size={24} />} text="拍照上传" onTap={() => void logic.photoUpload('相机')} />
        <UploadTile testId="photo-space" flex height={80} icon={<Images size={24} />} text="图片库选择" onTap={() => void logic.photoUpload('图库')} />
      </div>
    </div>
  );
});

/**
 * The controller comes from outside because the caller reads it once the sheet has closed. There
 * is no confirm button, so the text is handed on however the sheet is closed. The toolbar offers
 * just hollows and styles.
 */
function RemarkSheet({ c }: { c: QuillController }) {
  return (
    // the sheet's tap box turns text selection off; the editor needs it back to take typing
    <div data-testid="photo-remarks" style={{ height: h(325), display: 'flex', flexDirection: 'column', width: '100%', userSelect: 'text', WebkitUserSelect: 'text' }}>
      <div className="ui-scroll card-edit-grow" style={{ flex: 1, minHeight: 0, padding: `${h(12)}px ${w(16)}px 0` }}>
        <QuillEdit controller={c} hintText="在这里输入备注" style={MyGetExtension.reg.f16.h13.c(AC.c333333)} scrollable={false} hollowMenu fillInMenu={false} autofocus />
      </div>
      <div style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        <QuillEditorToolBar editorController={c} showHollow showScore={false} showFillIn={false} showImage={false} showStyle showLabel={false} />
      </div>
    </div>
  );
}

/**
 * An observer in its own right, because it is handed to a dialog: a tap on the rate bar changes
 * scoreIndex in the logic, and the sheet redraws its name and stars from there.
 */
const ScoreSheet = observer(function ScoreSheet({ logic }: { logic: PhotoEditLogic }) {
  // Also the index into SCORE_NAMES, so it has to stay within that list; level 0 is drawn in grey
  // and the others in yellow.
  const level = logic.scoreIndex;
  return (
    <div data-testid="photo-score" style={{ height: h(173), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(14), width: '100%' }}>
      <span data-testid="photo-score-name" style={MyGetExtension.med.f18.c(level === 0 ? AC.cADADAD : FC.cF2C752).css}>
        {SCORE_NAMES[level]}
      </span>
      {AppBox.rateBar((v) => logic.setScoreIndex(v), level, h(30))}
      <span style={MyGetExtension.reg.f12.c(AC.cC8C8C8).css}>{'点击选择重要程度'}</span>
    </div>
  );
});

/**
 * Loads the current card's remarks into a temporary controller, lets the sheet edit that, and
 * gives the result to the logic as a new document. The card itself is not touched here while the
 * user types.
 */
async function openRemarks(logic: PhotoEditLogic): Promise<void> {
  // one controller for the sheet, however often the sheet's view is built
  // hollows show as highlighted text while typed, as in every editor, and go back to hollows when it closes
  const c = editController(logic.nowCard.remarks.toContent());
  // The wait matters: without it the text would be read before the user had typed anything.
  await xDialog.bottomDialog(h(325), { child: <RemarkSheet c={c} />, padding: {} });
  // toHollowContent gives a JSON string such as `[{"insert":"Na\n"}]`, so it is parsed back into
  // ops before a RichDoc is built. This runs even if nothing was edited.
  logic.remarksClosed(new RichDoc(JSON.parse(QuillExtension.toHollowContent(c)) as RichDoc['ops']));
}

/**
 * The logic is told before the sheet opens and again after it closes, and the order matters
 * because the sheet reads and sets scoreIndex in between. The sheet returns no value; the chosen
 * level already sits in the logic.
 */
async function openScore(logic: PhotoEditLogic): Promise<void> {
  logic.openScore();
  await xDialog.bottomDialog(h(173), { child: <ScoreSheet logic={logic} /> });
  logic.scoreClosed();
}

/**
 * Lists the add button and then one thumbnail per card. A tap selects a card, and a long press
 * goes to longPressCard. The delete overlay follows the single deleteIndex, so at most one
 * thumbnail shows it. In the add menu, callbacks and captions are two lists in the same order and
 * must be kept in step.
 */
const Strip = observer(function Strip({ logic }: { logic: PhotoEditLogic }) {
  // Shared by the add button and the thumbnails. Thumbnails that are not selected carry a
  // transparent 2px border, so the picture does not shift when the selection moves.
  const side = w(56);
  return (
    <div data-testid="photo-strip" className="ui-scroll" style={{ display: 'flex', columnGap: w(10), overflowX: 'auto', padding: `${h(10)}px ${w(16)}px`, flexShrink: 0 }}>
      <XTap
        testId="photo-add"
        width={side}
        height={side}
        alignment="center"
        decoration={{ borderRadius: 8, background: AC.cF5F5F5 }}
        onTap={() =>
          void xDialog.moreSelectDialog([() => logic.photoUpload('本地'), () => logic.photoUpload('相机'), () => logic.photoUpload('图库')], ['选择本地图片', '拍照上传', '图片库选择'])
        }
        child={<Plus size={22} color={AC.c666666} />}
      />
      {logic.photoCards.map((c, i) => (
        <div key={String(c.id)} data-testid="photo-thumb" data-current={c.id === logic.nowCard.id ? '1' : '0'} style={{ position: 'relative', flexShrink: 0, width: side, height: side }}>
          <XTap
            width={side}
            height={side}
            onTap={() => logic.tapCard(i)}
            onLongPress={() => logic.longPressCard(i)}
            decoration={{ borderRadius: 8, border: c.id === logic.nowCard.id ? `2px solid ${AC.c333333}` : '2px solid transparent' }}
            clip
            child={<img src={c.fileUrl} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 6 }} />}
          />
          {logic.deleteIndex === i && (
            <XTap
              testId="photo-delete"
              width={side}
              height={w(28)}
              alignment="center"
              boxStyle={{ position: 'absolute', right: 0, top: 0 }}
              decoration={{ background: FC.cFDECEC, borderRadius: 6 }}
              onTap={() => void logic.tapDelete(i)}
              child={<span style={MyGetExtension.med.f12.c(FC.cE53935).css}>{'删除'}</span>}
            />
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * Shows the current card with its tools. The preview needs a numeric id of at least 1, so an id of
 * 0 or one that is not a number draws none. Its key joins the id with the logic's generation:
 * going from `12_3` to `12_4` rebuilds the preview although the card is still the same.
 */
const EditView = observer(function EditView({ logic }: { logic: PhotoEditLogic }) {
  const card = logic.nowCard;
  // Two actions need sheets built in this module, so they are caught here by title; the rest go to
  // tapBottom. The titles must match those in BOTTOM_ACTIONS exactly, or a tap would skip its
  // sheet and reach tapBottom instead.
  const tap = (title: string) => {
    if (title === '添加备注') return openRemarks(logic);
    if (title === '重要程度') return openScore(logic);
    return logic.tapBottom(title);
  };
  // The labels get no remove handler here, unlike in the multi-row editor, and the thumbnail strip
  // appears once there is at least one photo card.
  return (
    <div data-testid="photo-editing" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, padding: `${h(10)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {Number(card.id) >= 1 && <PhotoImagePreview key={`${String(card.id)}_${logic.generation}`} cardInfo={card} />}
      </div>
      <EditLabels labels={card.label} />
      {logic.photoCards.length > 0 && <Strip logic={logic} />}
      <div data-testid="photo-actions" style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(10)}px ${w(8)}px calc(${h(14)}px + env(safe-area-inset-bottom))`, flexShrink: 0, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        {BOTTOM_ACTIONS.map((a) => (
          <XTap
            key={a.title}
            testId={`photo-action-${a.title}`}
            onTap={() => tap(a.title)}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(5) }}>
                <div style={{ width: w(28), height: w(28), borderRadius: 8, background: AC.cF5F5F5, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AC.c666666 }}>{ACTION_ICONS[a.icon]}</div>
                <span style={MyGetExtension.reg.f12.c(AC.cADADAD).css}>{a.title}</span>
              </div>
            }
          />
        ))}
      </div>
    </div>
  );
});

export const PhotoEdit = observer(function PhotoEdit(p: PhotoEditArgs) {
  // Built from the first props only; the frame, however, reads editMode from the current props on
  // each render.
  const [logic] = useState(() => new PhotoEditLogic(p));
  return (
    <EditFrame
      testId="photo-edit"
      editMode={p.editMode}
      enabled={logic.isEdit}
      submitText="完成"
      hideSubmit={!logic.showDone}
      onBack={() => logic.backPage()}
      onSubmit={() => {
        // Done takes the same route as back, so there is no separate submit call here. The check
        // repeats the frame's enabled flag, so a tap with isEdit false does nothing.
        if (logic.isEdit) logic.backPage();
      }}
    >
      {logic.showUpload ? <UploadView logic={logic} /> : <EditView logic={logic} />}
    </EditFrame>
  );
});
