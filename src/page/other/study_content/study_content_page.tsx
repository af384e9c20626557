// "/studyContent": the study workbench "学习空间".
import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { lazyAgain } from '../../../global/get/lazy_page';
import { observer } from 'mobx-react-lite';
import { Menu, UserRound } from 'lucide-react';
import type { CassetteStudy } from '../../../api/record/cassette_study';
import type { TReviewStudy } from '../../../api/record/teacher_review';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { StudyTool } from '../../../model/study_tool';
import { Assets } from '../../../ui/app_image';
import { StudyTypeIcon } from '../../../ui/study_type_icon';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { DragSortList } from '../../home/folder/drag_sort_list';
import { Values, type StudyTypeEntry } from '../../../util/values';
import { h, w } from '../../../util/type/size_extension';
import { moduleLine, offersContinue, pagesOf, studyTextObj, subtractTime, StudyContentLogic, LEARNER, TEACHER } from './study_content_logic';

/**
 * The drawer's code is fetched on demand: the import runs when the component is first rendered,
 * and Drawer renders it only while open. A lazy component is read from a `default` export, so the
 * named export is wrapped under that key.
 */
const FunctionSetDrawer = lazyAgain(() => import('./drawer/function_set_drawer').then((m) => ({ default: m.FunctionSetDrawer })));

/**
 * Gives the small text style as a plain CSS object, so callers can spread it and add flex or
 * whiteSpace of their own.
 */
const small = (c: string): CSSProperties => MyGetExtension.reg.f12.c(c).css;

/**
 * Draws nothing when the study type has no entry in Values.studyTypeMap, so a caller may pass the
 * result of a failed lookup and keep the rest of its row. With `pale` the tinted square goes and
 * the icon takes color2 instead of color.
 */
