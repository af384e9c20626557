// The content tab of a study task: its cards or questions with the class's figures, the next 20
// as the list nears its end; a row opens its detail, its more button edits or deletes it.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { quillFromJson } from '../../../../api/record/rich_text';
import { TStudyCard, TStudyQuestion, type TReviewStudy } from '../../../../api/record/teacher_review';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XTap } from '../../../../ui/x_tap';
import { AppIcon } from '../../../../ui/icons';
import { DocumentExtension } from '../../../../util/document_extension';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { QUESTION_TYPE_NAMES } from './card_data_info_state';
import { StudyCardListState, type ContentRow, type StudyCardListDeps } from './study_card_list_state';
import type { StudyKind } from './study_kind';
import { studyRow } from './study_rules';
import { pageBackground } from './study_views';

/** A row's rate text and count, by kind. */
export function rowFigures(kind: StudyKind, row: ContentRow): string {
  const k = studyRow(kind);
  // The trailing spaces part the rate from the count that follows; Row keeps them visible with
  // white-space "pre".
  const rate = (pct: number) => `${k.rateLabel}${StringUtil.formatNumberNoZero(pct)}%   `;
  if (kind === 'more') {
    const c = row as TStudyCard;
    // Multi-study has no ready rate, so it is worked out here: 30 of 40 members gives 75, followed
    // by "30人已学". With no members the rate is left out, which avoids dividing by zero.
    return `${c.totalPeopleNum > 0 ? rate((c.studyPeopleNum / c.totalPeopleNum) * 100) : ''}${c.studyPeopleNum}${k.countLabel}`;
  }
  // The service's rate is a fraction, so 0.5 is scaled to 50 before formatting.
  return `${rate(row.masterRate * 100)}${row.masterPeopleNum}${k.countLabel}`;
}

/**
 * Card texts are stored as rich-text JSON; this reduces one to bare text so that it can be cut to
 * a few lines.
 */
const plain = (text: string) => DocumentExtension.quillGetText(quillFromJson(text));

/**
 * The upper part of a row, chosen first by the record's class and then by kind. Questions must be
 * handled first, since the cast to a card below relies on it.
 */
const Upper = observer(function Upper({ s, row }: { s: StudyCardListState; row: ContentRow }) {
  if (row instanceof TStudyQuestion)
    return (
      <>
        <span style={MyGetExtension.med.f13.c(FC.c9179FF).css}>{QUESTION_TYPE_NAMES[row.questionType] ?? ''}</span>
        <QuillOnlyRead testId="row-question" doc={row.questionName} style={MyGetExtension.reg.f14.c(AC.c333333)} imageWidthPercent={0.5} canShow={false} previewChars={200} />
      </>
    );
  const c = row as TStudyCard;
  // A review card shows both its sides as rich text.
  if (s.kind === 'review')
    return (
      <>
        <QuillOnlyRead testId="row-front" doc={c.title} style={MyGetExtension.med.f15.c(AC.c333333)} canShow={false} />
        <QuillOnlyRead testId="row-back" doc={c.content} style={MyGetExtension.reg.f14.c(AC.c666666)} canShow={false} />
      </>
    );
  const t = s.studyInfo.studyType;
  // Study type 4 previews the card's content, 6 and 7 its remarks. With another type this part
  // stays empty, while Row still draws the figures and the more button.
  if (t !== 4 && t !== 6 && t !== 7) return null;
  return (
    <>
      <span data-testid="row-title" style={MyGetExtension.med.f15.c(AC.c333333).css}>
        {c.title}
      </span>
      <div data-testid="row-text">{AppBox.expandedText(plain(t === 4 ? c.content : c.remarks), 3, MyGetExtension.reg.f13.c(AC.c666666))}</div>
    </>
  );
});

/**
 * An observer component is memoised, so appending a page does not redraw rows whose props are
 * unchanged. An edit puts a new object under the same id: the key keeps the element and the
 * changed prop redraws it.
 */
const Row = observer(function Row({ s, row }: { s: StudyCardListState; row: ContentRow }) {
  return (
    <XTap
      testId="content-row"
      onTap={() => s.tapCardList(row)}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }}
      padding={{ left: w(14), right: w(14), top: h(12), bottom: h(12) }}
      margin={{ bottom: h(10) }}
      child={
        <div data-id={String(row.id)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', rowGap: h(8), width: '100%' }}>
          <Upper s={s} row={row} />
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <span data-testid="row-figures" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, whiteSpace: 'pre' }}>
              {rowFigures(s.kind, row)}
            </span>
            <div style={{ flex: 1 }} />
            {s.showMore && (
              <XTap testId="row-more" padding={{ left: w(10), top: h(2), bottom: h(2) }} onTap={() => s.listMoreTap(row)} child={<AppIcon name="more" size={h(16)} color={AC.c8D8D8D} />} />
            )}
          </div>
        </div>
      }
    />
  );
});

export const StudyCardList = observer(function StudyCardList({ kind, studyInfo, canEdit, deps }: { kind: StudyKind; studyInfo: TReviewStudy; canEdit: boolean; deps?: StudyCardListDeps }) {
  // Created on the first render only. Later changes to kind, studyInfo, canEdit or deps do not
  // reach the state, so another task needs a fresh mount.
  const [s] = useState(() => new StudyCardListState(kind, studyInfo, canEdit, deps));
  // Loads the first page after mounting; on unmount dispose makes replies still under way change
  // nothing.
  useEffect(() => {
    void s.getDataList();
    return () => s.dispose();
  }, [s]);
  return (
    <div
      data-testid="study-card-list"
      className="ui-scroll"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The second argument is the largest scrollTop possible. With 2000 px of content in a 600
        // px view it is 1400, so the next page is asked for from 1300 on. Calling this on every
        // scroll event is fine because getNextPage returns at once while a request is running or
        // no pages are left.
        void s.getNextPage(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
      style={{ height: '100%', background: pageBackground(), padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box' }}
    >
      {s.contentList.map((row) => (
        <Row key={row.id} s={s} row={row} />
      ))}
    </div>
  );
});

/**
 * The default export is what the lazy import in study_entry resolves to.
 */
export default StudyCardList;
