/*
 * Draws the reading session kept in CardReadLogic and passes the reader's gestures back to it.
 * Swipes, the arrow buttons and the card list all move the logic's PagerController, whose page
 * reports are handed to switchTap; the view does not set the current index itself. Cards are
 * changed in place, so the components that show a flip or an answer read listVersion to be drawn
 * again. The pager gets one page beyond the last card, and arriving there ends the session. The
 * sheets for text size and card list open over the page and work on the same logic object.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OutboxMark } from '../../../ui/outbox_views';
import { observer } from 'mobx-react-lite';
import { ChevronLeft, ChevronRight, List, Pencil, RotateCcw, Settings, Share2, Trash2, Type, Volume2, X } from 'lucide-react';
import { usePut, useWillPop } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { CardTTsService } from '../../../service/card_tts_service';
import { XScaffold } from '../../../ui/x_scaffold';
import { xDialog } from '../../../ui/x_dialog';
import { AppShare } from '../../../ui/app_share';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { ModeSet } from '../../../ui/card/mode_set';
import { Resverse } from '../../../ui/card/resverse';
import { CardBg } from '../../../ui/card/card_actions';
import { CardImportant, CardNote } from '../../../ui/card/card_actions';
import { XSlider } from '../../../ui/card/x_slider';
import { AppFun } from '../../../action/app_fun';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import type { LearnCard } from '../../../model/learn_card';
import type { JsonObject } from '../../../model/json';
import { Routes } from '../../../global/routes';
import { UserService } from '../../../service/user_service';
import { CardReadLogic } from './card_read_logic';
import { CardReadSettingPage } from './card_read_side_pages';
import { settingPanels } from '../../../ui/app_fun/setting_panels';
import { READ_STYLE_KEY } from './card_read_rules';
import type { PagerController } from './pager';
import { FC } from '../../../global/theme/fc';
import { innerScrollTakes, useDragGesture } from '../../../ui/drag_gesture';

/**
 * A function rather than a constant, so the colour is read at each draw and not once when the
 * module loads.
 */
const ICON = () => AC.c414141;
/**
 * Checks registration first, so drawing the toolbar does not create the speech service; 0 stands
 * for no card.
 */
const speakingId = () => (Get.isRegistered(CardTTsService) ? CardTTsService.find.cardId : 0);

/** The horizontal pager: neighbours peek in at the edges; a swipe or the controller moves it. */
const Pager = observer(function Pager({ pager, count, build }: { pager: PagerController; count: number; build: (i: number) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Used for the first draw only, until the element has been measured.
  const [width, setWidth] = useState(375);
  // Distance of the running drag in pixels. null means no drag and is not the same as 0, since any
  // number switches the slide transition off so that the card follows the finger.
  const [dx, setDx] = useState<number | null>(null);
  // Set on each draw, so the controller knows the current number of pages after cards were loaded
  // or deleted.
  pager.count = count;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    // Measured directly as well, without waiting for the observer's first report.
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  // sideways drags turn the page; up and down is the card's own scrolling, as is a wide table
  // that can still scroll the way the finger goes
  useDragGesture(ref, {
    // Claims a drag only when it is more sideways than vertical and no scrollable content under
    // the finger can still take it; otherwise the touch keeps its normal scrolling.
    claim: (x, y, target) => Math.abs(x) > Math.abs(y) && !innerScrollTakes(target, ref.current!, 'x', x),
    move: (x) => setDx(x),
    end: (x) => {
      // A drag must exceed 40 pixels: -41 turns to the next page, -40 lets the card slide back.
      if (x < -40) pager.animateTo(pager.page + 1, 200);
      else if (x > 40) pager.animateTo(pager.page - 1, 200);
      // Cleared after the controller was moved, so the new page and the end of the drag are drawn
      // together and the slide starts where the finger left off.
      setDx(null);
    },
    cancel: () => setDx(null),
  });
  const pageW = width * pager.viewportFraction;
  // Centres the current page. With a width of 375 and a fraction of 0.91 a page is 341.25 wide and
  // leaves 16.875 at each side; on page 1 the offset is -324.375, so page 1 itself lands at 16.875
  // and page 2 at 358.125, still just visible.
  const offset = (width - pageW) / 2 - pager.page * pageW + (dx ?? 0);
  // Only the current page and its neighbours are mounted, which keeps a box with thousands of
  // cards light; at either end the list is shorter.
  const visible = [pager.page - 1, pager.page, pager.page + 1].filter((i) => i >= 0 && i < count);
  return (
    <div ref={ref} data-testid="read-pager" data-page={pager.page} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
      {visible.map((i) => (
        <div
          key={i}
          data-testid={`read-page-${i}`}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: pageW,
            transform: `translateX(${offset + i * pageW}px)`,
            transition: dx !== null ? 'none' : `transform ${pager.duration}ms linear`,
            boxSizing: 'border-box',
            padding: `${h(10)}px ${w(6)}px`,
          }}
        >
          {build(i)}
        </div>
      ))}
    </div>
  );
});

