// One card or question of a study task as a teacher sees it, shown over the current page: the
// class's figures, and the card itself (multi-study fetches it) or the question with its answer.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TStudyQuestion } from '../../../../api/record/teacher_review';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { JsonObject } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { CardAudio } from '../../../../ui/card/card_audio';
import { VideoHomeShowImage } from '../../../../ui/card/card_video';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XScaffold } from '../../../../ui/x_scaffold';
import { xDialog } from '../../../../ui/x_dialog';
import { DocumentExtension } from '../../../../util/document_extension';
import { h, w } from '../../../../util/type/size_extension';
import { CardDetailState, optionLetter, QUESTION_TYPE_NAMES, rightLetters, statTiles } from './card_data_info_state';
import type { ContentRow } from './study_card_list_state';
import { type StudyKind } from './study_kind';
import { pageBackground, StatsCard, TileGrid, TitleRow } from './study_views';

/**
 * Shows the class's figures for one row above a panel with the content behind them. The row handed
 * over by the list supplies the tiles and, for every kind but 'more', the content too. For 'more'
 * the panel stays empty until CardDetailState has fetched the card and replaced its observable
 * learnCard, which redraws MoreContent. The state is made at the first render, starts its fetch
 * after mounting and is disposed when the page is unmounted, so a late reply changes nothing.
 */
const body = () => MyGetExtension.reg.f14.c(AC.c333333);

/**
 * Picks the layout by the task's studyType, not by a field of the fetched card. As an observer it
 * draws again when queryCardInfo puts a new card into s.learnCard.
 */
const MoreContent = observer(function MoreContent({ s }: { s: CardDetailState }) {
  const c = s.learnCard;
  // An id below 1 counts as no card, so the panel shows neither an empty title nor a lone divider.
  if (c.id < 1) return null;
  const title = <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{c.title}</span>;
  const divider = <div style={{ height: 1, background: AC.cEBEBEB, width: '100%' }} />;
  // One reader serves both rich-text fields: contentQuill for study type 4, remarks for types 6
  // and 7.
  const read = (doc: LearnCard['remarks']) => <QuillOnlyRead testId="detail-body" doc={doc} style={body()} imageWidthPercent={1} canShow />;
  // Here the text itself is the card, so no media stands above the title. The three parts go
  // through an array, which is why they get index keys.
  if (s.studyType === 4) return <>{[title, divider, read(c.contentQuill)].map((x, i) => <div key={i}>{x}</div>)}</>;
  // Audio cards put the player first and read their text from remarks, not contentQuill.
  if (s.studyType === 6)
    return (
      <>
        <CardAudio card={c} />
        {title}
        {divider}
        {read(c.remarks)}
      </>
    );
  if (s.studyType === 7)
    return (
      <>
        <VideoHomeShowImage card={c} />
        {title}
        {divider}
        {read(c.remarks)}
      </>
    );
  // Any other study type leaves the panel empty, even with a card loaded.
  return null;
});

/**
 * The frame shared by options, the written answer and the blanks. Callers vary just the border
 * colour: FC.c63B769 for a right answer, FC.cE9EBF2 for the other options.
 */
const boxed = (color: string) => ({ border: `1px solid ${color}`, borderRadius: h(8), padding: `${h(10)}px ${w(10)}px` });

/**
 * Draws the question from the list's row with no fetch. The answer block depends on questionType;
 * for a type above 4 it stays null and the type name is empty, while the question and its analysis
 * still appear.
 */
