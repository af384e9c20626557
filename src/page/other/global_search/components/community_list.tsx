// Market items found by the search, as a two-column grid of covers in their own proportions.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Community } from '../../../../model/community';
import { AppBox } from '../../../../ui/app_box';
import { AppIcon } from '../../../../ui/icons';
import { Spinner } from '../../../../ui/spinner';
import { UserAvatar } from '../../../../ui/user_avatar';
import { WindowedList } from '../../../../ui/windowed_list';
import { XImage } from '../../../../ui/x_image';
import { XTap } from '../../../../ui/x_tap';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { CommunityListLogic } from './community_list_logic';
import type { ResultListProps } from './result_list';
import { Highlighted, SearchEmpty, useResultList } from './result_list_view';

/** Height of a cover at the tile width: its measured proportions; a square without them. */
export function coverHeight(c: Pick<Community, 'imageSize'>, width: number): number {
  const s = c.imageSize;
  // A cover without a known size carries 0 by 0, and dividing by that width would give NaN as the
  // tile's height. At a width of 170, a 300 by 600 cover becomes 170 * 600 / 300 = 340 high, while
  // a 0 by 0 one becomes 170.
  return s.width > 0 && s.height > 0 ? (width * s.height) / s.width : width;
}

/**
 * The default cover is a square of the tile's width, whatever size was measured, so a tile may
 * differ in height from its measured proportions once the load has failed.
 */
function Cover({ c, width }: { c: Community; width: number }) {
  const fallback = (
    <div style={{ width, height: width, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AC.cF2F2F2 }}>{AppBox.defaultImage(c.fileType, width / 2, width / 2)}</div>
  );
  // This test works on the stored address because coverUrl leaves an empty one empty instead of
  // adding the resize query to it.
  if (c.image === '') return fallback;
  const height = coverHeight(c, width);
  // a cover that fails to load shows its kind's default cover in its place
  return <>{XImage.net(c.image, { size: { width, height }, fit: 'cover', errorWidget: fallback })}</>;
}

/**
 * The width drawn here is the same tileWidth that coverUrl doubles when it asks for the picture,
 * so the two must stay tied. No height is set on the tile: it follows from the cover and from a
 * title of one or two lines.
 */
const Tile = observer(function Tile({ list, c }: { list: CommunityListLogic; c: Community }) {
  const width = list.tileWidth;
  return (
    <XTap
      testId={`search-comm-${String(c.id)}`}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(4) }}
      clip
      onTap={() => void list.listTap(c)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
          <div style={{ position: 'relative', width, background: AC.cF2F2F2 }}>
            <Cover c={c} width={width} />
            <span style={{ position: 'absolute', left: w(10), bottom: h(10), height: h(20), padding: `0 ${w(8)}px`, borderRadius: h(10), background: FC.c00000066, display: 'flex', alignItems: 'center', ...MyGetExtension.reg.f12.c(FC.cFFFFFF).css }}>
              {c.cardNum}
            </span>
          </div>
          <div style={{ padding: `${h(8)}px ${w(8)}px`, display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
            <Highlighted text={c.title} searchValue={list.searchValue} style={MyGetExtension.med.f14.c(AC.c333333)} maxLines={2} />
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
              <UserAvatar url={c.userHeadimgurl} size={h(16)} />
              <span style={{ ...MyGetExtension.reg.f10.c(AC.c666666).css, whiteSpace: 'nowrap' }}>{StringUtil.subString(c.userNickname, 10)}</span>
              <div style={{ flex: 1 }} />
              <AppIcon name="fire" size={h(12)} color={FC.cFF8A3D} />
              {c.heat > 0 && <span style={MyGetExtension.reg.f10.c(AC.c666666).css}>{StringUtil.formatNumber(c.heat)}</span>}
            </div>
          </div>
        </div>
      }
    />
  );
});

export const CommunityList = observer(function CommunityList(p: ResultListProps) {
  const list = useResultList(p, () => new CommunityListLogic(p.searchValue));
  // Retry is offered only after a failed request; a search that simply matched nothing gets the
  // empty view without it.
  if (list.listEmpty) return <SearchEmpty onRetry={list.failed ? () => list.retry() : undefined} />;
  // The spinner takes the whole place only while there is nothing to show. Loading with items
  // already present falls through to the grid, which stays on screen.
  if (list.reqLoading && list.items.length === 0)
    return (
      <div data-testid="search-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
        <Spinner size={h(28)} />
      </div>
    );
  // The spacing must agree with tileWidth, which subtracts one column gap of h(6) and w(16) for
  // the two side paddings of w(8) before halving the screen width. The rowHeight fits a square
  // cover plus h(70); real tiles differ with their covers, hence measureRows.
  return (
    <WindowedList
      testId="search-results-community"
      columns={2}
      measureRows
      controller={list.scrollController}
      itemCount={list.items.length}
      rowHeight={list.tileWidth + h(70)}
      rowGap={h(6)}
      columnGap={h(6)}
      sidePadding={w(8)}
      header={<div style={{ height: h(6) }} />}
      footer={<div style={{ height: h(20) }} />}
      itemKey={(i) => String(list.items[i]!.id)}
      renderItem={(i) => <Tile list={list} c={list.items[i]!} />}
    />
  );
});
