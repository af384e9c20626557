// Discovery tutors found by the search: the add mark adds one at once, a tap opens its detail
// page, which hands the tutor back once it was added there.
import { observer } from 'mobx-react-lite';
import { CheckCircle2, PlusCircle } from 'lucide-react';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { AgentFindItem } from '../../../../model/ai_study_agent';
import { XImage } from '../../../../ui/x_image';
import { XTap } from '../../../../ui/x_tap';
import { formatNumber } from '../../../../util/time_util';
import { h, w } from '../../../../util/type/size_extension';
import { AiFindInfoPage } from '../../../ai_study/find/ai_find_lists';
import { usageLine } from '../../../ai_study/find/ai_find_logic';
import { pushPage } from '../../../card_box/push_page';
import { AiFindListLogic } from './ai_find_list_logic';
import type { ResultListProps } from './result_list';
import { dropFocus, Highlighted, ResultRows, useResultList } from './result_list_view';

/**
 * Asks the image service for a copy resized to 200 wide, as the row shows only a small circle:
 * "a.png" becomes "a.png?x-oss-process=image/resize,w_200". The suffix brings its own question
 * mark, so it fits a url without a query. An empty url stays empty rather than turning into a bare
 * query.
 */
const thumb = (url: string) => (url ? `${url}?x-oss-process=image/resize,w_200` : url);

/**
 * The page gets a callback instead of the list: an entry it reports goes to `list.replace`, which
 * finds the row by `agentId` and does nothing when that tutor is no longer listed. The row thus
 * changes without a new search.
 */
async function viewDetail(list: AiFindListLogic, item: AgentFindItem): Promise<void> {
  await pushPage('AiFindInfoPage', () => <AiFindInfoPage findItem={item} onChanged={(e) => list.replace(e)} />);
  // Waits for the push to resolve, so focus is dropped after the detail page and not while it is
  // being opened.
  dropFocus();
}

/**
 * The add mark lies inside the row's own tap area, so its wrapper stops the click from bubbling;
 * without that, adding a tutor would open its detail page too. `joinTopic` swaps in a new item
 * with `isUsed` set before the service answers, which turns the plus into the check mark at once
 * and back again on a refusal. The usage line is indented by `h(50) + w(12)`, the picture's width
 * plus the column gap, so it starts under the name.
 */
const Row = observer(function Row({ list, item, first }: { list: AiFindListLogic; item: AgentFindItem; first: boolean }) {
  return (
    <XTap
      testId={`search-find-${String(item.agentId)}`}
      width="100%"
      padding={{ left: w(16), right: w(16), top: h(first ? 16 : 10), bottom: h(10) }}
      onTap={() => void viewDetail(list, item)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%', rowGap: h(6) }}>
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(12) }}>
            <div style={{ width: h(50), height: h(50), borderRadius: '50%', border: `1px solid ${AC.cEBEBEB}`, overflow: 'hidden', flexShrink: 0 }}>
              {XImage.net(thumb(item.imgUrl), { width: h(50), height: h(50), circular: true, errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cEBEBEB }} /> })}
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
              <Highlighted text={item.name} searchValue={list.searchValue} style={MyGetExtension.med.f15.c(AC.c333333)} />
              <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.desc}</span>
            </div>
            <div onClick={(e) => e.stopPropagation()} style={{ flexShrink: 0 }}>
              {item.isUsed ? (
                <span data-testid={`search-find-added-${String(item.agentId)}`}>
                  <CheckCircle2 size={24} color={AC.cC8C8C8} />
                </span>
              ) : (
                <XTap testId={`search-find-add-${String(item.agentId)}`} onTap={() => void list.joinTopic(item)} child={<PlusCircle size={24} color={FC.c8D49FA} />} />
              )}
            </div>
          </div>
          <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, paddingLeft: h(50) + w(12) }}>{usageLine(item, formatNumber)}</span>
        </div>
      }
    />
  );
});

export const AiFindList = observer(function AiFindList(p: ResultListProps) {
  const list = useResultList(p, () => new AiFindListLogic(p.searchValue));
  // Keyed by `agentId` and not by position: `replace` puts a new object in the same place, and the
  // row keeps its identity through the swap.
  return <ResultRows list={list} testId="search-results-find" rowHeight={h(96)} itemKey={(i) => String(list.items[i]!.agentId)} renderRow={(i) => <Row list={list} item={list.items[i]!} first={i === 0} />} />;
});
