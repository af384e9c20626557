// The user's own AI tutors found by the search: a tutor opens its study page; sliding a ready
// tutor's row (or an added one's) offers "更多", pinning and deleting.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { AiStudyAgent } from '../../../../model/ai_study_agent';
import { XImage } from '../../../../ui/x_image';
import { XTap } from '../../../../ui/x_tap';
import { formatTimeToString } from '../../../../util/time_util';
import { h, w } from '../../../../util/type/size_extension';
import { subtitleOf } from '../../../ai_study/manage/ai_study_manage_logic';
import { SwipeRow } from '../../../ai_study/manage/swipe_row';
import { confirmAgentDelete, openAgentMenu } from '../../../ai_study/manage/agent_menu';
import { AiStudyListLogic, canSwipe } from './ai_study_list_logic';
import type { ResultListProps } from './result_list';
import { Highlighted, ResultRows, useResultList } from './result_list_view';

/**
 * Text colours for the tones `subtitleOf` returns; a tone added there needs an entry here, or the
 * subtitle has no colour to use.
 */
const TONES = { amber: FC.cFF9401, red: FC.cFF4D4F, grey: AC.cA0A0A0 };

/**
 * `canSwipe` governs the slide alone, the tap is wired for every tutor. With `agentType` 1 and
 * `selfAgentStatus` 0 the row stays shut, and a tap ends in `openTutor` without a route, so
 * nothing opens; with `agentType` 0 and the same status the row slides. The pin label and the
 * row's background both read `isPinned`, which `setTopAgent` changes on a copy put into the list
 * before the service replies, so both flip at once and return if the pin is refused.
 */
const Row = observer(function Row({ list, a }: { list: AiStudyListLogic; a: AiStudyAgent }) {
  // Read once for the row, so that the subtitle's words and its colour come from the same result.
  const sub = subtitleOf(a);
  return (
    <SwipeRow
      testId={`search-tutor-${String(a.agentId)}`}
      enabled={canSwipe(a)}
      actions={[
        { text: '更多', color: FC.c2666FF, onTap: () => openAgentMenu(list, a, FC.cFF6060) },
        { text: a.isPinned === 1 ? '取消置顶' : '置顶', color: FC.cFA9D3B, onTap: () => list.setTopAgent(a) },
        { text: '删除', color: FC.cF95151, onTap: () => confirmAgentDelete(list, a, FC.cFF6060) },
      ]}
    >
      <XTap
        testId={`search-tutor-row-${String(a.agentId)}`}
        width="100%"
        color={a.isPinned === 1 ? AC.cF5F5F5 : AC.cFFFFFF}
        padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
        onTap={() => void list.openTutor(a)}
        child={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(12) }}>
            {XImage.net(a.imgUrl, { width: h(50), height: h(50), radius: h(12), errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cEBEBEB }} /> })}
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
              <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Highlighted text={a.name} searchValue={list.searchValue} style={MyGetExtension.med.f16.c(AC.c333333)} />
                </div>
                <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, flexShrink: 0 }}>{formatTimeToString(a.updateTime)}</span>
              </div>
              <span style={{ ...MyGetExtension.reg.f13.c(TONES[sub.tone]).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{sub.text}</span>
            </div>
          </div>
        }
      />
    </SwipeRow>
  );
});

export const AiStudyList = observer(function AiStudyList(p: ResultListProps) {
  const list = useResultList(p, () => new AiStudyListLogic(p.searchValue));
  // Pinning, deleting and coming back from a study page all read the list again, and the order may
  // differ afterwards. The `agentId` key keeps a row tied to its tutor when it moves, which an
  // index would not.
  return <ResultRows list={list} testId="search-results-tutors" rowHeight={h(74)} itemKey={(i) => String(list.items[i]!.agentId)} renderRow={(i) => <Row list={list} a={list.items[i]!} />} />;
});