const ModeIcon = observer(function ModeIcon({ e, studyType, pale }: { e: StudyTypeEntry | undefined; studyType: number; pale?: boolean }) {
  if (!e) return null;
  return (
    <div style={{ width: h(50), height: h(50), borderRadius: h(12), background: pale ? undefined : e.backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <StudyTypeIcon studyType={studyType} size={h(26)} color={pale ? e.color2 : e.color} />
    </div>
  );
});

/**
 * The radius is half the side, which makes the square a circle; flexShrink 0 keeps it round when
 * the text beside it runs out of room.
 */
const OnlineDot = () => <span style={{ width: h(6), height: h(6), borderRadius: h(3), background: FC.c05C160, display: 'inline-block', flexShrink: 0 }} />;

/**
 * The list form of a study tool. A tool whose type has no entry draws nothing, but Modules still
 * passes an item for it, so the items stay one to one with logic.studyTools.
 */
const ModuleRow = observer(function ModuleRow({ logic, t }: { logic: StudyContentLogic; t: StudyTool }) {
  const e = Values.studyTypeMap.get(t.studyType);
  if (!e) return null;
  // The second line depends on line.kind. 'teacher' brings three texts (items, people, online) set
  // around the person icon and the green dot; other kinds bring one text, and only 'learner' adds
  // the time since recentStudyTime, measured against logic.now().
  const line = moduleLine(t, e, logic.userType);
  return (
    <XTap
      testId="workbench-module"
      width="100%"
      padding={{ left: w(15), right: w(15), top: h(12), bottom: h(12) }}
      onTap={() => logic.cardTap(e)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), width: '100%' }}>
          <ModeIcon e={e} studyType={t.studyType} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <span data-testid="workbench-module-name" style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...lineClamp(1) }}>{t.moduleName}</span>
            <div data-testid="workbench-module-line" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              {line.kind === 'teacher' ? (
                <>
                  <span style={small(FC.c999999)}>{line.items}</span>
                  <UserRound size={h(12)} color={FC.c999999} aria-hidden />
                  <span style={{ ...small(FC.c999999), flex: 1 }}>{line.people}</span>
                  <OnlineDot />
                  <span style={small(FC.c999999)}>{line.online}</span>
                </>
              ) : (
                <>
                  <span style={{ ...small(FC.c999999), flex: 1 }}>{line.text}</span>
                  {line.kind === 'learner' && <span style={small(FC.c999999)}>{subtractTime(t.recentStudyTime, logic.now())}</span>}
                </>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
});

/**
 * The grid form of the same tool, with the same lookup, tap and name as ModuleRow but less detail:
 * a teacher sees only the online text, and a learner's line has no time since the last study. The
 * fixed height keeps tiles side by side level whether or not their text wraps.
 */
const ModuleTile = observer(function ModuleTile({ logic, t }: { logic: StudyContentLogic; t: StudyTool }) {
  const e = Values.studyTypeMap.get(t.studyType);
  if (!e) return null;
  const line = moduleLine(t, e, logic.userType);
  return (
    <XTap
      testId="workbench-tile"
      width="100%"
      height={h(110)}
      padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
      decoration={{ background: e.backgroundColor, borderRadius: h(12) }}
      onTap={() => logic.cardTap(e)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', width: '100%', height: '100%' }}>
          <span data-testid="workbench-module-name" style={{ ...MyGetExtension.med.f16.c(FC.c333333).css, ...lineClamp(1) }}>{t.moduleName}</span>
          <div data-testid="workbench-module-line" style={{ display: 'flex', alignItems: 'flex-end', gap: w(4) }}>
            {line.kind === 'teacher' ? (
              <>
                <OnlineDot />
                <span style={{ ...small(FC.c666666), flex: 1 }}>{line.online}</span>
              </>
            ) : (
              <span style={{ ...small(FC.c666666), flex: 1 }}>{line.text}</span>
            )}
            <StudyTypeIcon studyType={t.studyType} size={h(30)} color={e.color2} />
          </div>
        </div>
      }
    />
  );
});

/**
 * The fraction is clamped to 0 to 1 before it becomes a width: 0.4 fills 40%, 1.2 fills 100% and
 * -0.1 fills nothing. Callers can therefore pass a raw ratio without the bar running out of its
 * track.
 */
const Progress = observer(function Progress({ fraction }: { fraction: number }) {
  return (
    <div style={{ height: h(6), borderRadius: h(3), background: AC.cF0F0F0, overflow: 'hidden' }}>
      <div data-testid="workbench-progress" style={{ width: `${Math.min(1, Math.max(0, fraction)) * 100}%`, height: '100%', background: FC.c05C160 }} />
    </div>
  );
});

/** Two entries a page, paged sideways; each page is most of the width so the next one shows. */
function Pager<T>({ list, row, testId }: { list: readonly T[]; row: (x: T, i: number) => ReactNode; testId: string }) {
  // `p * 2 + i` turns a place on a page into the index in the whole list: the second entry of the
  // third page gets 2 * 2 + 1 = 5. This holds only while pagesOf cuts two to a page; with another
  // size the indexes handed to `row` would repeat or skip. The height is fixed too, and three
  // shares of h(16) go to padding and gap, so taller rows need a larger h(200).
  return (
    <div data-testid={testId} style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: h(200), gap: 0 }}>
      {pagesOf(list).map((page, p) => (
        <div key={p} data-testid={`${testId}-page`} style={{ flex: '0 0 85%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', gap: h(16), padding: `${h(16)}px ${w(15)}px`, boxSizing: 'border-box' }}>
          {page.map((x, i) => row(x, p * 2 + i))}
        </div>
      ))}
    </div>
  );
}

/**
 * One row for both recent lists; `line` is ready-made content, because learners and teachers show
 * different facts under the title. Unlike ModuleRow, an unknown study type doesn't drop the row:
 * only the icon is left out, and the title and tap still work. The break-all rule lets a long
 * title without spaces wrap inside the two lines it may take.
 */
const RecentRow = observer(function RecentRow({ studyType, title, line, onTap, testId }: { studyType: number; title: string; line: ReactNode; onTap: () => unknown; testId: string }) {
  const e = Values.studyTypeMap.get(studyType);
  return (
    <XTap
      testId={testId}
      width="100%"
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), width: '100%' }}>
          <ModeIcon e={e} studyType={studyType} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(2), wordBreak: 'break-all' }}>{title}</span>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>{line}</div>
          </div>
        </div>
      }
    />
  );
});

/**
 * The height is a plain 4 and doesn't go through h() as the sizes around it do.
 */
const Separator = observer(function Separator() {
  return <div style={{ height: 4, background: AC.cF7F9FB }} />;
});
/**
 * There is no padding below the text, since each Pager page brings h(16) of its own at the top.
 */
