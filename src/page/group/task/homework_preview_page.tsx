// "/homeworkPreview" ("查看作业"): a homework with the like ranking of its answers, how many members
// handed in, and the answers; "写作业" while it is open.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { themeState } from '../../../global/theme/theme_state';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { usePut, useRouteTag } from '../../../global/get/controller';
import type { HomeworkRanking } from '../../../model/group_remark';
import { AppImage, assetPath } from '../../../ui/app_image';
import { UserAvatar } from '../../../ui/user_avatar';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { AppIcon } from '../../../ui/icons';
import { h, w } from '../../../util/type/size_extension';
import { HomeworkPreviewLogic } from './task_page_logic';
import { avatarOf } from './task_post_card';
import { PostCard } from '../remark/post_card';
import { homeworkSummary } from './task_rules';

/**
 * Indexed by place, not by position on screen: 0 is first, 1 second, 2 third. ring holds the two
 * ends of the gradient around the avatar, and vacancy colours the text of an empty seat, which for
 * the third place differs from the colour of a name.
 */
const TONES = [
  { card: FC.cFFFAF2, border: FC.cFABE67, pill: FC.cF9BD66, name: FC.cDEA85A, vacancy: FC.cDEA85A, ring: [FC.cDEA85A, FC.cFFC269] },
  { card: FC.cF4F5FF, border: FC.c959FCB, pill: FC.c959FCB, name: FC.c979CB3, vacancy: FC.c979CB3, ring: [FC.c7D8CD0, FC.cACB1C6] },
  { card: FC.cFFF0E3, border: FC.cD4AA9F, pill: FC.cD4AA9F, name: FC.cBC9F97, vacancy: FC.cF0C3AE, ring: [FC.cBC9F97, FC.cEFB6A7] },
];

// on a dark page a card is its border colour faintly over the page, not the light tint
const cardOf = (t: (typeof TONES)[number]) => (themeState.isDark ? `color-mix(in srgb, ${t.border} 18%, ${AC.cFFFFFF})` : t.card);

/**
 * One seat of the podium. The circle is h(50) high and raised by h(25), so its centre lies on the
 * card's top edge, and the equal top margin keeps room for the raised half. The pill with the
 * likes hangs h(14), half its height, below the card. First place gets a bottom margin of h(12),
 * which lifts it above its neighbours because the row aligns its seats at the bottom.
 */
