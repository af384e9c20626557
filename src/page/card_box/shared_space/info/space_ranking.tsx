// The study ranking of a space or of one box in it; the first-ranked member takes the cover.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '../../../../global/get/get';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { ShareSpaceRanking } from '../../../../model/share_space_model';
import type { Id } from '../../../../model/json';
import { AppIcon } from '../../../../ui/icons';
import { XTap, lineClamp } from '../../../../ui/x_tap';
import { StringUtil } from '../../../../util/string_util';
import { isPictureAddress, resizedPicture } from '../../../../util/picture_address';
import { UserAvatar } from '../../../../ui/user_avatar';
import { h, w } from '../../../../util/type/size_extension';
import { placeText } from '../space_rules';
import { SpaceRankingState } from './space_ranking_state';

/**
 * Draws both the list rows and the viewer's own row, which `mine` makes 10 units lower and sets
 * off with a grey bottom border. The place arrives as finished text because its source differs: a
 * list row takes its position in `rows`, the own row the `rank` the service sent. An avatar that
 * is no picture address draws no `img`, so the grey circle stays instead of a broken picture.
 */
const RankRow = ({ place, r, mine }: { place: string; r: ShareSpaceRanking; mine?: boolean }) => (
  <div data-testid={mine ? 'ranking-mine' : 'ranking-row'} style={{ display: 'flex', alignItems: 'center', height: h(mine ? 50 : 60), padding: `0 ${w(15)}px`, background: AC.cFFFFFF, borderBottom: mine ? `${h(6)}px solid ${AC.cF6F6F6}` : undefined }}>
    <span data-testid="ranking-place" style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, width: w(40) }}>{place}</span>
    <div style={{ width: h(35), height: h(35), borderRadius: '50%', overflow: 'hidden', background: AC.cD9D9D9, flexShrink: 0 }}>{isPictureAddress(r.headimgurl) && <img src={r.headimgurl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}</div>
    <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0, marginLeft: w(10) }}>{r.nickname}</span>
    <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>今日学</span>
    <span style={{ ...MyGetExtension.med.f14.c(FC.cF5B642).css, margin: `0 ${w(10)}px 0 ${w(4)}px` }}>{r.todayNewStudyNum}</span>
    <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>已学</span>
    <span style={{ ...MyGetExtension.med.f14.c(FC.cF5B642).css, marginLeft: w(4) }}>{r.totalStudyCount}</span>
  </div>
);

/**
 * The cover lies in its own layer under the scrolling column, so it stays still while the rows
 * move over it. The rows arrive inside the port's callback but `setCover` runs only after the
 * whole request has ended, so a draw with rows and no cover yet is normal.
 */
export const SpaceRanking = observer(function SpaceRanking({ spaceId, cover, resourceId }: { spaceId: Id; cover: string; resourceId?: Id }) {
  // The initializer runs once per mount, so a later change of `spaceId`, `cover` or `resourceId`
  // does not reach the state. Showing another space or box takes a new mount, for example through
  // a different `key`.
  const [s] = useState(() => new SpaceRankingState(spaceId, cover, resourceId));
  // React attaches refs before it runs effects, so the scroll element has been handed to the
  // controller by the time `initState` asks for page 1 and registers the next-page load.
  useEffect(() => {
    s.initState();
    // `s` keeps its identity for the life of the component, so this cleanup belongs to unmounting
    // and not to ordinary redraws.
    return () => s.scrollController.dispose();
  }, [s]);
  // Undefined both before page 1 has come and when the ranking is empty, so the empty notice below
  // also checks `reqLoading`. Without a first row the own row is left out too, even if `mine`
  // came.
  const first = s.rows[0];
  // List places count through all loaded pages: with 20 rows a page, the first row of page 2 has
  // index 20 and shows "21", and index 999 shows "999+". The index in the key keeps keys distinct
  // when a member turns up twice across pages. The ref is a new function on each render, so React
  // calls `attach` with null and then with the element again after a redraw.
  return (
    <div data-testid="space-ranking" style={{ position: 'relative', width: '100%', height: '100%', background: AC.cF6F6F6, overflow: 'hidden' }}>
      {s.cover !== '' && (
        <div data-testid="ranking-cover" style={{ position: 'absolute', inset: 0, backgroundImage: `linear-gradient(rgba(0,0,0,0.24), rgba(0,0,0,0.24)), url("${s.cover}")`, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat', backgroundPosition: 'top' }} />
      )}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `env(safe-area-inset-top) ${w(12)}px 0`, flexShrink: 0 }}>
          <XTap testId="ranking-back" onTap={() => Get.back()} child={<AppIcon name="back" size={h(20)} color={FC.cFFFFFF} />} />
          <span style={{ ...MyGetExtension.med.f16.c(FC.cFFFFFF).css, marginLeft: w(10) }}>学习排行</span>
        </div>
        <div ref={(el) => s.scrollController.attach(el)} className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
          {first ? (
            <>
              <div style={{ height: h(244), display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${w(20)}px` }}>
                <span style={MyGetExtension.bold.f24.c(FC.cFFFFFF).css}>{StringUtil.now()}</span>
                <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10), gap: w(6) }}>
                  <UserAvatar testId="ranking-cover-avatar" url={resizedPicture(first.headimgurl, 70)} size={h(20)} />
                  <span data-testid="ranking-cover-owner" style={MyGetExtension.reg.f13.c(FC.cFFFFFF).css}>{`${first.nickname}占领了封面`}</span>
                </div>
              </div>
              {Number(s.mine.userId) > 0 && <RankRow mine place={placeText(s.mine.rank)} r={s.mine} />}
            </>
          ) : (
            <div style={{ height: h(302) }} />
          )}
          {s.rows.map((r, i) => <RankRow key={`${String(r.userId)}-${i}`} place={placeText(i + 1)} r={r} />)}
          {!s.reqLoading && s.rows.length === 0 && (
            <div data-testid="ranking-empty" style={{ background: AC.cFFFFFF, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(30)}px 0` }}>
              <img src={assetUrl('community_remark_empty_625')} alt="" style={{ width: w(120) }} />
              <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>暂无排行</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
