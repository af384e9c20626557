// The study ranking of a space or of one box in it; the first-ranked member takes the cover.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '../../../../global/get/get';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { ShareSpaceApi } from '../../../../api/share_space_api';
import { DividePage } from '../../../../model/divide_page';
import { ShareSpaceRanking } from '../../../../model/share_space_model';
import { isJsonObject, type Id } from '../../../../model/json';
import { log } from '../../../../service/log_service';
import { AppIcon } from '../../../../ui/icons';
import { XTap, lineClamp } from '../../../../ui/x_tap';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { StringUtil } from '../../../../util/string_util';
import { isPictureAddress, resizedPicture } from '../../../../util/picture_address';
import { UserAvatar } from '../../../../ui/user_avatar';
import { h, w } from '../../../../util/type/size_extension';
import { placeText } from '../space_rules';

export class SpaceRankingState extends MiXinScrollController {
  cover = '';
  mine: ShareSpaceRanking = new ShareSpaceRanking();
  rows: ShareSpaceRanking[] = [];

  constructor(
    readonly spaceId: Id,
    readonly spaceCover: string,
    readonly resourceId?: Id,
  ) {
    super();
    makeObservable<SpaceRankingState>(this, { cover: observable, mine: observableRef, rows: observableShallow, apply: action, setCover: action });
  }

  initState(): void {
    void this.getShareSpaceRanking();
    this.onScrollBottom(() => this.getShareSpaceRanking({ isNext: true }));
  }

  apply(mine: ShareSpaceRanking | null, page: DividePage | null, isNext: boolean): void {
    if (mine) this.mine = mine;
    if (page) {
      const rows = page.records.map((r) => ShareSpaceRanking.fromJson(r));
      this.rows = isNext ? [...this.rows, ...rows] : rows;
      this.totalCount = page.total;
      this.allPage = page.pages;
    }
    this.reqLoading = false;
  }

  setCover(): void {
    // a first-ranked member without an avatar leaves the space's own cover in place
    const first = this.rows.length > 0 ? this.rows[0].headimgurl : '';
    this.cover = isPictureAddress(first) ? first : isPictureAddress(this.spaceCover) ? this.spaceCover : '';
  }

  async getShareSpaceRanking({ isNext = false }: { isNext?: boolean } = {}): Promise<void> {
    action(() => {
      this.reqLoading = true;
      this.page = isNext ? this.page + 1 : 1;
    })();
    await ShareSpaceApi.getShareSpaceRanking(
      { spaceId: this.spaceId, limit: 20, current: this.page, resourceId: this.resourceId },
      (d) => {
          try {
            const o = isJsonObject(d) ? d : {};
            const mine = o.myInfo === undefined || o.myInfo === null ? null : ShareSpaceRanking.fromJson(o.myInfo);
            const page = o.page === undefined || o.page === null ? null : DividePage.fromJson(o.page);
            this.apply(mine, page, isNext);
          } catch (e) {
            log.warning('排行无法读取', String(e));
          }
        },
    );
    this.setCover();
  }
}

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

export const SpaceRanking = observer(function SpaceRanking({ spaceId, cover, resourceId }: { spaceId: Id; cover: string; resourceId?: Id }) {
  const [s] = useState(() => new SpaceRankingState(spaceId, cover, resourceId));
  useEffect(() => {
    s.initState();
    return () => s.scrollController.dispose();
  }, [s]);
  const first = s.rows[0];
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
