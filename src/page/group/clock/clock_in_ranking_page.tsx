// "/clockInRankingPage": the members of a challenge by consecutive and by total clock-in days,
// the first three on a podium, and the user's own rank fixed at the bottom.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { CheckinUser } from '../../../model/group_check_in';
import { AppImage, assetPath } from '../../../ui/app_image';
import { UserAvatar } from '../../../ui/user_avatar';
import { XScaffold } from '../../../ui/x_scaffold';
import { lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ClockInRankingLogic, RankingList } from './clock_in_ranking_logic';
import { homeUser } from '../../setting/home_user';
import { avatarOf } from '../remark/post_card';
import { clockBackground } from './clock_in_info_page';
import { ClockTabs } from './clock_tabs';

/**
 * The position in this array is the tab index, and kind goes to the request as checkinType: 2
 * ranks by consecutive days, 1 by total days. Reordering the entries moves the tabs without
 * changing what each one asks for.
 */
export const RANK_TABS = [
  { name: '连续打卡榜', kind: 2 },
  { name: '累计打卡榜', kind: 1 },
] as const;

/**
 * Indexed by place from 0, so the first entry belongs to the winner. The name colour also tints
 * the vacant seat.
 */
const PLACES = [
  { ring: [FC.cDEA85A, FC.cFFC269], badge: FC.cF9BD66, name: FC.cDEA85A },
  { ring: [FC.c7D8CD0, FC.cACB1C6], badge: FC.c959FCB, name: FC.c979CB3 },
  { ring: [FC.cBC9F97, FC.cEFB6A7], badge: FC.cD4AA9F, name: FC.cBC9F97 },
];

