// "/aiStudyRanking": the learners of one tutor, best first, under a background picture.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronLeft } from 'lucide-react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { assetUrl } from '../../../global/assets';
import type { AiStudyRank } from '../../../model/ai_study_agent';
import type { Id } from '../../../model/json';
import { timeToString } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { UserAvatar } from '../../../ui/user_avatar';
import { XTap } from '../../../ui/x_tap';
import { AiStudyRankingLogic, backNumber, small } from './ai_study_ranking_logic';

/**
 * Draws both the user's own row and the board's rows. The own row takes its number from
 * `r.ranking` and its avatar at full size; the others are numbered by `n` and use the reduced
 * picture. `own` is tested before `n <= 3`, because the own row is passed n = 0 and would
 * otherwise get the colour of the top three. `colour` applies to the two counts only.
 */
function RankRow({ n, r, colour, own, testId }: { n: number; r: AiStudyRank; colour: string; own?: boolean; testId: string }) {
  const label = MyGetExtension.reg.f11.c(AC.cA0A0A0).css;
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', columnGap: w(10), padding: `${h(10)}px ${w(16)}px`, background: AC.cFFFFFF }}>
      <span data-testid={`${testId}-no`} style={{ ...MyGetExtension.bold.f15.c(own ? AC.c333333 : n <= 3 ? FC.cD6AB1B : AC.c333333).css, minWidth: w(30) }}>
        {backNumber(own ? r.ranking : n)}
      </span>
      <UserAvatar url={own ? r.avatar : small(r.avatar)} size={h(36)} />
      <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.nickname}</span>
      <span style={label}>{'今日学'}</span>
      <span data-testid={`${testId}-today`} style={MyGetExtension.med.f14.c(colour).css}>
        {r.todayLearnedCount}
      </span>
      <span style={label}>{'已学'}</span>
      <span data-testid={`${testId}-total`} style={MyGetExtension.med.f14.c(colour).css}>
        {r.totalLearnedCount}
      </span>
    </div>
  );
}

/**
 * Rows are numbered by their index in `rankList`, not by their own `ranking`, so the order in
 * which the service sends them is what counts: index 0 reads "01", index 11 reads "12". The first
 * three also get their own colour for the counts.
 */
export const AiStudyRanking = observer(function AiStudyRanking() {
  // The initialiser's result is kept for as long as the page is mounted, and with it the
  // background drawn at random in the constructor; a controller built in the render body would
  // change the picture at each redraw. The opener must pass the tutor's id itself as the argument,
  // not an object around it.
  const [logic] = useState(() => new AiStudyRankingLogic(Get.arguments as Id));
  // `void` keeps the promise from being returned, since React takes an effect's return value as
  // its cleanup function. The controller stays the same, so redraws do not load the board again.
  useEffect(() => void logic.getRankList(), [logic]);
  // Undefined both before the first reply and for an empty board. The two cases differ by
  // `listEmpty`: it starts false, so the wait shows only blank space, and the empty view comes
  // after a reply without records. Otherwise this learner supplies the date and the name in the
  // header.
  const top = logic.rankList[0];
  // The gradient runs between the same colour twice, which makes it a flat tint; it is listed
  // first because CSS paints the first background image on top, so the picture lies beneath it.
  return (
    <div
      data-testid="tutor-ranking"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AC.cF5F5F5,
        backgroundImage: `linear-gradient(${FC.c0000003D}, ${FC.c0000003D}), url("${logic.backgroundUrl}")`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6), padding: `calc(env(safe-area-inset-top) + ${h(6)}px) ${w(12)}px ${h(6)}px` }}>
        <XTap testId="ranking-back" padding={{ left: w(4), right: w(8) }} height={h(36)} alignment="center" onTap={() => Get.back()} child={<ChevronLeft size={22} color={FC.cFFFFFF} />} />
        <span style={MyGetExtension.med.f17.c(FC.cFFFFFF).css}>{'学习排行'}</span>
      </div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {top ? (
          <>
            <div style={{ padding: `${h(40)}px ${w(20)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
              <span data-testid="ranking-date" style={MyGetExtension.bold.f20.c(FC.cFFFFFF).css}>
                {timeToString(new Date(top.createTime), { type: 1 })}
              </span>
              <div style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
                <UserAvatar url={small(top.avatar)} size={h(26)} />
                <span data-testid="ranking-cover" style={MyGetExtension.med.f14.c(FC.cFFFFFF).css}>{`${top.nickname}占领了封面`}</span>
              </div>
            </div>
            <RankRow testId="ranking-own" n={0} r={logic.userRank} colour={FC.cAE6706} own />
            <div style={{ height: h(8), background: AC.cF0F0F0 }} />
            {logic.rankList.map((r, i) => (
              <RankRow key={i} testId={`ranking-row-${i + 1}`} n={i + 1} r={r} colour={i < 3 ? FC.cD6AB1B : FC.c06AE56} />
            ))}
          </>
        ) : (
          <div style={{ height: h(200) }} />
        )}
        {logic.listEmpty && (
          <div data-testid="ranking-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(10), paddingTop: h(20) }}>
            <img src={assetUrl('community_remark_empty_625')} alt="" style={{ width: w(120) }} />
            <span style={MyGetExtension.reg.f14.c(AC.cA0A0A0).css}>{'暂无排行'}</span>
          </div>
        )}
      </div>
    </div>
  );
});
