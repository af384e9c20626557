// The task record lists: every task ("生成记录") and one box's tasks ("AI生成记录").
import { observer } from 'mobx-react-lite';
import { MessageSquareText, MoreHorizontal, Trash2 } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { AppBox } from '../../../ui/app_box';
import type { CreateListMap } from '../../../api/record/ai_create';
import { TASK_LABELS, TaskRecordsLogic, dateOf, percentOf, stateText } from './task_records_logic';
import { openAiFeedback } from '../../home/home_settings';

/**
 * A progress circle that starts at the top and fills clockwise, with the figure in the middle. The
 * grey circle is the full track; the coloured one lies on it and is cut to length by its dash
 * pattern. `percent` is expected on a scale of 0 to 100.
 */
function Ring({ percent, size }: { percent: number; size: number }) {
  // The stroke is 4 wide and half of it lies outside the radius, so taking off 3 leaves 1 pixel
  // free at the edge. For a size of 50 the radius is 22.
  const r = size / 2 - 3;
  // The circumference, used as the gap of the dash pattern so that the dash shows just once. With
  // a radius of 22 it is about 138.2, and 25 percent draws a dash of about 34.6.
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} data-testid="record-ring">
      <circle cx={size / 2} cy={size / 2} r={r} stroke={AC.cEBEBEB} strokeWidth={4} fill="none" />
      <circle cx={size / 2} cy={size / 2} r={r} stroke={FC.cFF9401} strokeWidth={4} fill="none" strokeDasharray={`${(c * percent) / 100} ${c}`} transform={`rotate(-90 ${size / 2} ${size / 2})`} strokeLinecap="round" />
      <text x="50%" y="54%" textAnchor="middle" dominantBaseline="middle" style={MyGetExtension.reg.f10.c(FC.cFF9401).css} fill={FC.cFF9401}>{`${percent}%`}</text>
    </svg>
  );
}

/**
 * 'done' has no entry because `StateLine` handles it before looking here; a state that is not
 * listed falls back to grey.
 */
const STATE_COLOURS: Record<string, string> = { prepare: FC.c42BFF4, start: FC.c42BFF4, doing: FC.cFF9401, failed: FC.cFF4D4F };

/**
 * The second line of a row. A finished task shows what it made, any other its state text, with the
 * percentage added while it is 'doing'. The menu button is offered for 'done' and 'failed' only,
 * so a task still under way cannot be deleted from its row.
 */
function StateLine({ r, logic, onMore }: { r: CreateListMap; logic: TaskRecordsLogic; onMore: () => void }) {
  // The button sits inside the row's own tap area; stopping the click here keeps the menu from
  // also opening the record.
  const more = (
    <div onClick={(e) => e.stopPropagation()}>
      <XTap testId={`record-more-${r.id}`} onTap={onMore} child={<MoreHorizontal size={18} color={AC.cADADAD} />} />
    </div>
  );
  if (r.state === 'done') {
    // For 12 cards, a box's list gives the task label, a dot and "12笔记", or just "12笔记" when the
    // type has no label. The general list gives "试卷" for a `studyAitype` of 2, otherwise the
    // creation time and "12笔记" for type 0 or "12题" for other types.
    const result = logic.forBox
      ? `${TASK_LABELS[r.taskType] ?? ''}${TASK_LABELS[r.taskType] ? ' · ' : ''}${r.cardNum}笔记`
      : r.studyAitype === 2
        ? '试卷'
        : `${r.createTime} · ${r.cardNum}${r.type !== 0 ? '题' : '笔记'}`;
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span data-testid={`record-state-${r.id}`} style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, flex: 1 }}>{result}</span>
        {more}
      </div>
    );
  }
  const text = stateText(r.state);
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span data-testid={`record-state-${r.id}`} style={{ ...MyGetExtension.reg.f12.c(STATE_COLOURS[r.state] ?? AC.cA0A0A0).css, flex: 1 }}>{text}</span>
      {r.state === 'doing' && <span style={MyGetExtension.reg.f12.c(FC.cFF9401).css}>{`${r.process}%`}</span>}
      {r.state === 'failed' && more}
    </div>
  );
}