const Caption = observer(function Caption({ text }: { text: string }) {
  return <div style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, padding: `${h(16)}px ${w(15)}px 0` }}>{text}</div>;
});

/**
 * Draws for a learner with at least one recent study and otherwise returns null, caption and
 * separator included, so the page can mount it without checking the role first.
 */
const LearnerRecent = observer(function LearnerRecent({ logic }: { logic: StudyContentLogic }) {
  const list = logic.recentStudyList;
  if (logic.userType !== LEARNER || list.length === 0) return null;
  // The guard above has ruled out an empty list, so the `!` holds. This entry feeds the continue
  // card and is not taken out of the list, so it also opens the pager below.
  const first = list[0]!;
  // `number` is the fraction the bar draws and `text` is the wording below it; both come from one
  // call, so they describe the same progress.
  const p = studyTextObj(first);
  // The continue card needs both logic.showContinue and offersContinue(first); the caption and
  // pager lie outside that condition and stay when the card is gone. The progress texts use
  // whiteSpace 'pre' because HTML would otherwise fold the two spaces between the count and the
  // progress into one.
  return (
    <div data-testid="workbench-recent">
      {logic.showContinue && offersContinue(first) && (
        <div data-testid="workbench-continue" style={{ padding: `${h(16)}px ${w(15)}px 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>继续学习</span>
            <XTap testId="workbench-continue-close" onTap={() => logic.closeContinue()} child={<span style={small(FC.c999999)}>关闭</span>} />
          </div>
          <div style={{ marginTop: h(10), padding: `${h(14)}px ${w(14)}px`, borderRadius: h(12), background: AC.cF7F9FB, display: 'flex', flexDirection: 'column', gap: h(10) }}>
            <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, ...lineClamp(1) }}>{first.title}</span>
            <Progress fraction={p.number} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="workbench-continue-text" style={{ ...small(FC.c999999), flex: 1, whiteSpace: 'pre' }}>{p.text}</span>
              <XTap
                testId="workbench-continue-go"
                padding={{ left: w(16), right: w(16), top: h(6), bottom: h(6) }}
                decoration={{ background: FC.c42BFF4, borderRadius: h(16) }}
                onTap={() => logic.tapRecentStudy(first)}
                child={<span style={MyGetExtension.med.f14.c(FC.cFFFFFF).css}>继续</span>}
              />
            </div>
          </div>
        </div>
      )}
      <Caption text="近期在学" />
      <Pager
        testId="workbench-recent-pager"
        list={list}
        row={(r: CassetteStudy, i) => (
          <RecentRow
            key={i}
            testId="workbench-recent-row"
            studyType={r.studyType}
            title={r.title}
            onTap={() => logic.tapRecentStudy(r)}
            line={<span style={{ ...small(FC.c999999), whiteSpace: 'pre' }}>{`${r.cardNum}知识点  ${studyTextObj(r).text}`}</span>}
          />
        )}
      />
      <Separator />
    </div>
  );
});

/**
 * The teacher's counterpart of LearnerRecent, with the same pager and row but no continue card.
 * The page mounts both sections, and the userType check in each decides which one draws.
 */
const TeacherRecent = observer(function TeacherRecent({ logic }: { logic: StudyContentLogic }) {
  const list = logic.recentPublishList;
  if (logic.userType !== TEACHER || list.length === 0) return null;
  // A people count below 1 reads "暂无" and 3 reads "3", while the count of those studying now is
  // printed even at 0. If the study type has no entry, the unit after cardNum becomes an empty
  // string, so the number stands alone instead of being followed by "undefined".
  return (
    <div data-testid="workbench-publish">
      <Caption text="近期发布" />
      <Pager
        testId="workbench-publish-pager"
        list={list}
        row={(t: TReviewStudy, i) => (
          <RecentRow
            key={i}
            testId="workbench-publish-row"
            studyType={t.studyType}
            title={t.title}
            onTap={() => logic.tapRecentPublish(t)}
            line={
              <>
                <span style={small(FC.c999999)}>{`${t.cardNum}${Values.studyTypeMap.get(t.studyType)?.contentType ?? ''}`}</span>
                <UserRound size={h(12)} color={FC.c999999} aria-hidden />
                <span style={{ ...small(FC.c999999), flex: 1 }}>{t.studyPeopleNum < 1 ? '暂无' : String(t.studyPeopleNum)}</span>
                <span style={small(FC.c999999)}>{`${t.studyingPeopleNum}人在学`}</span>
              </>
            }
          />
        )}
      />
      <Separator />
    </div>
  );
});

const Modules = observer(function Modules({ logic }: { logic: StudyContentLogic }) {
  // Only 0 means the list; any other showType gives the grid.
  const grid = logic.showType !== 0;
  // Keys come from moduleId and not from the index, so an item keeps its identity when a drag
  // changes the order. The ids must be unique within studyTools.
  const items = logic.studyTools.map((t) => ({ key: String(t.moduleId), node: grid ? <ModuleTile logic={logic} t={t} /> : <ModuleRow logic={logic} t={t} /> }));
  // No order is kept here: a finished sort goes to logic.onDragUpdate, and the new order shows
  // once logic.studyTools has changed. List and grid share one DragSortList, and only `wrap` makes
  // it two columns.
  return (
    <div data-testid={grid ? 'workbench-grid' : 'workbench-list'} style={grid ? { padding: `${h(10)}px ${w(10)}px 0` } : undefined}>
      <DragSortList items={items} onSort={(from, to) => logic.onDragUpdate(from, to)} wrap={grid ? { itemWidth: '50%', gap: w(5) } : undefined} />
      <div style={{ height: 20 }} />
    </div>
  );
});

/**
 * The host stays mounted and the panel slides in from the right over 250 ms. While closed it
 * ignores the pointer, so taps reach the page beneath it. The content is mounted only while open:
 * on closing it goes at once and the bare panel slides out, and each opening starts with fresh
 * component state. Until the lazy code has arrived, the panel is blank.
 */
const Drawer = observer(function Drawer({ logic }: { logic: StudyContentLogic }) {
  return (
    <div data-testid="workbench-drawer-host" aria-hidden={!logic.drawerOpen} style={{ position: 'absolute', inset: 0, zIndex: 20, pointerEvents: logic.drawerOpen ? 'auto' : 'none' }}>
      <div style={{ position: 'absolute', inset: 0, transform: logic.drawerOpen ? 'translateX(0)' : 'translateX(100%)', transition: 'transform 250ms ease', background: AC.cFFFFFF }}>
        {logic.drawerOpen && (
          <Suspense fallback={null}>
            <FunctionSetDrawer onClose={() => logic.closeDrawer()} />
          </Suspense>
        )}
      </div>
    </div>
  );
});

/**
 * Makes the page's one StudyContentLogic and hands it to the sections and the drawer as a prop, so
 * a change made in one, such as openDrawer from the menu button, shows in the others.
 */
export const StudyContentPage = observer(function StudyContentPage() {
  const logic = usePut(() => new StudyContentLogic());
  // A plain function returning an element, not a component: a component defined inside render
  // would be a new type on each render, and React would remount its button every time.
  const box = (child: ReactNode, onTap: () => unknown, testId: string) => (
    <XTap testId={testId} width={h(32)} height={h(32)} decoration={{ background: AC.cF7F9FB, borderRadius: h(8) }} onTap={onTap} child={<div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>{child}</div>} />
  );
  // Only the inner box scrolls, so the app bar stays put. Both flex levels need minHeight 0;
  // without it they would not shrink below their content, and the page would grow instead of
  // scrolling. The drawer goes in through endDrawer, outside that box, so it doesn't scroll with
  // the modules.
  return (
    <XScaffold
      color={AC.cFFFFFF}
      customAppBar={
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', gap: w(10) }}>
          {box(Assets.fanhui1(h(16)), () => Get.back(), 'workbench-back')}
          <span style={{ ...MyGetExtension.bold.f18.c(AC.c333333).css, flex: 1 }}>学习空间</span>
          {box(<Menu size={h(18)} color={AC.c333333} aria-hidden />, () => logic.openDrawer(), 'workbench-menu')}
        </div>
      }
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="workbench-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <LearnerRecent logic={logic} />
            <TeacherRecent logic={logic} />
            <Modules logic={logic} />
          </div>
        </div>
      }
      endDrawer={<Drawer logic={logic} />}
    />
  );
});
