// The mistake notebook and the view of one of its questions.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TopicLearn } from '../../../../api/record/practice';
import { Get } from '../../../../global/get/get';
import { usePut } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { Spinner } from '../../../../ui/spinner';
import { ScrollList } from '../../../../ui/x_list';
import { XScaffold } from '../../../../ui/x_scaffold';
import { h, w } from '../../../../util/type/size_extension';
import { panel, Tap, txt } from '../../review/review_views';
import { TopicLearnCard } from '../components/topic_learn_card';
import { slot } from '../practice_setting';
import { MistakeLogic } from './mistake_logic';
import { FC } from '../../../../global/theme/fc';

/**
 * Shows the list held by MistakeLogic and reports scrolling back to it. As an observer it redraws
 * when the list, the total or the loading flag changes. It sends no first request of its own: that
 * is the work of the logic's onInit.
 */
export const MistakeNotebook = observer(function MistakeNotebook() {
  const l = usePut(() => new MistakeLogic());
  const el = useRef<HTMLElement | null>(null);
  // Attaches the listener after the first render, when scrollRef has had its chance to fill el.
  // The element is kept in e so the cleanup removes the listener from the same node even if the
  // ref has been reset to null by then.
  useEffect(() => {
    const e = el.current;
    if (!e) return;
    // Counts as near the end within 100px of the bottom. With a view of 700 and content of 2000,
    // that starts at scrollTop 1200, as 1200 + 700 = 1900.
    const on = () => l.onScroll(e.scrollTop + e.clientHeight >= e.scrollHeight - 100);
    e.addEventListener('scroll', on, { passive: true });
    return () => e.removeEventListener('scroll', on);
  }, [l]);
  // The count is left out until a total above 0 is known. The comparison matters: a bare
  // totalCount && would make React print the 0.
  const title = (
    <span data-testid="mistake-title" style={txt(17, AC.c333333, 600)}>
      错题本{l.totalCount > 0 && <span style={{ color: FC.c999999, fontWeight: 400 }}>{`${l.totalCount}题`}</span>}
    </span>
  );
  // Every row carries the same 错误 label because the list holds only questions last answered wrong.
  // The spinner is for an empty list alone; later pages load without one. The h(88) spacer at the
  // end lets the last row scroll clear of the floating button, which reaches up to h(24) + h(46),
  // that is 70 units from the bottom.
  return (
    <XScaffold title={title} centerTitle={false} color={slot('cF5F7FA')} padding={0}>
      <div data-testid="mistake-notebook" style={{ width: '100%', flex: 1, minHeight: 0, position: 'relative' }}>
        <ScrollList
          refresh
          onRefresh={() => l.refresh()}
          scrollRef={(e) => (el.current = e)}
          color={slot('cF5F7FA')}
          sliver={
            <div style={{ padding: `${h(10)}px ${w(14)}px 0`, display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
              {l.mistakeList.map((t, i) => (
                <Tap key={String(t.id)} testId={`mistake-row-${i}`} onTap={() => l.onCardTap(t)} style={panel()}>
                  <div style={txt(12, AC.c959CAC, 300)}>{t.questionTypeName}</div>
                  <div style={{ marginTop: h(6) }}>
                    <QuillOnlyRead doc={t.questionName} css={txt(15, AC.c333333)} imageWidthPercent={0.5} />
                  </div>
                  <div style={{ ...txt(12, FC.cFF8080), marginTop: h(8) }}>错误</div>
                </Tap>
              ))}
              {l.reqLoading && l.mistakeList.length === 0 && (
                <div style={{ display: 'flex', justifyContent: 'center', padding: h(10) }}>
                  <Spinner size={36} stroke={4} />
                </div>
              )}
              <div style={{ height: h(88) }} />
            </div>
          }
        />
        <Tap testId="mistake-practise" lock onTap={() => l.goToMistakeLearn()} style={{ position: 'absolute', left: '50%', bottom: h(24), transform: 'translateX(-50%)', height: h(46), padding: `0 ${w(40)}px`, borderRadius: h(23), background: FC.c42BFF4, display: 'flex', alignItems: 'center', boxShadow: '0 4px 12px rgba(66,191,244,0.35)', ...txt(15, FC.cFFFFFF, 600) }}>
          练习错题
        </Tap>
      </div>
    </XScaffold>
  );
});

/** One question of the notebook with the user's answer, pushed with the question. */
export const MistakeInfo = observer(function MistakeInfo() {
  // onCardTap passes the TopicLearn object itself as the route's arguments, so no request is
  // needed here.
  const a = Get.arguments;
  // Anything that is not a TopicLearn instance, such as missing arguments or a plain object of the
  // same shape, leaves the page with its title and an empty body.
  const t = a instanceof TopicLearn ? a : null;
  return (
    <XScaffold titleText="错题详情" color={AC.cFFFFFF} scroll>
      <div data-testid="mistake-info" style={{ width: '100%', padding: `${h(16)}px ${w(15)}px`, boxSizing: 'border-box' }}>
        {t && <TopicLearnCard topic={t} />}
      </div>
    </XScaffold>
  );
});
