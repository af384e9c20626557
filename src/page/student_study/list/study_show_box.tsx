// The paged list of a student's study records of one kind under one status filter, with the
// empty view's offers, one card per record in its kind's layout and each card's more button.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CassetteStudy } from '../../../api/record/cassette_study';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { StudyListLogic, httpStudyListCalls, type ListKey, type StudyListPort } from './study_list_logic';
import { emptyView, fromName, notStartedRows, startedRows } from './study_rules';
import { OfferEmpty } from '../../../ui/offer_empty';
import { TabList, confirmLines } from './tab_list';

/** The app's port: the service and the router through the controller's calls, the centred dialog here. */
export const httpStudyListPort: StudyListPort = { ...httpStudyListCalls, confirm: confirmLines };

/**
 * Callers spread this first and add flex or a line clamp after it, so the additions win over it.
 */
const small = () => MyGetExtension.reg.f12.c(FC.c999999).css;

/**
 * Each of the three card layouts passes it the same handler, so the menu opens for the card's own
 * record.
 */
const MoreButton = ({ onTap }: { onTap: () => unknown }) => <XTap testId="study-more" padding={{ left: w(6) }} onTap={onTap} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />;

/**
 * Picks one of two layouts by whether the record has been started, and takes texts and counts from
 * study_rules so that the rules stay testable without rendering. Observing the logic's list is
 * left to the parent; the card gets one record and sends taps back to the logic.
 */
const StudyCard = observer(function StudyCard({ logic, r }: { logic: StudyListLogic; r: CassetteStudy }) {
  const kind = logic.studyType;
  const more = () => logic.openMenu(r);
  // Status 1 alone means not started. A record with status 3 therefore gets the started layout,
  // where startedRows leaves its pending count empty.
  const started = r.studyStatus !== 1;
  // minWidth 0 with a shrinkable flex lets a long title be clamped to one line and leaves room for
  // the pending count beside it. Sizes other than 14 fall to the 15 style.
  const title = (size: number) => <span data-testid="study-title" style={{ ...(size === 14 ? MyGetExtension.med.f14 : MyGetExtension.med.f15).c(AC.c333333).css, ...lineClamp(1), flex: '0 1 auto', minWidth: 0 }}>{r.title}</span>;
  let body;
  if (!started) {
    // A record with sourceType 0 gets one row with its count; other sources add the sender's name
    // and the deadline. The count's word changes too: a practice of 12 cards reads 📈12道题 for
    // sourceType 0 and 📈12知识点 otherwise.
    const rows = notStartedRows(kind, r);
    body = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(5) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{title(15)}</div>
          <XTap
            testId="study-start"
            height={h(40)}
            padding={{ left: w(20), right: w(20) }}
            alignment="center"
            decoration={{ background: FC.c42BFF4, borderRadius: h(12) }}
            onTap={() => logic.tapCard(r)}
            child={<span style={MyGetExtension.reg.f14.c(FC.cFFFFFF).css}>{rows.start}</span>}
          />
        </div>
        {r.sourceType === 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(24) }}>
            <span data-testid="study-count" style={{ ...small(), flex: 1 }}>{rows.count}</span>
            <MoreButton onTap={more} />
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(16), margin: `${h(12)}px 0` }}>
              <span data-testid="study-count" style={small()}>{rows.count}</span>
              <span style={{ ...small(), ...lineClamp(1) }}>{`🧑‍🏫${r.fromUserNickName}`}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...small(), flex: 1 }}>{`截止日期：${r.expiryTime}`}</span>
              <MoreButton onTap={more} />
            </div>
          </>
        )}
      </>
    );
  } else {
    // logic.studyStatus is the tab's filter, not the record's own status, which startedRows reads
    // from r. Mixing them up would show wrong-answer texts on the wrong tab.
    const rows = startedRows(kind, r, logic.studyStatus);
    // Filter 4 changes the card for practice alone: it shows just the wrong-answer count and drops
    // the teacher's name.
    const wrongBook = kind === 2 && logic.studyStatus === 4;
    // Each text serves as its own React key, so the texts startedRows gives for one card must
    // differ; their distinct wording, such as 未阅读 and 已阅读, keeps them apart even with equal
    // numbers. The empty flexible span pushes the rate and the more button to the right edge. A
    // rate exists only for the review kinds.
    body = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          {title(kind === 1 ? 14 : 15)}
          {rows.pending && <span data-testid="study-pending" style={MyGetExtension.reg.f12.c(FC.c32A83B).css}>{rows.pending}</span>}
        </div>
        <div data-testid="study-figures" style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(wrongBook ? 10 : kind === 2 ? 10 : 8) }}>
          {r.sourceType === 1 && !wrongBook && <span style={small()}>{`来自${fromName(r.fromUserNickName)}`}</span>}
          {rows.texts.map((t) => (
            <span key={t} style={small()}>
              {t}
            </span>
          ))}
          <span style={{ flex: 1 }} />
          {rows.rate && <span data-testid="study-rate" style={MyGetExtension.reg.f12.c(FC.c42BFF4).css}>{rows.rate}</span>}
          <MoreButton onTap={more} />
        </div>
      </>
    );
  }
  // A started card opens from a tap on the card as a whole; one not started has no handler here,
  // so its start button is the way in. Both lead to the same tapCard.
  return (
    <XTap
      testId="study-card"
      margin={{ left: w(13), right: w(13), bottom: h(10) }}
      padding={{ left: h(18), right: h(18), top: h(18), bottom: h(18) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(16) }}
      onTap={started ? () => logic.tapCard(r) : undefined}
      child={<div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>{body}</div>}
    />
  );
});

/**
 * Kind and filter are readonly on the logic, so the offers stay the same for as long as the list
 * lives. A practice offer carries box type 0 or 6; the other kinds' offers carry none.
 */
const EmptyOffers = observer(function EmptyOffers({ logic, onAdd }: { logic: StudyListLogic; onAdd: (boxType?: number) => unknown }) {
  const e = emptyView(logic.studyType, logic.studyStatus);
  return <OfferEmpty main={e.main} hint={e.sub} offers={e.offers} onAdd={onAdd} testId="study" />;
});

export interface StudyShowBoxProps {
  listKey: ListKey;
  studyType: number;
  studyStatus: number;
  onAdd: (boxType?: number) => unknown;
  /**
   * Read on the first render only; a different port needs a new mount.
   */
  port?: StudyListPort;
}

/** One tab's list: it loads itself when built and stands behind its tab's key while mounted. */
export const StudyShowBox = observer(function StudyShowBox({ listKey, studyType, studyStatus, onAdd, port = httpStudyListPort }: StudyShowBoxProps) {
  // The initializer runs once, so the logic and its loaded pages survive re-renders. Changing
  // studyType, studyStatus or port on a mounted list has no effect on the logic; the parent must
  // mount another instance, for example under another key.
  const [logic] = useState(() => new StudyListLogic(studyType, studyStatus, port));
  // Reading studyList here makes this component the one that re-renders when a load or a removal
  // replaces the array. Keys come from the record's id and not its position, so cards keep their
  // identity when a new record arrives in front.
  return (
    <TabList
      listKey={listKey}
      logic={logic}
      testId={`study-list-${studyStatus}`}
      rows={logic.studyList.map((r) => <StudyCard key={String(r.id)} logic={logic} r={r} />)}
      empty={<EmptyOffers logic={logic} onAdd={onAdd} />}
    />
  );
});
