// "/teacherSearch": the search inside one teacher task, its content tab and its student tab.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { TextInput, type TextInputHandle } from '../../../ui/inputs';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { openCardDataInfo, openStudentInfo } from '../stats/stats_tabs';
import { contentFigures, questionTypeName, studentLook, studyCardLines } from './search_rows';
import { TeacherSearchLogic, httpSearchCalls, type SearchContent, type SearchPort, type SearchStudent } from './teacher_search_logic';
import { TExamQuestionStat } from '../../../api/record/teacher_exam';
import { TStudyQuestion } from '../../../api/record/teacher_review';

/**
 * Takes the ref object, not the handle in it: the port is built while the page first renders,
 * before the field is mounted, when `current` is still null. Reading it once here would leave
 * `blur` without a field for good.
 */
function httpSearchPort(input: { current: TextInputHandle | null }): SearchPort {
  return {
    ...httpSearchCalls,
    // The message goes in as a block-level span because a text alignment has no visible effect on
    // a plain inline one.
    confirm: (title, message) => xDialog.confirm({ titleText: title, content1: <span style={{ display: 'block', textAlign: 'center' }}>{message}</span>, color2: FC.cFC8181 }),
    studentInfo: (args) => openStudentInfo(args),
    cardDataInfo: (args) => openCardDataInfo(args),
    // Looked up at each call; while no field is mounted the call does nothing.
    blur: () => input.current?.onBlur(),
  };
}

/**
 * Used by both kinds of row. The caller gives the action, which is separate from the tap on the
 * row around it.
 */
const More = ({ testId, onTap }: { testId: string; onTap: () => unknown }) => <XTap testId={testId} padding={{ left: w(10) }} onTap={onTap} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />;

// read at each draw: the theme may have changed
const card = () => ({ background: AC.cFFFFFF, borderRadius: h(10) });

const StudentRow = observer(function StudentRow({ logic, row }: { logic: TeacherSearchLogic; row: SearchStudent }) {
  // The colour may be undefined. The dot then has no fill and gets a 1px grey outline instead, and
  // the label falls back to the dark text colour. `border-box` keeps the dot 6px wide either way,
  // so the line does not shift between states.
  const s = studentLook(logic.kind, row);
  // `minWidth: 0` on the text column lets it shrink below the width of its content. A flex child
  // does not do so by default, and a long name would then widen the row instead of ending in an
  // ellipsis.
  return (
    <XTap
      testId="search-student"
      width="100%"
      height={h(80)}
      decoration={card()}
      padding={{ left: w(12), right: w(12) }}
      margin={{ bottom: h(10) }}
      onTap={() => logic.studentTap(row)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), width: '100%', height: '100%' }}>
          {s.avatar === '' ? <div style={{ width: 36, height: 36, borderRadius: 18, background: AC.cF2F2F2 }} /> : <img alt="" src={s.avatar} style={{ width: 36, height: 36, borderRadius: 18, objectFit: 'cover' }} />}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span data-testid="search-student-name" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {s.name}
              </span>
              <span data-testid="search-student-dot" data-color={s.color ?? ''} style={{ width: 6, height: 6, borderRadius: 3, boxSizing: 'border-box', background: s.color, border: s.color === undefined ? `1px solid ${FC.c999999}` : undefined }} />
              {s.label !== '' && <span data-testid="search-student-status" style={MyGetExtension.reg.f12.c(s.color ?? AC.c333333).css}>{s.label}</span>}
            </div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="search-student-joined" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, flex: 1 }}>
                {s.joined}
              </span>
              <More testId="search-student-more" onTap={() => logic.studentMoreTap(row)} />
            </div>
          </div>
        </div>
      }
    />
  );
});

/**
 * Draws one found item: a body that depends on the record, then a line of figures that is the same
 * for all. The record's class is tested before the kind, which also narrows the type, so the later
 * branches deal with cards only.
 */