const Stand = observer(function Stand({ r, place }: { r: HomeworkRanking; place: 0 | 1 | 2 }) {
  // The type of place keeps the index within the three tones, which is what the assertion relies
  // on.
  const t = TONES[place]!;
  // Worked out during render and not stored with the tones, because the result depends on the
  // theme in force.
  const card = cardOf(t);
  // An id below 1 marks a seat nobody holds: 0 draws the vacant chair, 1 a real member. A vacant
  // seat has a plain bordered circle and neither avatar nor pill.
  const empty = r.id < 1;
  // The avatar is h(44) inside a circle of h(50), which leaves a ring of h(3) around it. With no
  // likes the heart stays and just the number is left out.
  return (
    <div data-testid={`podium-${place + 1}`} style={{ position: 'relative', width: h(94), height: h(110), marginBottom: place === 0 ? h(12) : 0, marginTop: h(25) }}>
      <div style={{ position: 'absolute', left: '50%', top: -h(25), transform: 'translateX(-50%)', width: h(50), height: h(50), borderRadius: h(25), background: empty ? card : `linear-gradient(${t.ring[0]}, ${t.ring[1]})`, border: empty ? `1px solid ${t.border}` : 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}>
        {!empty && <UserAvatar url={avatarOf(r.headimgurl)} size={h(44)} />}
      </div>
      <div data-testid="podium-card" style={{ width: '100%', height: '100%', background: card, border: `1px solid ${t.border}`, borderRadius: h(10), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(4) }}>
        {empty ? (
          <>
            <AppImage path={assetPath('group_vacant_seat')} height={h(24)} color={t.border} style={{ opacity: 0.4 }} />
            <span style={MyGetExtension.reg.f12.c(t.vacancy).css}>{'虚位以待'}</span>
          </>
        ) : (
          <span data-testid="podium-name" style={{ ...MyGetExtension.med.f13.c(t.name).css, ...lineClamp(1), maxWidth: h(84) }}>{r.nickname}</span>
        )}
      </div>
      {!empty && (
        <div style={{ position: 'absolute', left: '50%', bottom: -h(14), transform: 'translateX(-50%)', width: h(74), height: h(28), borderRadius: h(14), background: t.pill, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
          <AppIcon name="heart" size={h(12)} color={FC.cFFFFFF} />
          {r.trendThumbCount > 0 && <span data-testid="podium-likes" style={MyGetExtension.med.f12.c(FC.cFFFFFF).css}>{r.trendThumbCount}</span>}
        </div>
      )}
    </div>
  );
});

/**
 * Used both on the page and inside the ranking dialog. The dialog passes needMore as false, so it
 * does not offer to open itself again.
 */
const Podium = observer(function Podium({ logic, needMore = true }: { logic: HomeworkPreviewLogic; needMore?: boolean }) {
  // Taken in rank order but drawn as second, first, third, which puts the winner in the middle. A
  // place missing from the list is undefined and draws nothing, unlike a vacant entry, which still
  // gets its seat.
  const [first, second, third] = logic.topRankList;
  // The link to the full ranking needs more than three entries, since three already stand here:
  // with 3 it is absent, with 4 it appears. Its top margin of h(22) clears the pills, which hang
  // h(14) below their cards.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(16)}px 0 ${h(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: h(12) }}>
        {second && <Stand r={second} place={1} />}
        {first && <Stand r={first} place={0} />}
        {third && <Stand r={third} place={2} />}
      </div>
      {needMore && logic.rankList.length > 3 && (
        <XTap testId="rank-more" margin={{ top: h(22) }} onTap={() => showRankDialog(logic)} child={<span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'查看更多 >'}</span>} />
      )}
    </div>
  );
});

/**
 * Works on the page's own logic object instead of a copy, so both views show the same ranking. The
 * podium takes the first three places and the rows begin at index 3: the first row has i = 0 and
 * is numbered 4. The row key joins id and index, which keeps it unique even if an id occurs twice.
 * A member without likes gets a blank instead of a zero.
 */
const RankDialog = observer(function RankDialog({ logic }: { logic: HomeworkPreviewLogic }) {
  // Sized by the viewport so that it covers the page beneath; dvh follows the visible height as a
  // mobile browser's bars come and go.
  return (
    <div style={{ width: '100vw', height: '100dvh', background: AC.cFFFFFF }}>
      <XScaffold
        titleText="排行榜"
        color={AC.cFFFFFF}
        scroll
        body={
          <div data-testid="rank-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
            <Podium logic={logic} needMore={false} />
            {logic.rankList.slice(3).map((r, i) => (
              <div key={`${r.id}-${i}`} data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', padding: `${h(10)}px ${w(16)}px` }}>
                <span style={{ flex: 1, ...MyGetExtension.med.f14.c(AC.c333333).css }}>{i + 4}</span>
                <div style={{ flex: 7, display: 'flex', alignItems: 'center', gap: w(12), minWidth: 0 }}>
                  <UserAvatar url={avatarOf(r.headimgurl)} size={h(28)} />
                  <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(1) }}>{r.nickname}</span>
                </div>
                <span style={{ flex: 2, textAlign: 'right', ...MyGetExtension.reg.f13.c(FC.c999999).css }}>{r.trendThumbCount > 0 ? `${r.trendThumbCount}赞` : ''}</span>
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
});

/**
 * Podium calls this and the dialog draws Podium, so the three refer to each other in a circle.
 * That works because the names are looked up when a tap or a render happens, after the module has
 * been evaluated.
 */
function showRankDialog(logic: HomeworkPreviewLogic): void {
  // The dialog yields no result that is used here, hence the unawaited call.
  void Get.dialog(() => <RankDialog logic={logic} />, { name: '/homeworkRanking' });
}

/**
 * Everything shown comes from HomeworkPreviewLogic. The header, with ranking, summary and the
 * homework itself, waits for pageLoaded, while the answers below it follow listEmpty and
 * answerList on their own. With an empty ranking the podium gives way to an invitation whose link
 * calls the same writeHomework as the floating button.
 */
export const HomeworkPreview = observer(function HomeworkPreview() {
  const tag = useRouteTag('homeworkPreview');
  const logic = usePut(() => new HomeworkPreviewLogic(), { tag });
  // The homework itself. Its card is keyed by id, so a homework with another id mounts a new card
  // instead of inheriting the old one's state. A change made in the card returns through
  // setTeacherRemark.
  const hw = logic.teacherRemark;
  // The floating button needs workStatus 0 as well as pageLoaded. It reaches 36 + 48 = 84 design
  // units up, and the spacer of 100 after the last answer lets that answer scroll clear of it. The
  // heading adds the count only above zero: 12 gives "已交作业(12)", 0 the bare words.
  return (
    <XScaffold
      titleText="查看作业"
      color={AC.cFFFFFF}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            {logic.pageLoaded && (
              <div data-testid="homework-header">
                {logic.rankList.length === 0 ? (
                  <div data-testid="rank-invite" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(24)}px 0`, gap: h(8) }}>
                    <AppIcon name="fire" size={h(60)} color={FC.cFABE67} />
                    <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>
                      <XTap testId="rank-invite-write" boxStyle={{ display: 'inline' }} onTap={() => logic.writeHomework()} child={<span style={MyGetExtension.reg.f14.c(FC.c42BFF4).css}>{'写作业'}</span>} />
                      {'，在学霸来临之前霸榜'}
                    </span>
                  </div>
                ) : (
                  <Podium logic={logic} />
                )}
                <div data-testid="homework-summary" style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, background: AC.cF7F7F7, padding: `${h(10)}px ${w(16)}px` }}>{homeworkSummary(hw.submitWorkNum, logic.group.memberNum)}</div>
                <div style={{ borderBottom: `${h(8)}px solid ${AC.cF7F7F7}` }}>
                  <div data-testid="homework-card" style={{ padding: `${h(16)}px ${w(16)}px` }}>
                    <PostCard key={String(hw.id)} group={logic.group} remark={hw} onChanged={(r) => logic.setTeacherRemark(r)} onTap={() => undefined} showMore={false} isDetail showLink={false} />
                  </div>
                </div>
                <div data-testid="answers-heading" style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, padding: `${h(12)}px ${w(16)}px 0` }}>{`已交作业${logic.totalCount > 0 ? `(${logic.totalCount})` : ''}`}</div>
              </div>
            )}
            {logic.listEmpty ? (
              <div data-testid="answers-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(40)}px 0`, gap: h(8) }}>
                <AppImage path={assetPath('identity_teacher')} height={h(70)} />
                <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{'还没有成员提交作业哦～'}</span>
              </div>
            ) : (
              <>
                {logic.answerList.map((p, i) => (
                  <div key={String(p.id)} data-testid="homework-answer" style={{ padding: `${h(16)}px ${w(16)}px`, borderBottom: `1px solid ${AC.cF2F2F2}` }}>
                    <PostCard
                      group={logic.group}
                      remark={p}
                      onChanged={(r) => logic.replaceAt(i, r)}
                      onRefresh={(all) => void logic.queryAnswerList({ isUpdateAll: all })}
                      onDelete={() => {
                        // Done before the reload, while the index from this render still points at
                        // the deleted answer; the card also disappears without waiting for the
                        // reply.
                        logic.removeAt(i);
                        // Asks with isUpdateAll true and is not awaited, so the handler returns at
                        // once and the list is redrawn when the answers come in.
                        void logic.queryAnswerList({ isUpdateAll: true });
                      }}
                      showMore
                      isDetail={false}
                      showLink={false}
                    />
                  </div>
                ))}
                {logic.answerList.length > 0 && <div style={{ height: h(100) }} />}
              </>
            )}
          </div>
          {hw.workStatus === 0 && logic.pageLoaded && (
            <XTap testId="write-homework" onTap={() => logic.writeHomework()} width={h(120)} height={h(48)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(24) }} boxStyle={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: h(36) }} child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>{'写作业'}</span>} />
          )}
        </div>
      }
    />
  );
});
