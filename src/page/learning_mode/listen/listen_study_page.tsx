/*
 * Draws the listening page from one ListenStudyLogic. The app bar stays in place, while the card
 * pager, the player and the bottom bar appear when reqLoading is false, which is how the
 * controller's reload() unmounts and rebuilds them. The toggle in the app bar switches every card
 * between its text and the disc view through showText, where 1 means text.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../global/assets';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ListenPlayer } from './listen_player';
import { ListenStudyLogic } from './listen_study_logic';
import { CardPager, DiscPage, pageBackground, SequenceAppBar, SequenceBottomBar } from './sequence_view';

/**
 * Indexed by the setting's paragraphStyle: 0 left, 1 center, 2 right.
 */
const ALIGN = ['left', 'center', 'right'] as const;

/**
 * One card as scrollable text, front above back, each side with its own font size. As an observer
 * it redraws when the observable settings it reads change.
 */
const TextPage = observer(function TextPage({ logic, card }: { logic: ListenStudyLogic; card: LearnCard }) {
  const s = logic.setting;
  // A paragraphStyle outside 0 to 2 falls back to left in the CSS; the rich text view below still
  // receives the raw number.
  const align = ALIGN[s.paragraphStyle] ?? 'left';
  return (
    <div data-testid="listen-text" className="ui-scroll" style={{ height: '100%', overflowY: 'auto', padding: `${h(10)}px ${w(20)}px` }}>
      <QuillOnlyRead doc={card.titleQuill.toContent()} style={MyGetExtension.med.c(AC.c333333)} css={{ fontSize: s.frontFontSize, lineHeight: 1.4, textAlign: align }} align={s.paragraphStyle} imageWidthPercent={50} />
      <div style={{ height: h(16) }} />
      <QuillOnlyRead doc={card.contentQuill.toContent()} style={MyGetExtension.reg.c(AC.c333333)} css={{ fontSize: s.backFontSize, lineHeight: 1.4, textAlign: align }} align={s.paragraphStyle} imageWidthPercent={50} />
    </div>
  );
});

export const ListenStudy = observer(function ListenStudy() {
  // Built without arguments, so the constructor reads the box and study record from Get.arguments.
  const logic = usePut(() => new ListenStudyLogic());
  return (
    <XScaffold
      emptyAppBar
      color={pageBackground(logic.setting.backgroundColor)}
      body={
        <div data-testid="listen-study" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SequenceAppBar
            logic={logic}
            middle={<XTap testId="listen-toggle" padding={{ left: 10, top: 8, bottom: 8 }} onTap={() => logic.toggleShowText()} child={(logic.showText === 1 ? Assets.listen_702(18) : Assets.listen_read_702(18)).c414141} />}
          />
          {!logic.reqLoading && (
            <>
              <CardPager logic={logic} page={(card) => (logic.showText === 1 ? <TextPage logic={logic} card={card} /> : <DiscPage logic={logic} card={card} />)} />
              <ListenPlayer logic={logic} />
              <SequenceBottomBar logic={logic} />
            </>
          )}
        </div>
      }
    />
  );
});