const ContentRow = observer(function ContentRow({ logic, row }: { logic: TeacherSearchLogic; row: SearchContent }) {
  const k = logic.kind;
  let lines;
  // Questions of an exam and of a study task share this look. Only the practice kind passes an
  // image width; for the others the viewer's own default holds. `|| null` makes a blank question
  // name count as no document.
  if (row instanceof TExamQuestionStat || row instanceof TStudyQuestion) {
    lines = (
      <>
        <span style={MyGetExtension.reg.f12.c(FC.c959CAC).css}>{questionTypeName(row.questionType)}</span>
        <QuillOnlyRead doc={row.questionName || null} imageWidthPercent={k === 'practice' ? 50 : undefined} />
      </>
    );
  } else if (k === 'review') {
    // A review card shows both of its sides as rich text, each of them null when blank.
    lines = (
      <>
        <QuillOnlyRead doc={row.title || null} />
        <QuillOnlyRead doc={row.content || null} />
      </>
    );
  } else {
    // The lines depend on the study type as well as the row. When there are none, `two` is falsy,
    // React draws nothing for it, and the row keeps just its figures.
    const two = studyCardLines(logic.studyType, row);
    lines = two && (
      <>
        <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{two[0]}</span>
        {AppBox.expandedText(two[1], 3, MyGetExtension.reg.f13.c(AC.c666666))}
      </>
    );
  }
  // `whiteSpace: 'pre'` keeps the runs of spaces in the figures text, which HTML would otherwise
  // fold into one, and also stops it from wrapping. The "more" button needs edit rights and does
  // not appear for an exam, whatever the rights.
  return (
    <XTap
      testId="search-content"
      width="100%"
      decoration={card()}
      padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
      margin={{ bottom: h(10) }}
      onTap={() => logic.contentTap(row)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), width: '100%' }}>
          {lines}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="search-content-figures" style={{ ...MyGetExtension.reg.f12.c(FC.c988EAC).css, flex: 1, whiteSpace: 'pre' }}>
              {contentFigures(k, row)}
            </span>
            {logic.canEdit && k !== 'exam' && <More testId="search-content-more" onTap={() => logic.listMoreTap(row)} />}
          </div>
        </div>
      }
    />
  );
});

/**
 * Both lists use this one test id; since one list is drawn at a time, it stays unambiguous.
 */
const Empty = ({ text }: { text: string }) => <div data-testid="search-empty">{AppBox.empty(text, { upGap: h(220) })}</div>;

/**
 * Builds the elements of both lists at each draw and returns one of them by tab index, 0 being the
 * content. Because both arrays are read here, a change in either one redraws this component. The
 * "nothing found" text waits until loading has ended, so it does not flash up during a search.
 */
const Lists = observer(function Lists({ logic }: { logic: TeacherSearchLogic }) {
  const content = (
    <div
      data-testid="search-content-list"
      className="ui-scroll"
      style={{ height: '100%', overflowY: 'auto' }}
      onScroll={(e) => {
        // `currentTarget` is the scrolling box itself, while `target` could be something inside
        // it.
        const el = e.currentTarget;
        // Asks for more within 100px of the end: with 2000px of content in a 600px box, from a
        // `scrollTop` of 1300 on. Scroll events come in bursts, so `getNextPage` can be called
        // many times in that zone.
        if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.getNextPage();
      }}
    >
      <div style={{ height: h(10) }} />
      {logic.contentList.map((r, i) => (
        <ContentRow key={`${String(r.id)}-${String(i)}`} logic={logic} row={r} />
      ))}
      {!logic.contentLoading && logic.contentList.length === 0 && <Empty text="暂无搜索内容" />}
      <div style={{ height: h(20) }} />
    </div>
  );
  // This list has no scroll handler, so scrolling it asks for no further page. Its keys are the
  // bare `userId`, which must therefore occur once in the list; the content keys add the index and
  // stay distinct even when an id repeats.
  const students = (
    <div data-testid="search-student-list" className="ui-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: h(10) }} />
      {logic.studentList.map((r) => (
        <StudentRow key={String(r.userId)} logic={logic} row={r} />
      ))}
      {!logic.studentLoading && logic.studentList.length === 0 && <Empty text="暂无搜索学生" />}
      <div style={{ height: h(20) }} />
    </div>
  );
  // `minHeight: 0` holds this box to the height left under the search bar. Without it the box
  // would grow with its rows and the inner `overflowY` would have nothing to scroll.
  return <div style={{ flex: 1, minHeight: 0 }}>{logic.tabIndex === 0 ? content : students}</div>;
});

