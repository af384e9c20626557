import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { ModelStyle } from '../../../../model/model_style';
import type { LearnCard } from '../../../../model/learn_card';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XScaffold } from '../../../../ui/x_scaffold';
import { h } from '../../../../util/type/size_extension';
import { NoteCardViewLogic } from './note_card_view_logic';

/** The card's reading face: front, then back, in the default reading style. */
const CardRead = observer(function CardRead({ card }: { card: LearnCard }) {
  const style = ModelStyle.init();
  const align = (['left', 'center', 'right'] as const)[style.align] ?? 'center';
  return (
    <div data-testid="note-card-face" data-type={card.type} style={{ display: 'flex', flexDirection: 'column', rowGap: h(16), padding: `${h(20)}px 0`, textAlign: align }}>
      {card.image !== '' && <img src={card.image} alt="" style={{ maxWidth: '100%', borderRadius: 8, alignSelf: 'center' }} />}
      <QuillOnlyRead doc={card.title} align={style.align} style={MyGetExtension.reg.c(AC.c333333).copyWith({ fontSize: h(style.front) })} />
      <div style={{ height: 0.5, background: AC.cE8E8E8 }} />
      <QuillOnlyRead doc={card.content} align={style.align} style={MyGetExtension.reg.c(AC.c333333).copyWith({ fontSize: h(style.back) })} />
    </div>
  );
});

export const NoteCardViewPage = observer(function NoteCardViewPage() {
  const logic = usePut(() => new NoteCardViewLogic());
  return (
    <XScaffold
      color={AC.cFFFFFF}
      scroll
      crossAxisAlignment="stretch"
      children={
        <div data-testid="note-card-view">
          <CardRead card={logic.card} />
        </div>
      }
    />
  );
});
