// Study groups found by the search: the user's own groups ("已加入的社群"), then the related
// groups of the whole service ("相关学习社群"), paged.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Group, GroupMember } from '../../../../model/group';
import { Spinner } from '../../../../ui/spinner';
import { WindowedList } from '../../../../ui/windowed_list';
import { XImage } from '../../../../ui/x_image';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { rowSubtitle } from '../../../group/group_manage/group_manage_logic';
import { GroupListLogic, resultSubtitle } from './group_list_logic';
import type { ResultListProps } from './result_list';
import { Highlighted, SearchEmpty, useResultList } from './result_list_view';

/**
 * The subtitles spread this first and then set whiteSpace to 'pre', which still keeps them on one
 * line but preserves runs of spaces, such as the four that resultSubtitle puts between number and
 * nickname. Reversing that order would collapse them.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const cover = (url: string) => XImage.net(url, { width: h(45), height: h(45), radius: h(10), errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cEBEBEB }} /> });

/**
 * The index counts within myGroups, not within items, because goToGroup looks the membership up
 * there. It also drops the top margin of the first row, as the section title already leaves a gap.
 */
const JoinedRow = observer(function JoinedRow({ list, m, index }: { list: GroupListLogic; m: GroupMember; index: number }) {
  // The trend is loose JSON and may be an empty object, in which case this is undefined. The time
  // is therefore drawn only when it turns out to be a string.
  const latest = m.noReadTrendVO['createTimeStr'];
  return (
    <XTap
      testId={`search-my-group-${String(m.smallClass.id)}`}
      width="100%"
      margin={{ top: index === 0 ? 0 : h(12) }}
      onTap={() => void list.goToGroup(index)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(8) }}>
          {cover(m.smallClass.image)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(5) }}>
            <div style={{ display: 'flex', alignItems: 'baseline', columnGap: w(5), minWidth: 0 }}>
              <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, ...ellipsis, minWidth: 0 }}>{m.smallClass.title}</span>
              {Object.keys(m.noReadTrendVO).length > 0 && typeof latest === 'string' && <span style={{ ...MyGetExtension.reg.f11.c(AC.cC8C8C8).css, flexShrink: 0 }}>{latest}</span>}
            </div>
            <span data-testid={`search-my-group-sub-${String(m.smallClass.id)}`} style={{ ...MyGetExtension.reg.f11.c(FC.c999999).css, ...ellipsis, whiteSpace: 'pre' }}>
              {rowSubtitle(m)}
            </span>
          </div>
        </div>
      }
    />
  );
});

/**
 * This index counts within items. After the preview closes, listTap checks that the same id still
 * sits at that index and otherwise searches for it, so a list that moved meanwhile does not get
 * the wrong row replaced.
 */
const ResultRow = observer(function ResultRow({ list, g, index }: { list: GroupListLogic; g: Group; index: number }) {
  return (
    <XTap
      testId={`search-group-${String(g.id)}`}
      width="100%"
      padding={{ left: w(14), right: w(14), bottom: h(15) }}
      onTap={() => void list.listTap(index)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(8) }}>
          {cover(g.image)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(5) }}>
            <Highlighted text={g.title} searchValue={list.searchValue} style={MyGetExtension.reg.f15.c(AC.c333333)} />
            <span data-testid={`search-group-sub-${String(g.id)}`} style={{ ...MyGetExtension.reg.f11.c(FC.c999999).css, ...ellipsis, whiteSpace: 'pre' }}>{resultSubtitle(g)}</span>
          </div>
        </div>
      }
    />
  );
});

/**
 * The user's own groups are drawn here in full as part of the header, so the windowed rows and
 * their indexes cover the related groups alone. Each section title appears only when its section
 * has rows.
 */
const Header = observer(function Header({ list }: { list: GroupListLogic }) {
  // Besides showing the first section, this decides the dividing border above the second, which
  // would separate nothing if the user had no matching groups.
  const mine = list.myGroups.length > 0;
  return (
    <>
      {mine && (
        <div data-testid="search-my-groups" style={{ padding: `${h(10)}px ${w(14)}px ${h(15)}px` }}>
          <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, marginBottom: h(10) }}>{'已加入的社群'}</div>
          {list.myGroups.map((m, i) => (
            <JoinedRow key={String(m.id)} list={list} m={m} index={i} />
          ))}
        </div>
      )}
      {list.items.length > 0 && (
        <div data-testid="search-related-groups" style={{ borderTop: mine ? `${h(3)}px solid ${AC.cF5F5F5}` : 'none', padding: `${h(10)}px ${w(14)}px`, marginBottom: h(5) }}>
          <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'相关学习社群'}</span>
        </div>
      )}
    </>
  );
});

/**
 * The tail speaks only when both sections are empty. With two own groups and no related ones,
 * list.tail is 'none' and nothing is drawn below the header, even though listEmpty may be true.
 */
const Tail = observer(function Tail({ list }: { list: GroupListLogic }) {
  if (list.tail === 'spinner')
    return (
      <div data-testid="search-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
        <Spinner size={h(28)} />
      </div>
    );
  // A failed request for the own groups also ends here when nothing is on screen, since searchLish
  // then sets failed and listEmpty without asking for the results.
  if (list.tail === 'empty') return <SearchEmpty onRetry={list.failed ? () => list.retry() : undefined} />;
  return null;
});

/**
 * There is no early return for loading or for an empty result: the windowed list stays in place,
 * and its header and footer change with the state of the logic. That lets own groups show while
 * the related ones are still on their way.
 */
export const GroupList = observer(function GroupList(p: ResultListProps) {
  const list = useResultList(p, () => new GroupListLogic(p.searchValue));
  return (
    <WindowedList
      testId="search-results-groups"
      controller={list.scrollController}
      itemCount={list.items.length}
      rowHeight={h(65)}
      itemKey={(i) => String(list.items[i]!.id)}
      header={<Header list={list} />}
      renderItem={(i) => <ResultRow list={list} g={list.items[i]!} index={i} />}
      footer={<Tail list={list} />}
    />
  );
});
