// "/communityPage": the items of one market category, a search entry above them.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { AppIcon } from '../../../ui/icons';
import { RefreshScroll } from '../../../ui/ionic/refresher';
import { Spinner } from '../../../ui/spinner';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { CommunityLogic } from './community_logic';
import { CommunityRow } from './community_row';

/**
 * Draws the list that CommunityLogic loads and passes the user's gestures back to it. Being an
 * observer, it redraws when the title, the items or another observable it reads changes. Pulling
 * down calls requestList as a refresh, while the list shares the logic's scroll controller,
 * through which reaching the bottom loads more. Taps on the search entry, a row or an author go to
 * the navigation methods of the logic.
 */
export const CommunityPage = observer(function CommunityPage() {
  const logic = usePut(() => new CommunityLogic());
  // The header is handed to the list, so it belongs to the scrolled content. The spinner needs
  // both a running load and an empty list: it shows for a first load or a refresh, which empties
  // the items, but not while page 2 is added below page 1.
  const header = (
    <div style={{ paddingTop: h(6), paddingBottom: h(20) }}>
      <XTap testId="comm-list-search" height={h(45)} alignment="centerLeft" padding={{ left: w(14) }} decoration={{ background: themeState.isDark ? AC.cF2F2F2 : FC.cF3F2F8, borderRadius: h(12) }} onTap={() => logic.goSearch()} child={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <AppIcon name="search" size={h(16)} color={FC.c999999} />
          <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>搜索感兴趣的学习内容</span>
        </div>
      } />
      {logic.reqLoading && logic.items.length === 0 && (
        <div data-testid="comm-list-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: h(20) }}>
          <Spinner size={h(30)} />
        </div>
      )}
    </div>
  );
  // rowHeight must stay equal to the fixed h(60) height in CommunityRow, because a windowed list
  // works out row positions from this number instead of measuring them.
  return (
    <XScaffold
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{logic.title}</span>}
      decoration={{ background: `linear-gradient(to bottom, ${AC.cC5EBFC} 0%, ${AC.cFFFFFF} 30%)` }}
      body={
        <RefreshScroll onRefresh={() => logic.requestList({ isRefresh: true })} style={{ position: 'absolute', inset: 0 }}>
          <WindowedList
            testId="comm-list"
            itemCount={logic.items.length}
            rowHeight={h(60)}
            rowGap={h(20)}
            sidePadding={w(15)}
            controller={logic.scrollController}
            header={header}
            itemKey={(i) => String(logic.items[i]!.id)}
            renderItem={(i) => {
              // The index stays below itemCount, which is the length of this same array, hence the
              // non-null assertion.
              const c = logic.items[i]!;
              return <CommunityRow c={c} onTap={() => logic.goToDetail(c.id)} onUser={() => logic.goToUser(c.userId)} />;
            }}
          />
        </RefreshScroll>
      }
    />
  );
});