const Place = observer(function Place({ u, place, kind }: { u: CheckinUser; place: 0 | 1 | 2; kind: number }) {
  const t = PLACES[place]!;
  // An id below 1 marks a seat nobody holds; it gets the vacant picture and "虚位以待" in place of an
  // avatar and a name.
  const empty = u.id < 1;
  const days = kind === 1 ? u.totalDays : u.continuousDays;
  // The second and third places start h(24) lower, so the winner stands highest. A vacant first
  // place still shows "0天", while a vacant second or third has no badge at all.
  return (
    <div data-testid={`rank-place-${place + 1}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), marginTop: place === 0 ? 0 : h(24) }}>
      <div style={{ width: h(50), height: h(50), borderRadius: h(25), background: empty ? AC.cF2F2F2 : `linear-gradient(${t.ring[0]}, ${t.ring[1]})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {empty ? <AppImage path={assetPath('group_vacant_seat')} height={h(24)} color={t.name} /> : <UserAvatar url={avatarOf(u.headimgurl)} size={h(44)} />}
      </div>
      <span data-testid="rank-place-name" style={{ ...MyGetExtension.med.f13.c(empty ? FC.c999999 : t.name).css, ...lineClamp(1), maxWidth: w(90) }}>{empty ? '虚位以待' : u.nickname}</span>
      {(!empty || place === 0) && (
        <span data-testid="rank-place-days" style={{ ...MyGetExtension.med.f12.c(FC.cFFFFFF).css, background: t.badge, borderRadius: h(10), padding: `${h(2)}px ${w(10)}px` }}>{`${empty ? 0 : days}天`}</span>
      )}
    </div>
  );
});

const RankingBody = observer(function RankingBody({ kind, logic }: { kind: number; logic: ClockInRankingLogic }) {
  // Kept in state so that redraws use the same list; a new one each time would lose the rows and
  // the page already reached. The challenge is fixed at this moment, and a later change of
  // logic.checkInfo does not reach it.
  const [list] = useState(() => new RankingList(kind, logic.checkInfo, (r) => logic.setRank(r)));
  // Loads page 1 and then watches the scrolling. The effect depends on the list alone, which stays
  // the same while the tab is mounted, so a redraw does not load again or add another listener.
  useEffect(() => {
    void list.loadRankList();
    list.scrollController.addListener(() => {
      const pos = list.scrollController.position;
      // The next page is asked for 100 pixels before the end: with a scroll extent of 900, from
      // 800 on. Many events may pass this test in a row, and loadNextPage turns them away while a
      // request runs.
      if (pos.pixels >= pos.maxScrollExtent - 100) void list.loadNextPage();
    });
  }, [list]);
  // Named by rank here but drawn as second, first, third, which puts the winner in the middle.
  const [first, second, third] = list.podium;
  // The podium waits for the first reply, so vacant seats are not shown while loading. The rows
  // skip the three people on it: index 0 of the slice is the fourth member, hence i + 4, and with
  // three members or fewer there are no rows.
  return (
    <div ref={(el) => list.scrollController.attach(el)} className="ui-scroll" data-testid={`ranking-list-${kind}`} style={{ height: '100%', overflowY: 'auto' }}>
      {list.loaded && (
        <div data-testid="rank-podium" style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(20)}px ${w(8)}px ${h(12)}px` }}>
          <Place u={second!} place={1} kind={kind} />
          <Place u={first!} place={0} kind={kind} />
          <Place u={third!} place={2} kind={kind} />
        </div>
      )}
      {list.rows.slice(3).map((u, i) => (
        <div key={String(u.id)} data-testid="rank-row" style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(52), padding: `0 ${w(16)}px` }}>
          <span data-testid="rank-row-number" style={{ ...MyGetExtension.med.f14.c(AC.c666666).css, width: w(24) }}>{i + 4}</span>
          <UserAvatar url={avatarOf(u.headimgurl)} size={h(28)} />
          <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1, ...lineClamp(1) }}>{u.nickname}</span>
          <span data-testid="rank-row-days" style={MyGetExtension.med.f14.c(AC.c333333).css}>{`${kind === 1 ? u.totalDays : u.continuousDays}天`}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Mixes two sources: rank and days come from the ranking's reply, while the name and avatar come
 * from the signed-in user's own data.
 */
const OwnBar = observer(function OwnBar({ logic }: { logic: ClockInRankingLogic }) {
  const r = logic.userRank;
  // Covers NO_RANK, so the bar is absent before the first reply and when a reply has no own entry.
  if (r.userId <= 0) return null;
  const me = homeUser().userInfo;
  // An own entry without a place still shows the bar: a userRank of 0 or less reads "未上榜单", and
  // the days are shown beside it.
  return (
    <div data-testid="rank-own" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${h(58)}px + env(safe-area-inset-bottom))`, paddingBottom: 'env(safe-area-inset-bottom)', background: AC.cFFFFFF, display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(20)}px`, boxShadow: `0 -2px 8px ${FC.c0000001A}`, boxSizing: 'border-box' }}>
      <span data-testid="rank-own-rank" style={MyGetExtension.med.f14.c(AC.c333333).css}>{r.userRank > 0 ? String(r.userRank) : '未上榜单'}</span>
      <UserAvatar url={avatarOf(me.headimgurl)} size={h(28)} />
      <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1, ...lineClamp(1) }}>{me.nickname}</span>
      <span data-testid="rank-own-days" style={MyGetExtension.bold.f16.c(AC.c333333).css}>{`${r.totalDays}天`}</span>
    </div>
  );
});

export const ClockInRankingPage = observer(function ClockInRankingPage() {
  const tag = useRouteTag('clockInRanking');
  const logic = usePut(() => new ClockInRankingLogic(), { tag });
  // The column leaves h(70) free at the bottom, more than the bar's h(58), so the bar does not lie
  // over the end of a ranking. The tab index picks the kind from RANK_TABS, for the names and the
  // pages alike.
  return (
    <XScaffold
      decoration={{ background: clockBackground() }}
      appBarColor="transparent"
      titleText=""
      body={
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingBottom: h(70) }}>
          <ClockTabs
            testId="rank-tab"
            names={RANK_TABS.map((t) => t.name)}
            color={FC.c42BFF4}
            onIndex={(i) => logic.setTab(i)}
            frame={(child) => <div style={{ position: 'absolute', inset: `${h(8)}px ${w(16)}px`, background: AC.cFFFFFF, borderRadius: h(16), boxShadow: `0 2px 10px ${FC.c0000001A}`, overflow: 'hidden' }}>{child}</div>}
            page={(i) => <RankingBody kind={RANK_TABS[i]!.kind} logic={logic} />}
          />
          <OwnBar logic={logic} />
        </div>
      }
    />
  );
});
