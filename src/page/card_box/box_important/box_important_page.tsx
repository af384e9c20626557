// The key-marked cards of a box; each tile's switch takes the mark away or gives it back.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { Cassette } from '../../../model/cassette';
import { h, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { BoxCardTile } from '../card_tile';
import { BoxImportantLogic } from './box_important_logic';

export const BoxImportantPage = observer(function BoxImportantPage() {
  const logic = usePut(() => {
    // The box is handed over as the route's argument. Anything that is not a Cassette, a missing
    // argument included, gives way to a blank one, so the logic always has a box to work with.
    const a = Get.arguments;
    return new BoxImportantLogic(a instanceof Cassette ? a : Cassette.init());
  });
  // Reading `listEmpty` and `cardList.length` inside the observer is what redraws the page once
  // the cards arrive. Rows are keyed by `cardKey`, so a row follows its card when the list
  // changes; the index steps in where there is no card or key.
  return (
    <XScaffold titleText="重点标记" color={AC.cF6F6F6}>
      {logic.listEmpty ? (
        AppBox.empty('当前卡片笔记为空', { upGap: h(220) })
      ) : (
        <WindowedList
          testId="important-cards"
          itemCount={logic.cardList.length}
          rowHeight={h(110)}
          rowGap={h(10)}
          style={{ paddingLeft: w(17), paddingRight: w(15) }}
          itemKey={(i) => logic.cardList[i]?.cardKey ?? i}
          footer={<div style={{ height: h(80) }} />}
          renderItem={(i) => <BoxCardTile card={logic.cardList[i]!} index={i} list showMore={false} />}
        />
      )}
    </XScaffold>
  );
});