/**
 * The body shared by both lists; `logic.forBox` switches between date headings and the picture or
 * ring on the left. The empty view waits for `firstLoaded`, so it does not flash up before the
 * first answer.
 */
const RecordList = observer(function RecordList({ logic, title, empty, empty2 }: { logic: TaskRecordsLogic; title: string; empty: string; empty2: string }) {
  // The two arrays are matched by position: a new action needs its label at the same index.
  const more = (r: CreateListMap) => void xDialog.moreSelectDialog([() => logic.deleteOne(r.id)], ['删除记录']);
  const clearAll = () =>
    void xDialog.centerDialog({
      titleText: '删除提示',
      content1: <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, textAlign: 'center' }}>{'确定要清空已完成的历史记录吗？'}</span>,
      text1: '取消',
      text2: '确定',
      // Clearing runs from this button alone; the bin icon in the title bar only opens the
      // question.
      onPressed2: () => logic.deleteAll(),
    });
  const feedback = openAiFeedback;
  return (
    <XScaffold
      titleText={title}
      centerTitle={false}
      color={AC.cF6F6F6}
      action={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(14), marginRight: w(14) }}>
          <XTap testId="records-clear" onTap={clearAll} child={<Trash2 size={20} color={AC.c333333} />} />
          <XTap testId="records-feedback" onTap={feedback} child={<MessageSquareText size={20} color={AC.c333333} />} />
        </div>
      }
    >
      <div
        data-testid="records-list"
        className="ui-scroll"
        style={{ width: '100%', height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${h(8)}px ${w(16)}px ${h(20)}px` }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Asks for more within 100 pixels of the end: with 2000 of content in a view of 800,
          // from a `scrollTop` of 1100. Scroll events repeat inside that zone, so `nextPage` must
          // cope with being called again before the last page has come.
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.nextPage();
        }}
      >
        {logic.firstLoaded && logic.records.length === 0 && AppBox.empty(empty, { upGap: h(150), text2: empty2 })}
        {logic.records.map((r) => (
          <div key={r.id}>
            {logic.forBox && r.showDate && <div style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, margin: `${h(12)}px 0 ${h(8)}px` }}>{dateOf(r.createTime)}</div>}
            <XTap
              testId={`record-${r.fileName}`}
              width="100%"
              margin={{ bottom: h(10) }}
              padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
              decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }}
              onTap={() => logic.openRow(r)}
              child={
                <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(12) }}>
                  {!logic.forBox && <div style={{ width: h(50), height: h(50), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{r.state === 'doing' ? <Ring percent={percentOf(r.process)} size={h(50)} /> : AppBox.defaultImage(`c${r.type}`, h(50), h(50))}</div>}
                  <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0, rowGap: h(6) }}>
                    <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.fileName}</span>
                    <StateLine r={r} logic={logic} onMore={() => more(r)} />
                  </div>
                </div>
              }
            />
          </div>
        ))}
      </div>
    </XScaffold>
  );
});

/**
 * The general list. The flag passed to the logic must fit the page, since it decides through
 * `forBox` how rows and result texts look.
 */
export const AiCreateRecordPage = observer(function AiCreateRecordPage() {
  const logic = usePut(() => new TaskRecordsLogic(Get.arguments, false));
  return <RecordList logic={logic} title="生成记录" empty="暂无Ai创建记录" empty2="可在首页点击“新建”按钮生成" />;
});

/**
 * The list of one box, with the flag set: rows are grouped under dates and have no picture.
 */
export const AiCardsRecordPage = observer(function AiCardsRecordPage() {
  const logic = usePut(() => new TaskRecordsLogic(Get.arguments, true));
  return <RecordList logic={logic} title="AI生成记录" empty="暂无AI生成记录" empty2="可在详情页点击创建按钮生成" />;
});