/** The face of one card: header with its date and reads, the content, a fade at the bottom. */
const ListChild = observer(function ListChild({ logic, index, backWidget }: { logic: CardReadLogic; index: number; backWidget?: ReactNode }) {
  const card = logic.cardList[index];
  // Read only to subscribe: the flip side and the shown answer live on the card and do not trigger
  // a redraw by themselves.
  void logic.listVersion;
  // The front of types 2 and 4 is drawn edge to edge, without header or padding; their back looks
  // like any other card.
  const picture = (card.type === 2 || card.type === 4) && card.resverseController.side === 0;
  const grey = MyGetExtension.reg.copyWith({ fontSize: h(10), color: FC.c999999 }).css;
  return (
    <div data-testid="read-card" style={{ position: 'relative', height: '100%', borderRadius: 16, background: AC.cFFFFFF, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {!picture && (
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(14)}px ${w(16)}px 0` }}>
          <span style={grey}>{card.updateTime}</span>
          <span data-testid="read-views" style={grey}>{card.views !== 0 ? `${card.views}次学习` : '待学习'}</span>
        </div>
      )}
      <div data-testid="read-card-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: picture ? 0 : `${h(12)}px ${w(16)}px ${h(40)}px` }}>
        {ModeSet.cardView(backWidget, card, index, logic.modelStyle, logic.setting.cardReverse === 1, !((card.type === 2 || card.type === 4) && card.resverseController.side === 1))}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(37), pointerEvents: 'none', background: `linear-gradient(to bottom, ${AC.cFFFFFF}57 0%, ${AC.cFFFFFF} 70%)` }} />
    </div>
  );
});

const Article = observer(function Article({ logic, card }: { logic: CardReadLogic; card: LearnCard }) {
  const s = logic.modelStyle;
  // Counts the title and the body together, as string length of their plain text, so punctuation
  // and line breaks are included.
  const count = card.titleQuill.plainText().length + card.contentQuill.plainText().length;
  const light = MyGetExtension.reg.copyWith({ fontSize: h(12), color: AC.cADADAD }).css;
  return (
    <div data-testid="read-article" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', padding: `${h(10)}px ${w(20)}px` }}>
      <div style={MyGetExtension.bold.copyWith({ fontSize: h(s.front) }).css}>{card.titleQuill.plainText()}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${h(10)}px 0` }}>
        <span style={light}>{card.createTime}</span>
        <span style={light}>{`全文${count}字`}</span>
      </div>
      <QuillOnlyRead doc={card.content} style={MyGetExtension.reg.copyWith({ fontSize: h(s.back), color: AC.c333333, lineHeight: 1.75 })} />
    </div>
  );
});

const Face = observer(function Face({ logic, index }: { logic: CardReadLogic; index: number }) {
  void logic.listVersion;
  const card = logic.cardList[index];
  // The page after the last card has nothing to draw; it exists so that moving onto it can end the
  // reading.
  if (!card) return <div data-testid="read-end" />;
  // Decided before the display mode, so an article ignores it.
  if (logic.cassette.type === 9) return <Article logic={logic} card={card} />;
  // 0 shows the whole card, 1 makes it a card to flip, 2 hides the back until the button below is
  // tapped; any other value draws nothing.
  const mode = logic.setting.cardDisplay;
  if (mode === 0) return <ListChild logic={logic} index={index} />;
  if (mode === 1)
    return (
      <Resverse
        controller={card.resverseController}
        vibrate={logic.modelStyle.vibrate}
        onTap={() => logic.refreshList()}
        frontFace={<ListChild logic={logic} index={index} backWidget={<div />} />}
        backFace={<ListChild logic={logic} index={index} />}
      />
    );
  // The hint takes the place of the back while showAnswer is false. Passing undefined leaves the
  // card's own back in place.
  if (mode === 2)
    return (
      <ListChild
        logic={logic}
        index={index}
        backWidget={card.showAnswer ? undefined : <div style={{ width: '100%', textAlign: 'center', ...MyGetExtension.reg.copyWith({ fontSize: h(13), color: AC.cADADAD }).css }}>{'点击下方按钮显示答案'}</div>}
      />
    );
  return null;
});

/**
 * Width and height are design sizes scaled by w and h at each draw, so callers pass unscaled
 * numbers such as 98.
 */
function BarButton({ children, onTap, width, dark, label, radius = 23 }: { children: ReactNode; onTap: () => void; width: number; dark?: boolean; label: string; radius?: number }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ width: w(width), height: h(45), borderRadius: radius, background: dark ? AC.c000000 : AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: dark ? AC.cFFFFFF : ICON() }}>
      {children}
    </div>
  );
}

