/*
 * Draws the preview screen: a bar with the position and the editing actions, a sideways pager of
 * cards, and a toolbar that opens the title list and the font sizes. PreviewStudy gets one logic
 * object through usePut and hands it to the other components, which redraw as observers when its
 * state changes. Swipes and tapped titles both go to pageChange, and the pager scrolls to nowIndex
 * when that moves. Only the current card and its direct neighbours are drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { List, Settings, Share2, SquarePen, Trash2, Type, Volume2 } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { UserService } from '../../../service/user_service';
import { CardTTsService } from '../../../service/card_tts_service';
import { CardImportant, CardNote } from '../../../ui/card/card_actions';
import { Resverse } from '../../../ui/card/resverse';
import { XSlider } from '../../../ui/card/x_slider';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { pageBackground, POSITION_GREEN, PRIMARY_BLUE } from '../listen/sequence_view';
import { PREVIEW_SETTING_KEY, PreviewStudyLogic } from './preview_study_logic';
import { FC } from '../../../global/theme/fc';
import { LeaveMark } from '../../../ui/back_arrow';

/**
 * Indexed by the setting's paragraphStyle; Face falls back to left for a value outside 0 to 2.
 */
const ALIGN = ['left', 'center', 'right'] as const;
/**
 * Box types whose toolbar offers the read-aloud button.
 */
const READ_TYPES = [0, 1, 2, 5, 9];

/**
 * One face of a card. side names the place on screen, not the text: cardReverse swaps title and
 * content, while font size and weight stay with the place.
 */
const Face = observer(function Face({ logic, card, side }: { logic: PreviewStudyLogic; card: LearnCard; side: 'A' | 'B' }) {
  const s = logic.setting;
  const reverse = s.cardReverse === 1;
  // The inequality works as a switch: A without reverse gives the title, A with reverse the
  // content, and B with reverse the title again.
  const doc = (side === 'A') !== reverse ? card.titleQuill : card.contentQuill;
  const size = side === 'A' ? s.frontFontSize : s.backFontSize;
  return (
    <QuillOnlyRead
      doc={doc.toContent()}
      style={(side === 'A' ? MyGetExtension.med : MyGetExtension.reg).c(AC.c333333)}
      css={{ fontSize: h(size), lineHeight: 1.4, textAlign: ALIGN[s.paragraphStyle] ?? 'left', width: '100%' }}
      align={s.paragraphStyle}
      imageWidthPercent={50}
    />
  );
});

/**
 * Lays a card out by displayMode: 0 shows both faces, 1 turns between them, 2 hides the second
 * until a tap. shown is not read in the body, but observer memoizes the component, so a changed
 * value makes it draw again although card is still the same object.
 */
const CardPanel = observer(function CardPanel({ logic, card, index }: { logic: PreviewStudyLogic; card: LearnCard; index: number; shown: boolean }) {
  const mode = logic.setting.displayMode;
  // The auto margins of the inner box centre a short text, while a long one still starts at the
  // top and can be scrolled through.
  const content = (children: React.ReactNode, onTap?: () => void) => (
    // scrolls the card up and down only: a sideways swipe goes on to the pager
    <div className="ui-scroll" onClick={onTap} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: `${h(10)}px 0`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 'auto 0', width: '100%' }}>{children}</div>
    </div>
  );
  // The width of 344 and a margin of 3 on each side add up to 350, the pager's step; changing one
  // without the other would shift the cards against the scroll position.
  const panel = (children: React.ReactNode) => (
    <div data-testid={index === logic.nowIndex ? 'preview-card-now' : 'preview-card'} data-mode={mode} style={{ width: w(344), margin: `0 ${w(3)}px`, height: '100%', borderRadius: h(16), background: AC.cFFFFFF, padding: `${h(20)}px ${w(23)}px 0`, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <span style={MyGetExtension.reg.f10.c(AC.c8D8D8D).css}>{card.updateTime}</span>
      {children}
    </div>
  );
  // Without a real id only the bare panel is drawn, which keeps the card's place in the pager.
  if (Number(card.id) < 1) return panel(null);
  if (mode === 0) return panel(content(<><Face logic={logic} card={card} side="A" /><div style={{ height: h(24) }} /><Face logic={logic} card={card} side="B" /></>));
  // Each face gets a whole panel of its own, because the panel turns with the text. The controller
  // comes from the card, so cards do not share one.
  if (mode === 1)
    return (
      <div style={{ height: '100%' }}>
        <Resverse vibrate={false} controller={card.resverseController} frontFace={panel(content(<Face logic={logic} card={card} side="A" />))} backFace={panel(content(<Face logic={logic} card={card} side="B" />))} />
      </div>
    );
  // The tap handler sits on the whole scroll area, so tapping the text works as well as tapping
  // the hint, and a second tap hides the answer again.
  if (mode === 2)
    return panel(
      content(
        <>
          <Face logic={logic} card={card} side="A" />
          <div style={{ height: h(24) }} />
          {card.showAnswer ? <Face logic={logic} card={card} side="B" /> : <div data-testid="preview-hint" style={{ ...MyGetExtension.med.f17.c(FC.cD0D0D0).css, fontWeight: 700, textAlign: 'center', padding: `${h(30)}px 0` }}>点击显示答案</div>}
        </>,
        () => logic.toggleAnswer(index),
      ),
    );
  return panel(null);
});