/**
 * The index in `tabs` is the value that `setTab` takes and `Lists` tests, so the order of the
 * titles decides which list each one opens. Titles serve as keys and must differ. An unselected
 * tab carries a transparent border of the same 2px, which keeps the texts level when the selection
 * moves.
 */
const TabBar = observer(function TabBar({ logic }: { logic: TeacherSearchLogic }) {
  return (
    <div data-testid="search-tabs" style={{ display: 'flex', height: h(40), gap: w(24) }}>
      {logic.tabs.map((t, i) => (
        <XTap
          key={t}
          testId={`search-tab-${String(i)}`}
          alignment="center"
          onTap={() => logic.setTab(i)}
          child={
            <span data-selected={logic.tabIndex === i} style={{ ...(logic.tabIndex === i ? MyGetExtension.bold.f15.c(AC.c333333) : MyGetExtension.reg.f15.c(FC.c999999)).css, borderBottom: logic.tabIndex === i ? `2px solid ${FC.c42BFF4}` : '2px solid transparent', paddingBottom: h(4) }}>
              {t}
            </span>
          }
        />
      ))}
    </div>
  );
});

/**
 * Wires the field, the logic and the lists together. Typing goes to `setQuery`, while the text to
 * search for is handed over when the field loses focus. The tab bar appears once something has
 * been searched.
 */
export const TeacherSearch = observer(function TeacherSearch() {
  const input = useRef<TextInputHandle | null>(null);
  // The initialiser runs at mount only, so later draws keep the arguments the page was opened with
  // even if `Get.arguments` has moved on.
  const [args] = useState(() => Get.arguments);
  const logic = usePut(() => new TeacherSearchLogic(args, httpSearchPort(input)), { tag: 'teacher-search' });
  return (
    <XScaffold
      emptyAppBar
      color={AC.cF7F9FB}
      body={
        <div
          data-testid="teacher-search"
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `env(safe-area-inset-top) ${w(13)}px 0`, boxSizing: 'border-box' }}
          onClick={(e) => {
            // Any click that bubbles up from outside an input takes the focus away, and so starts
            // the search through `onFocusLost`. The keyboard's search key goes the same way, since
            // `onSubmit` just blurs; calling `searchText` there too would hand the same text over
            // twice.
            if (!(e.target as HTMLElement).closest('input')) input.current?.onBlur();
          }}
        >
          <div style={{ height: h(10) }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <div style={{ flex: 1, height: h(32), display: 'flex', alignItems: 'center', background: AC.cFFFFFF, borderRadius: h(16), paddingLeft: w(10) }}>
              <AppIcon name="search" size={h(15)} color={FC.c707070} />
              <div data-testid="teacher-search-input" style={{ flex: 1 }}>
                <TextInput
                  ref={input}
                  height={h(32)}
                  maxLength={20}
                  hintText="搜索学生、内容"
                  textAlign="left"
                  textInputAction="search"
                  padding={{ left: w(6), right: w(10) }}
                  onChanged={(t) => logic.setQuery(t)}
                  onSubmit={() => input.current?.onBlur()}
                  onFocusLost={(t) => logic.searchText(t)}
                />
              </div>
            </div>
            <XTap testId="teacher-search-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(AC.c333333).css}>取消</span>} />
          </div>
          {logic.hasSearched && <TabBar logic={logic} />}
          <Lists logic={logic} />
        </div>
      }
    />
  );
});