const Bar = observer(function Bar({ logic }: { logic: CardReadLogic }) {
  // Subscribes to in-place changes, so the labels for side and answer follow a flip made by the
  // timer as well as one made here.
  void logic.listVersion;
  const card = logic.cardList[logic.currentIndex];
  // Mode 0 has no buttons, yet the bar keeps its height and the card area does not change size.
  const mode = logic.setting.cardDisplay;
  // Goes through the pager so that the turn is recorded. From the last card a step of +1 reaches
  // the end page and thereby closes the reading.
  const go = (d: number) => logic.pager.animateTo(logic.currentIndex + d, 100);
  return (
    <div data-testid="read-bar" style={{ height: h(78), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexShrink: 0 }}>
      {mode === 1 && card && (
        <>
          <BarButton label="上一张" width={98} onTap={() => go(-1)}>
            <ChevronLeft size={22} />
          </BarButton>
          <BarButton
            label="翻转"
            width={98}
            dark
            onTap={() => {
              // The flip happens inside the controller; without the refresh after it the label
              // would keep the old side.
              card.resverseController.flip();
              logic.refreshList();
            }}
          >
            <span style={MyGetExtension.bold.copyWith({ fontSize: h(14), color: AC.cFFFFFF }).css}>{card.resverseController.side === 0 ? '正面' : '背面'}</span>
            <RotateCcw size={16} style={{ marginLeft: 4 }} />
          </BarButton>
          <BarButton label="下一张" width={98} onTap={() => go(1)}>
            <ChevronRight size={22} />
          </BarButton>
        </>
      )}
      {mode === 2 && card && (
        <BarButton label={card.showAnswer ? '隐藏答案' : '显示答案'} width={331} radius={10} onTap={() => logic.tapShowFunc()}>
          <span style={MyGetExtension.bold.copyWith({ fontSize: h(14) }).css}>{card.showAnswer ? '隐藏答案' : '显示答案'}</span>
        </BarButton>
      )}
    </div>
  );
});

function fontSheet(logic: CardReadLogic): void {
  // Returns one slider handler per side of the card. Each step changes the style in place, redraws
  // the cards behind the sheet and saves the style for this box, so there is no separate
  // confirmation.
  const set = (k: 'front' | 'back') => (v: number) => {
    logic.modelStyle[k] = Math.round(v);
    logic.modelStyleRefresh();
    // The same key onInit reads, so the sizes return the next time this box is opened.
    void UserService.find.write(READ_STYLE_KEY(logic.cassette.id), logic.modelStyle.toJson() as JsonObject);
  };
  void xDialog.bottomDialog(h(300), {
    padding: { left: w(20), right: w(20), top: h(30), bottom: h(20) },
    children: [
      <XSlider key="f" value={logic.modelStyle.front} min={17} max={40} step={1} label="正面文字大小" onChanged={set('front')} />,
      <div key="g" style={{ height: h(30) }} />,
      <XSlider key="b" value={logic.modelStyle.back} min={17} max={40} step={1} label="反面文字大小" onChanged={set('back')} />,
    ],
  });
}