/**
 * Keeps the scroll position and nowIndex in step in both directions: a swipe that comes to rest
 * sets the index, and an index changed elsewhere scrolls the cards.
 */
const Pager = observer(function Pager({ logic }: { logic: PreviewStudyLogic }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const step = w(350);
  // Index 45 belongs at 45 steps from the left. After a swipe the position already fits to within
  // 2 pixels, so nothing is scrolled and the two directions do not set each other off. step is a
  // dependency because another width moves every card's place.
  useEffect(() => {
    const el = ref.current;
    if (el && Math.abs(el.scrollLeft - logic.nowIndex * step) > 2) el.scrollTo({ left: logic.nowIndex * step });
  }, [logic.nowIndex, logic.loaded, step]);
  return (
    <div
      ref={ref}
      data-testid="preview-pager"
      onScroll={() => {
        // Each scroll event restarts the 120 ms wait, so pageChange runs once the scroll rests and
        // not for the cards passed on the way. Rounding picks the nearest card: 1.6 steps give
        // index 2. The ref is checked again because the pager may be gone when the timer fires.
        clearTimeout(settle.current);
        settle.current = setTimeout(() => ref.current && logic.pageChange(Math.round(ref.current.scrollLeft / step)), 120);
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', padding: `0 ${(375 * w(1) - step) / 2}px` }}
    >
      {logic.cardList.map((c, i) => (
        // one card per swipe, however fast the finger: a fling stops at the next card
        <div key={i} style={{ flex: `0 0 ${step}px`, scrollSnapAlign: 'center', scrollSnapStop: 'always', height: '100%' }}>
          {Math.abs(i - logic.nowIndex) <= 1 ? <CardPanel logic={logic} card={c} index={i} shown={c.showAnswer} /> : null}
        </div>
      ))}
    </div>
  );
});

const TitleSheet = observer(function TitleSheet({ logic }: { logic: PreviewStudyLogic }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Puts a reopened sheet back where it was last scrolled, from the offset the logic kept.
  useEffect(() => {
    ref.current?.scrollTo({ top: logic.playListOffset });
  }, [logic]);
  // scrollList gets the largest possible scrollTop as its extent: 900 of content in a view of 500
  // gives 400, so the next titles are asked from 300 on.
  return (
    <div data-testid="preview-titles" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${h(16)}px ${w(16)}px 0` }}>
      <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, marginBottom: h(8) }}>当前播放列表</span>
      <div ref={ref} className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(10) }} onScroll={(e) => logic.scrollList(e.currentTarget.scrollTop, e.currentTarget.scrollHeight - e.currentTarget.clientHeight)}>
        {logic.playList.map((t, i) => (
          <XTap
            key={t.id}
            testId="preview-title-row"
            onTap={() => {
              // The sheet is closed before the pager moves. The row's index can be used for the
              // card because playList follows the order of cardList.
              Get.back();
              logic.pageChange(i);
            }}
            child={<div style={{ height: h(40), display: 'flex', alignItems: 'center', ...MyGetExtension.reg.f14.c(i === logic.nowIndex ? PRIMARY_BLUE : AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.title}</div>}
          />
        ))}
      </div>
    </div>
  );
});

const FontSheet = observer(function FontSheet({ logic }: { logic: PreviewStudyLogic }) {
  const s = logic.setting;
  // The slider has already changed s in place, which a reference observable does not notice. The
  // copy gives setting a new identity so the faces redraw, and keeps the prototype so that methods
  // such as toJson still work on it.
  const save = () => {
    logic.applySetting(Object.assign(Object.create(Object.getPrototypeOf(s)) as typeof s, s));
    void UserService.find.write(PREVIEW_SETTING_KEY, JSON.stringify(s.toJson()));
  };
  // Both sliders assign the size before they call save, which copies and stores what s holds at
  // that moment.
  return (
    <div data-testid="preview-font-sheet" style={{ padding: `20px 20px 0` }}>
      <XSlider label="正面文字大小" value={s.frontFontSize} min={17} max={40} step={1} onChanged={(v) => ((s.frontFontSize = v), save())} />
      <XSlider label="反面文字大小" value={s.backFontSize} min={17} max={40} step={1} onChanged={(v) => ((s.backFontSize = v), save())} />
    </div>
  );
});

/** A tile whose control handles its own tap, spaced like the others. */
function ToolBox({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', height: 29, padding: '0 8px' }}>
      {children}
    </div>
  );
}

function Tool({ testId, icon, onTap }: { testId: string; icon: React.ReactNode; onTap?: () => unknown }) {
  return <XTap testId={testId} onTap={onTap} padding={{ left: 8, right: 8, top: 6, bottom: 6 }} child={icon} />;
}

export const PreviewStudy = observer(function PreviewStudy() {
  // Built without arguments, so the logic takes the box, card and rights from Get.arguments. The
  // factory form leaves it to usePut when to create it.
  const logic = usePut(() => new PreviewStudyLogic());
  // Undefined while the list is still empty, which is why the toolbar and the reading check test
  // for it.
  const card = logic.cardList[logic.nowIndex];
  // The toolbar, title list included, appears only from two cards on.
  const many = logic.cardList.length >= 2;
  const c = AC.c414141;
  // Speech is optional here: when the service is not registered, reading is false and a tap on the
  // read button does nothing.
  const tts = Get.isRegistered(CardTTsService) ? CardTTsService.find : undefined;
  // Both ids are turned into strings, so a number and its text form count as the same card.
  const reading = tts !== undefined && card !== undefined && String(tts.cardId) === String(card.id);
  // The actions work on the card at nowIndex, so they need a filled list as well as the right to
  // edit.
  const actions = logic.cardList.length > 0 && logic.canEdit;
  // The position counts from 1 over the length of cardList, which includes placeholders: index 45
  // of 60 reads 46 / 60 although most cards may not be loaded. A shared preview leaves out the
  // important and note buttons.
  return (
    <XScaffold
      emptyAppBar
      color={pageBackground(logic.setting.backgroundColor)}
      body={
        <div data-testid="preview-study" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: h(44), padding: `0 ${w(16)}px`, flexShrink: 0 }}>
            <XTap testId="preview-exit" onTap={() => Get.back()} child={<div style={{ display: 'flex', alignItems: 'center', gap: 10 }}><LeaveMark kind="back" size={15} /><span data-testid="preview-position" style={{ ...MyGetExtension.med.f16.css, fontWeight: 700 }}><span style={{ color: POSITION_GREEN }}>{logic.nowIndex + 1}</span><span style={{ color: AC.c333333 }}>{` / ${logic.cardList.length}`}</span></span></div>} />
            <div style={{ flex: 1 }} />
            {actions && (
              <>
                <Tool testId="preview-edit" icon={<SquarePen size={17} color={c} />} onTap={() => logic.actionBtnTap('编辑')} />
                <Tool testId="preview-delete" icon={<Trash2 size={17} color={c} />} onTap={() => logic.actionBtnTap('删除')} />
                <Tool testId="preview-share" icon={<Share2 size={17} color={c} />} onTap={() => logic.actionBtnTap('分享')} />
              </>
            )}
          </div>
          <div style={{ height: h(20) }} />
          <Pager logic={logic} />
          <div style={{ height: h(20) }} />
          {many && card && (
            <div data-testid="preview-toolbar" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', paddingBottom: h(30) }}>
              <Tool testId="preview-list" icon={<List size={17} color={c} />} onTap={() => void xDialog.bottomDialog(h(585), { child: <TitleSheet logic={logic} /> })} />
              {!logic.isShared && <ToolBox testId="preview-important"><CardImportant card={card} iconSize={17} color={c} /></ToolBox>}
              {!logic.isShared && <ToolBox testId="preview-note"><CardNote card={card} iconSize={17} color={c} /></ToolBox>}
              {READ_TYPES.includes(logic.cassette.type) && <Tool testId="preview-read" icon={<Volume2 size={17} color={reading ? FC.c52DB75 : c} />} onTap={() => void tts?.cardTtsTap(card, { reverse: logic.setting.cardReverse === 1 })} />}
              <Tool testId="preview-font" icon={<Type size={17} color={c} />} onTap={() => void xDialog.bottomDialog(h(300), { child: <FontSheet logic={logic} /> })} />
              <Tool testId="preview-setting" icon={<Settings size={17} color={c} />} onTap={() => logic.onTapSetting()} />
            </div>
          )}
        </div>
      }
    />
  );
});
