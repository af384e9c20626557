// The answered questions of one filter, page by page, each with the user's answer and the right one.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { TopicLearnCard } from './components/topic_learn_card';
import { PracticePreviewLogic } from './practice_result_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Lists the questions held by PracticePreviewLogic, each drawn by TopicLearnCard. The logic also
 * supplies the title and the empty flag, so one page serves every filter.
 */
export const PracticePreview = observer(function PracticePreview() {
  const l = usePut(() => new PracticePreviewLogic());
  const el = useRef<HTMLElement | null>(null);
  // Sends the first request on mount. Effects run in the order they are written, so this starts
  // before the scroll listener below is attached.
  useEffect(() => {
    void l.requestListData();
  }, [l]);
  useEffect(() => {
    const e = el.current;
    if (!e) return;
    // Runs on each scroll event and passes on whether the view is within 100px of the end;
    // getNextPage is called with false as well as true, so the decision to load lies with the
    // logic.
    const on = () => void l.getNextPage(e.scrollTop + e.clientHeight >= e.scrollHeight - 100);
    e.addEventListener('scroll', on, { passive: true });
    return () => e.removeEventListener('scroll', on);
  }, [l]);
  return (
    <XScaffold titleText={l.title} color={AC.cFFFFFF} padding={0}>
      <div data-testid="practice-preview" style={{ width: '100%', flex: 1, minHeight: 0 }}>
        <ScrollList
          scrollRef={(e) => (el.current = e)}
          isEmpty={l.empty}
          sliver={
            <div style={{ padding: `0 ${w(15)}px` }}>
              {l.questions.map((q, i) => (
                <div key={String(q.id)} data-testid={`preview-item-${i}`} style={{ padding: `${h(20)}px 0 ${h(15)}px`, borderBottom: `1px solid ${FC.cE3E3E3}` }}>
                  <TopicLearnCard topic={q} />
                </div>
              ))}
              {l.questions.length > 0 && <div style={{ height: h(30) }} />}
            </div>
          }
        />
      </div>
    </XScaffold>
  );
});