function listSheet(logic: CardReadLogic): void {
  // One value serves as both row height and scroll step; if they differed, the list would open at
  // the wrong row.
  const rowH = h(40);
  void xDialog.bottomDialog(h(558), {
    padding: { left: w(16), right: w(16), top: h(16), bottom: 0 },
    child: <CardListSheet logic={logic} rowH={rowH} />,
  });
}

const CardListSheet = observer(function CardListSheet({ logic, rowH }: { logic: CardReadLogic; rowH: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Runs after the rows are mounted and brings the current card to the top: with rows of 40,
    // index 10 scrolls to 400. The index is not a dependency, so the list does not jump while it
    // is open.
    if (ref.current) ref.current.scrollTop = rowH * logic.currentIndex;
  }, [logic, rowH]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', paddingBottom: h(12), borderBottom: `1px solid ${AC.cF0F0F0}` }}>
        <span style={MyGetExtension.med.copyWith({ fontSize: h(16) }).css}>{'卡片笔记列表'}</span>
        <span style={{ marginLeft: w(6), ...MyGetExtension.reg.copyWith({ fontSize: h(13) }).css }}>{`(${logic.cardList.length})`}</span>
      </div>
      <div ref={ref} data-testid="read-list" style={{ flex: 1, overflowY: 'auto' }}>
        {logic.cardList.map((c, i) => (
          <div
            key={c.cardKey}
            role="button"
            data-testid="read-list-row"
            onClick={() => {
              // Closes the sheet first, then turns the page beneath it.
              Get.back();
              // Jumps through the pager instead of setting the index, so the card left behind
              // still gets its read record and the new position is saved.
              logic.pager.jumpTo(i);
            }}
            style={{ height: rowH, display: 'flex', alignItems: 'center', gap: w(6), cursor: 'pointer' }}
          >
            <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...(i === logic.currentIndex ? MyGetExtension.bold.copyWith({ fontSize: h(13), color: FC.c57C18C }) : MyGetExtension.reg.copyWith({ fontSize: h(13) })).css }}>
              {StringUtil.getCardTitle(c)}
            </span>
            {c.keyMark === 1 && <span style={{ color: FC.cFF9F2E, fontSize: h(12) }}>★</span>}
            <span style={MyGetExtension.bold.copyWith({ fontSize: h(10) }).css}>{`X${c.views}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

const Tools = observer(function Tools({ logic }: { logic: CardReadLogic }) {
  const card = logic.cardList[logic.currentIndex];
  // No tools without a card, since each of them acts on the current one or on the list around it.
  if (!card) return null;
  // Reading aloud is offered for these box types only; the other tools appear for all.
  const tts = [0, 1, 2, 5, 9].includes(logic.cassette.type);
  // Compared by card id, so the icon lights up only while this very card is being read, not when
  // another one is.
  const speaking = speakingId() === card.id;
  const tool = (label: string, icon: ReactNode, onTap: () => void) => (
    <div key={label} role="button" aria-label={label} onClick={onTap} style={{ height: h(17), display: 'flex', alignItems: 'center', cursor: 'pointer', color: ICON() }}>
      {icon}
    </div>
  );
  return (
    <div data-testid="read-tools" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: `${h(10)}px ${w(20)}px ${h(24)}px`, flexShrink: 0 }}>
      {tool('卡片列表', <List size={h(18)} />, () => listSheet(logic))}
      <CardImportant card={card} iconSize={h(18)} />
      <CardNote card={card} iconSize={h(18)} />
      {tts && tool('朗读', <Volume2 size={h(18)} color={speaking ? FC.c52DB75 : ICON()} />, () => void CardTTsService.find.cardTtsTap(card))}
      {tool('字体大小', <Type size={h(18)} />, () => fontSheet(logic))}
      {tool('设置', <Settings size={h(18)} />, () => AppFun.goSetting(Routes.cardRead))}
    </div>
  );
});

export const CardReadPage = observer(function CardReadPage() {
  // Takes over a logic that is already registered, and otherwise makes one from the route's
  // argument. usePut keeps it across draws.
  const logic = usePut(() => (Get.isRegistered(CardReadLogic) ? Get.find(CardReadLogic) : new CardReadLogic()));
  // Kept in a ref so the same function is registered on each draw. It answers false because
  // learnEnd does the closing itself, after stopping speech, audio and video.
  const guard = useRef(() => {
    logic.learnEnd();
    return false;
  }).current;
  useWillPop(guard);
  const pager = logic.pager;
  // Must run again for each new pager: a load replaces the controller, and without a handler on
  // the new one turns would move the picture but not the index, the record or the position.
  useEffect(() => {
    pager.onPageChanged = (i) => void logic.switchTap(i);
  }, [logic, pager]);
  void logic.listVersion;
  // False before the cards arrive and again on the end page; the body is then an empty box and the
  // actions disappear.
  const onScreen = logic.cardList.length > 0 && logic.currentIndex < logic.cardList.length;
  const card = onScreen ? logic.cardList[logic.currentIndex] : undefined;
  const box = logic.cassette;
  // Both must agree: the caller that opened the page and the rights on the box itself.
  const mayEdit = logic.argument.canEditor && AppFun.canEditBox(box);
  // A chosen colour comes first, so index 2 gives colorList[2] in any theme. With 0 an article is
  // white, and other boxes follow the dark or light theme.
  const bg = logic.colorSelect !== 0 ? logic.colorList[logic.colorSelect] : box.type === 9 ? AC.cFFFFFF : themeState.isDark ? AC.cF2F2F2 : FC.cEBEBEB;
  const leading = (
    <div data-testid="read-head" style={{ display: 'flex', alignItems: 'center', gap: w(8), cursor: 'pointer', whiteSpace: 'nowrap' }}>
      <X size={h(20)} color={ICON()} />
      <span data-testid="read-position">
        <span style={MyGetExtension.bold.copyWith({ fontSize: h(11), color: FC.c8CD0AC }).css}>{logic.currentIndex + 1}</span>
        <span style={MyGetExtension.bold.copyWith({ fontSize: h(11) }).css}>{` / ${logic.totalCount}`}</span>
      </span>
      <OutboxMark />
      {logic.setting.studyTimeOpen === 1 && <span data-testid="read-time" style={MyGetExtension.reg.copyWith({ fontSize: h(13), color: FC.c999999 }).css}>{`用时 ${StringUtil.formatTime(logic.sumTimer)}`}</span>}
    </div>
  );
  const icon = (label: string, el: ReactNode, onTap: () => void) => (
    <div role="button" aria-label={label} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(6)}px`, cursor: 'pointer', color: ICON() }}>
      {el}
    </div>
  );
  // The actions hold on to the card of this draw, so deleting and sharing apply to the card on
  // screen when the button was tapped.
  const action = card ? (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <CardBg color={ICON()} height={h(26)} />
      {mayEdit && icon('编辑', <Pencil size={h(18)} />, () => void logic.editCard())}
      {mayEdit && icon('删除', <Trash2 size={h(18)} />, () => void AppFun.delete(card, () => logic.deleteCard()))}
      {icon('分享', <Share2 size={h(18)} />, () => AppShare.singleCardShare(card))}
    </div>
  ) : undefined;
  // The head, the page's own back handling and the guard above all end in learnEnd, so media is
  // stopped on each way out. The pager's count is the number of cards plus one: two cards make
  // three pages, the third being the end page.
  return (
    <XScaffold
      leading={leading}
      leadingTap={() => logic.learnEnd()}
      onwillpop={() => logic.learnEnd()}
      action={action}
      color={bg}
      appBarColor={bg}
      body={
        card ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <Pager pager={pager} count={logic.cardList.length + 1} build={(i) => <Face logic={logic} index={i} />} />
            {box.type !== 9 && <Bar logic={logic} />}
            <Tools logic={logic} />
          </div>
        ) : (
          <div />
        )
      }
    />
  );
});

// In the landscape tablet layout the settings slide in from the right instead of a pushed page.
settingPanels.set(Routes.cardReadSetting, () => <CardReadSettingPage />);
