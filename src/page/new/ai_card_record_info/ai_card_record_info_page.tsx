// One creation task: the cards it made, read-only, and the source text it worked from.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { TabSwitchPage } from '../../../ui/small_controls';
import { AppBox } from '../../../ui/app_box';
import { QuillOnlyRead, type DeltaOp } from '../../../ui/rich_text_view';
import { AiCardRecordInfoState, taskIdOf } from './ai_card_record_info_state';

/**
 * Draws one of three things: nothing, the empty view or the cards. An observer of its own, because
 * the page passes it the same `s` object every time and only the fields read here tell it to
 * redraw.
 */
const CardList = observer(function CardList({ s }: { s: AiCardRecordInfoState }) {
  // Stays blank while loading and also after a failed load, since `load` applies nothing when the
  // detail is null. The empty view is thus kept for a task that is known to have no cards.
  if (!s.loaded) return null;
  if (s.noCards) return AppBox.empty('暂无数据', { upGap: h(120) });
  return (
    <div className="ui-scroll" data-testid="record-info-cards" style={{ height: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      {s.cards.map((c) => (
        <div key={String(c.id)} data-testid="record-info-card" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(12)}px ${w(14)}px`, marginBottom: h(10), display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
          <QuillOnlyRead doc={{ ops: c.titleController.ops as DeltaOp[] }} style={MyGetExtension.med.f15} />
          <QuillOnlyRead doc={{ ops: c.contentController.ops as DeltaOp[] }} style={MyGetExtension.reg.f15} />
        </div>
      ))}
    </div>
  );
});

export const AiCardRecordInfoPage = observer(function AiCardRecordInfoPage() {
  // The initialiser function runs on the first render only, so the page keeps one state object
  // however often it redraws.
  const [s] = useState(() => new AiCardRecordInfoState());
  // the arguments of this route, read while it is the one being built
  const [taskId] = useState(() => taskIdOf(Get.arguments));
  // Both dependencies are fixed for the life of the page, so a redraw does not load the task
  // again.
  useEffect(() => {
    // Compared with null rather than tested for truth, so an id of 0 would still load. Without an
    // id the page stays blank.
    if (taskId !== null) void s.load(taskId);
  }, [s, taskId]);
  return (
    <XScaffold titleText={s.title} centerTitle={false} color={AC.cF6F6F6}>
      <div style={{ width: '100%', height: '100%' }}>
        <TabSwitchPage
          tabs={[{ title: '卡片列表' }, { title: '原文' }]}
          onChanged={() => undefined}
          pages={[
            <CardList key="c" s={s} />,
            <div key="t" className="ui-scroll" data-testid="record-info-source" style={{ height: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}>
              <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, fontWeight: 300, whiteSpace: 'pre-wrap', userSelect: 'text' }}>{s.sourceText}</span>
            </div>,
          ]}
        />
      </div>
    </XScaffold>
  );
});
