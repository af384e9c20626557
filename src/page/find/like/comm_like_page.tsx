// "/commLikePage": liked or collected market items in two columns, each cover in its own proportions.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Community } from '../../../model/community';
import { Assets } from '../../../ui/app_image';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { AuthorLine, CardNumBadge, CommunityCover } from '../list/community_row';
import { CommLikeLogic } from './comm_like_logic';

/** Height of a cover at the column width: its measured proportions, a square until then. */
export function coverHeight(c: Pick<Community, 'image' | 'imageSize'>, width: number): number {
  // A cover of 300 by 600 in a column 170 wide gets 170 * 600 / 300 = 340. The width is checked
  // before dividing, so an unmeasured cover of 0 by 0 gives the square of 170 instead of NaN.
  const s = c.imageSize;
  return c.image !== '' && s.width > 0 && s.height > 0 ? (width * s.height) / s.width : width;
}

/**
 * When a size arrives, the logic puts a new Community in the list. The tile then receives another
 * c and works out its height again.
 */
const Tile = observer(function Tile({ logic, c }: { logic: CommLikeLogic; c: Community }) {
  const width = logic.itemWidth;
  const height = coverHeight(c, width);
  // With a cover, the picture fills the whole box. Without one, CommunityCover is drawn at half
  // the width in the middle of a box that coverHeight has made square.
  return (
    <XTap testId="comm-like-card" decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }} clip onTap={() => logic.goToDetail(c)} child={
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <div style={{ position: 'relative', width, height, background: AC.cF2F2F2 }}>
          {c.image !== '' ? <CommunityCover c={c} width={width} height={height} radius={0} /> : <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CommunityCover c={c} width={width / 2} height={width / 2} radius={0} /></div>}
          <CardNumBadge n={c.cardNum} height={h(20)} />
        </div>
        <div style={{ padding: `${h(8)}px ${w(8)}px`, display: 'flex', flexDirection: 'column', gap: h(6) }}>
          <span data-testid="comm-title" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(2) }}>{c.title}</span>
          <AuthorLine c={c} avatar={h(16)} onUser={() => logic.goToUser(c.userId)} />
        </div>
      </div>
    } />
  );
});

export const CommLikePage = observer(function CommLikePage() {
  const logic = usePut(() => new CommLikeLogic());
  // Any kind other than 1 reads as collected, in the title and in the empty text alike.
  const kind = logic.type === 1 ? '点赞' : '收藏';
  // The grid also stands while a load runs with no rows yet, so the empty text appears only after
  // a reply has brought none, not for a moment on opening.
  const showGrid = logic.reqLoading || logic.likeList.length > 0;
  // The grid must get the logic's own scroll controller, because onInit put the listener that
  // loads further pages on it. The row height of itemWidth + h(70) is a square cover plus room for
  // the text below, matching what coverHeight gives before a size is known. Keys are item ids, so
  // a tile keeps its identity when a reload moves it to another index.
  return (
    <XScaffold
      title={<span data-testid="comm-like-title" style={MyGetExtension.med.f16.c(AC.c333333).css}>{`${logic.totalCount}条 ${kind}`}</span>}
      color={AC.cF7F9FB}
      body={
        showGrid ? (
          <WindowedList
            testId="comm-like-grid"
            columns={2}
            measureRows
            itemCount={logic.likeList.length}
            rowHeight={logic.itemWidth + h(70)}
            rowGap={h(6)}
            columnGap={h(6)}
            sidePadding={w(8)}
            controller={logic.scrollController}
            header={<div style={{ height: h(10) }} />}
            footer={<div style={{ height: h(20) }} />}
            itemKey={(i) => String(logic.likeList[i]!.id)}
            renderItem={(i) => <Tile logic={logic} c={logic.likeList[i]!} />}
          />
        ) : (
          <div data-testid="comm-like-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(10) }}>
            {Assets.empty_1018(h(120))}
            <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>{`暂无${kind}的内容`}</span>
          </div>
        )
      }
    />
  );
});
