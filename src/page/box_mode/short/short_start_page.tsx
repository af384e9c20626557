// "/shortStart": today's new and review numbers, the plan, and the key-marked cards or notes.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { BoxCard } from '../../../ui/card/box_card';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ShortStartLogic } from './short_start_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Called as a plain function while ShortStartPage renders, so the observables it reads are tracked
 * by that page's observer. Turned into a component of its own, it would need its own observer to
 * keep redrawing.
 */
function head(l: ShortStartLogic) {
  // The test id sits on the span around both number and unit, so its text for 12 cards reads
  // "12个", not "12".
  const count = (label: string, n: number, testId: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6), flex: 1 }}>
      <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{label}</span>
      <span data-testid={testId}>
        <span style={MyGetExtension.bold.f32.c33.css}>{n}</span>
        <span style={MyGetExtension.med.f13.c33.css}>{'个'}</span>
      </span>
    </div>
  );
  // The type number decides both the test id and the run: 0 learns new cards, 1 reviews. toLearn
  // picks the card count by the same number, so with 7 new and 3 due cards the first button passes
  // 7 and the second 3.
  const button = (text: string, type: number, color: string) => (
    <XTap testId={`short-${type === 0 ? 'learn' : 'review'}`} width={w(140)} height={h(44)} alignment="center" decoration={{ background: color, borderRadius: 22 }} onTap={() => l.toLearn(type)} text={text} style={MyGetExtension.bold.f15.c(FC.c1A1A1A)} />
  );
  // The plan row opens the plan page without arguments, as that page finds this page's logic by
  // itself. A saved plan replaces `setting`, which redraws the plan text here; until the plan has
  // been read, the text shows 0 for both numbers.
  return (
    <div data-testid="short-head" style={{ width: '100%', background: AC.cFFFFFF, borderRadius: 16, padding: `${h(18)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex' }}>
        {count('今日待学习', l.todayNewCardNum, 'today-new')}
        {count('今日待复习', l.todayReviewCardNum, 'today-review')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: h(16) }}>
        {button('学习', 0, FC.cCCF0B1)}
        {button('复习', 1, FC.cFDD9D1)}
      </div>
      <XTap
        testId="short-plan"
        width="100%"
        height={h(44)}
        margin={{ top: h(14) }}
        onTap={() => Get.toNamed(Routes.shortSet)}
        child={
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
            <span data-testid="plan-text" style={MyGetExtension.reg.f13.c(FC.c999999).css}>
              {l.planText}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', columnGap: 4, ...MyGetExtension.med.f13.c33.css }}>
              {'修改计划'}
              <AppImage path={assetPath('arrow_right_919')} height={10} color={AC.c333333} />
            </span>
          </div>
        }
      />
      <div style={{ width: '100%', height: 6, borderRadius: 3, background: AC.cF2F2F2, overflow: 'hidden' }}>
        <div style={{ width: `${(104 / 304) * 100}%`, height: '100%', background: FC.cCCF0B1 }} />
      </div>
    </div>
  );
}

export const ShortStartPage = observer(function ShortStartPage() {
  // The logic reads the box from the current route arguments when it is built. ShortSetLogic later
  // looks up this same instance, so both pages share one plan.
  const l = usePut(() => new ShortStartLogic());
  // Key-marked cards come with the head, so the list is empty until the figures have arrived, and
  // the empty notice shows meanwhile.
  const cards = l.select === 0 ? l.keyMarkCards : [];
  // Follows the selected tab alone: a box with notes but no marked cards shows the notice on tab 0
  // and the list on tab 1.
  const empty = l.select === 0 ? cards.length === 0 : l.noteList.length === 0;
  // The index passed here must match the checks on `select` in this page, where 0 means the marked
  // cards and the other tab the notes. The unselected tab keeps a transparent border of the same
  // 3px, so the text does not jump when the selection changes.
  const tab = (text: string, i: number) => (
    <XTap
      testId={`short-tab-${i}`}
      padding={{ top: 6, bottom: 6 }}
      onTap={() => l.selectTab(i)}
      child={<span style={{ ...(l.select === i ? MyGetExtension.bold.f15.c33 : MyGetExtension.reg.f15.c(FC.c999999)).css, borderBottom: l.select === i ? `3px solid ${FC.c42BFF4}` : '3px solid transparent', paddingBottom: 4 }}>{text}</span>}
    />
  );
  // A tap resets nothing by itself; remakeLearn asks for confirmation first and sends the request
  // only after the user agreed.
  const action = (
    <XTap
      testId="short-reset"
      padding={{ left: 8, right: 8 }}
      onTap={() => l.remakeLearn()}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: 4 }}>
          <AppImage path={assetPath('remake_719')} height={15} color={FC.c999999} />
          <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'重置'}</span>
        </div>
      }
    />
  );
  // List keys join the id with the position, so two entries with the same id still get different
  // keys. The id goes through String because it need not be a plain number.
  return (
    <XScaffold titleText="短期记忆" action={action} color={AC.cF6F6F6}>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, width: '100%', paddingTop: h(10) }}>
        {head(l)}
        <div style={{ display: 'flex', columnGap: w(24), margin: `${h(14)}px 0 ${h(6)}px` }}>
          {tab('重点标记', 0)}
          {tab('学习笔记', 1)}
        </div>
        {empty ? (
          <div style={{ paddingTop: h(120) }}>{AppBox.empty(l.select === 0 ? '暂无重点标记卡' : '暂无笔记')}</div>
        ) : l.select === 0 ? (
          cards.map((c, i) => (
            <div key={`${String(c.id)}-${i}`} style={{ marginBottom: h(10) }}>
              <BoxCard item={c} moreWidget={<></>} />
            </div>
          ))
        ) : (
          l.noteList.map((n, i) => (
            <div key={`${String(n.id)}-${i}`} style={{ marginBottom: h(10) }}>
              <BoxCard item={n} index={i} moreWidget={<></>} />
            </div>
          ))
        )}
        <div style={{ height: h(80) }} />
      </div>
    </XScaffold>
  );
});