const QuestionContent = observer(function QuestionContent({ q }: { q: TStudyQuestion }) {
  const options = q.exciseCardDetailList;
  // Options are raw JSON, so the answer is checked before use. A missing option or an answer that
  // is not a string gives null, which also covers options[0] of an empty list.
  const answerDoc = (o: JsonObject | undefined) => (typeof o?.answerContent === 'string' ? o.answerContent : null);
  let block = null;
  // Types 0 to 2 (单选题, 多选题, 判断题) share the lettered option list.
  if (q.questionType <= 2) {
    // Letters follow the position in the list. Three options with answerStatus 1, 0, 1 get the
    // right-answer border on the first and third, and the line below them reads "AC".
    block = (
      <>
        {options.map((o, i) => (
          <div key={i} data-testid="detail-option" data-right={o.answerStatus !== 0} style={{ ...boxed(o.answerStatus !== 0 ? FC.c63B769 : FC.cE9EBF2), display: 'flex', columnGap: w(4) }}>
            <span style={body().css}>{`${optionLetter(i)}、`}</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <QuillOnlyRead doc={answerDoc(o)} style={body()} imageWidthPercent={0.5} canShow={false} />
            </div>
          </div>
        ))}
        <div style={{ display: 'flex' }}>
          <span style={body().css}>正确答案：</span>
          <span data-testid="detail-right-letters" style={MyGetExtension.bold.f14.c(FC.c63B769).css}>
            {rightLetters(options)}
          </span>
        </div>
      </>
    );
  } else if (q.questionType === 3) {
    // A 简答题 keeps its model answer in the first option, so the rest of the list is not looked at.
    block = (
      <>
        <span style={body().css}>正确答案</span>
        <div style={boxed(FC.c63B769)}>
          <QuillOnlyRead doc={answerDoc(options[0])} style={body()} imageWidthPercent={0.5} canShow={false} />
        </div>
      </>
    );
  } else if (q.questionType === 4) {
    // A 填空题 takes its answers from the blanks inside the question text, not from the options. They
    // are numbered from 1 in the order returned.
    const blanks = DocumentExtension.quillGetFillin(q.questionNameController, false);
    block = (
      <>
        <span style={body().css}>正确答案：</span>
        {blanks.map((b, i) => (
          <div key={i} data-testid="detail-blank" style={boxed(FC.c63B769)}>
            <span style={body().css}>{`${i + 1}. `}</span>
            <span style={MyGetExtension.reg.f14.c(FC.c63B769).css}>{b}</span>
          </div>
        ))}
      </>
    );
  }
  return (
    <>
      <span data-testid="detail-type" style={MyGetExtension.med.f14.c(AC.c333333).css}>
        {QUESTION_TYPE_NAMES[q.questionType] ?? ''}
      </span>
      <QuillOnlyRead testId="detail-question" doc={q.questionName} style={body()} imageWidthPercent={0.5} canShow={false} />
      {block}
      <span style={body().css}>答案解析：</span>
      <QuillOnlyRead doc={q.answerAnalysis} style={body()} imageWidthPercent={0.5} canShow={false} />
    </>
  );
});

export const StudyCardDataInfo = observer(function StudyCardDataInfo({ kind, row, studyType }: { kind: StudyKind; row: ContentRow; studyType: number }) {
  // The initializer runs once, so the state stays with the row it was opened for; passing another
  // row to a mounted page would not replace it.
  const [s] = useState(() => new CardDetailState(kind, row, studyType));
  // Worked out once from the row, so the fetched card does not alter the figures.
  const [tiles] = useState(() => statTiles(kind, row));
  useEffect(() => {
    // Can be called for any kind, since queryCardInfo returns at once unless the kind is 'more'.
    void s.queryCardInfo();
    return () => s.dispose();
  }, [s]);
  // The kind is tested before the row's class because a 'more' row gives just the id to fetch by.
  // Of the other rows, a TStudyQuestion is drawn as a question, and the rest as a card with title
  // as front and content as back.
  let content = null;
  if (kind === 'more') content = <MoreContent s={s} />;
  else if (row instanceof TStudyQuestion) content = <QuestionContent q={row} />;
  else
    content = (
      <>
        <QuillOnlyRead testId="detail-front" doc={row.title} style={MyGetExtension.med.f15.c(AC.c333333)} canShow={false} />
        <QuillOnlyRead testId="detail-back" doc={row.content} style={body()} canShow={false} />
      </>
    );
  return (
    <div data-testid="study-card-data-info" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <XScaffold color={pageBackground()} appBarColor={AC.cFFFFFF} scroll>
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(12), padding: `${h(12)}px 0`, width: '100%' }}>
          <StatsCard testId="detail-figures">
            <TitleRow title="笔记学习数据" right="实时更新" />
            <TileGrid tiles={tiles.map((t, i) => ({ ...t, testId: `detail-tile-${i}` }))} />
          </StatsCard>
          <div data-testid="detail-content" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(14)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', rowGap: h(10), minHeight: h(40) }}>
            {content}
          </div>
        </div>
      </XScaffold>
    </div>
  );
});

/** Opens the detail over the current page; its result is not used. */
export async function openStudyCardDataInfo(kind: StudyKind, row: ContentRow, studyType: number): Promise<void> {
  // The row object itself is passed on, so the tiles show the figures the list already holds
  // rather than newly read ones.
  await xDialog.fullScreenDialog('/studyCardDataInfo', () => <StudyCardDataInfo kind={kind} row={row} studyType={studyType} />);
}
