// The label filter page: the cards carrying a label, narrowed by a search on the device.
import { observer } from 'mobx-react-lite';
import { MoreHorizontal } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { BoxCardTile } from '../../card_box/card_tile';
import { SearchField } from '../label_editor/label_editor_page';
import { LabelFilterDetailLogic } from './label_filter_detail_logic';

/**
 * Drawing reads the search text, so each keystroke tests the cards again, once for searchEmpty and
 * once for the tiles. Each test turns a card into text, which is worth knowing before adding
 * another showData call here.
 */
export const LabelFilterDetailPage = observer(function LabelFilterDetailPage() {
  const logic = usePut(() => {
    return new LabelFilterDetailLogic(Get.arguments);
  });
  const more = () => void xDialog.moreSelectDialog([() => logic.rename(), () => logic.deleteLabel()], ['重命名', '删除标签']);
  // searchEmpty is also true before the first cards arrive, so the notice waits until no read is
  // running. Hidden cards give null instead of being filtered out, which keeps `i` the index that
  // toNoteView expects: with abandon and absorb loaded and 'absorb' searched, the one tile has
  // index 1. React calls the inline ref with null and then with the element again on a new render,
  // so attach has to accept both.
  return (
    <XScaffold title={<span data-testid="label-title" style={MyGetExtension.bold.f16.css}>{logic.label.label}</span>} centerTitle={false} color={AC.cF6F6F6} action={<XTap testId="label-filter-more" margin={{ right: w(14) }} onTap={more} child={<MoreHorizontal size={22} color={AC.c333333} />} />}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <SearchField value={logic.searchTxt} hint="搜索内容" onChange={(t) => logic.setSearch(t)} testId="label-card-search" />
        {logic.searchEmpty && !logic.reqLoading ? (
          AppBox.empty('暂无文件哦', { upGap: h(150) })
        ) : (
          <div className="ui-scroll" ref={(el) => logic.scrollController.attach(el)} style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}px ${h(20)}px` }}>
            {logic.cardList.map((c, i) =>
              logic.showData(i) ? (
                <div key={c.cardKey} style={{ marginBottom: h(10) }}>
                  <BoxCardTile card={c} index={i} list showMore={false} onTap={() => logic.toNoteView(i)} />
                </div>
              ) : null,
            )}
          </div>
        )}
      </div>
    </XScaffold>
  );
});
