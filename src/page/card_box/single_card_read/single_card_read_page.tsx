// The single card reading page; its controller is tagged by time, so reading pages can stack.
import { observer } from 'mobx-react-lite';
import { MoreHorizontal, PenLine, Volume2 } from 'lucide-react';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { ModelStyle } from '../../../model/model_style';
import { CardTTsService } from '../../../service/card_tts_service';
import { Values } from '../../../util/values';
import { h, w } from '../../../util/type/size_extension';
import { AppShare } from '../../../ui/app_share';
import { CardImportant } from '../../../ui/card/card_actions';
import { ModeSet } from '../../../ui/card/mode_set';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { SingleCardReadLogic, singleCardArgs } from './single_card_read_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Built once at module level, so each render hands the card view the same style object.
 */
const readStyle = new ModelStyle(18, 18);

/**
 * As an observer, the page draws again when the logic swaps the card or the box, or ends loading;
 * an edited card therefore shows without a reload.
 */
export const SingleCardReadPage = observer(function SingleCardReadPage() {
  // one tag per page: a double link may stack a second reading page on this one
  const tag = useRouteTag('singleCardRead');
  // The logic calls the second argument to close the page: after a failed card read, after a
  // deletion that went through, and on leaving.
  const logic = usePut(() => new SingleCardReadLogic(singleCardArgs(Get.arguments), () => Get.back()), { tag });
  const card = logic.card;
  // When the box is gone, cassette stays the initial empty one and type is that one's; canEditHere
  // is then false, which hides the edit and more buttons.
  const type = logic.cassette.type;
  const tts = CardTTsService.find;
  const more = () => {
    const titles = ['移入其他卡盒', '分享', '删除'];
    // Callbacks, titles and show flags are matched by position, so an entry added to one list
    // needs its place in the other two. For type 10 the flags are false, false, true, which leaves
    // only the deletion.
    void xDialog.moreSelectDialog([() => logic.moveCard(), () => AppShare.singleCardShare(card, { index: 0 }), () => logic.deleteCard()], titles, { show: [type !== 10, type !== 10, true] });
  };
  // No action is offered while loading, so none can run on the card passed in before the service's
  // copy replaces it. A failed read leaves infoLoading true, and the bar stays empty while the
  // page closes.
  const actions = logic.infoLoading ? null : (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(14), paddingRight: w(12), color: AC.c333333 }}>
      {logic.canEditHere && <CardImportant card={card} iconSize={22} />}
      {(type === 0 || type === 9) && <XTap testId="card-tts" onTap={() => tts.cardTtsTap(card)} child={<Volume2 size={22} color={tts.cardId === card.id ? FC.c52DB75 : AC.c333333} />} />}
      {logic.canEditHere && Values.editTypes.includes(type) && <XTap testId="card-edit" onTap={() => logic.editorCard()} child={<PenLine size={20} />} />}
      {logic.canEditHere && <XTap testId="card-read-more" onTap={more} child={<MoreHorizontal size={22} />} />}
    </div>
  );
  // The back button and the system back both go through leave, which stops the reading aloud
  // before the page closes.
  return (
    <XScaffold titleText="" color={AC.cF6F6F6} action={actions} leadingTap={() => logic.leave()} onwillpop={() => logic.leave()}>
      <div data-testid="single-card" className="ui-scroll" style={{ overflowY: 'auto', width: '100%', height: '100%', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
        {ModeSet.cardRead(card, readStyle)}
      </div>
    </XScaffold>
  );
});
