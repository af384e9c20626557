// Market authors found by the search, one row each.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { UserAvatar } from '../../../../ui/user_avatar';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { creatorLine, creatorOf, OtherUserListLogic, type Creator } from './community_list_logic';
import type { ResultListProps } from './result_list';
import { Highlighted, ResultRows, useResultList } from './result_list_view';

/**
 * The tap and the test id use the found record `c`, while the avatar, the name and the counts come
 * from `creatorOf(c)`. Reading `list.searchValue` here keeps the highlight in step with the search
 * text.
 */
const Row = observer(function Row({ list, c }: { list: OtherUserListLogic; c: Creator }) {
  const u = creatorOf(c);
  return (
    <XTap
      testId={`search-creator-${String(c.id)}`}
      width="100%"
      padding={{ left: w(16), right: w(16), top: h(10), bottom: h(10) }}
      onTap={() => void list.listTap(c)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(12) }}>
          <UserAvatar url={u.headimgurl} size={h(36)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
            <Highlighted text={u.nickname} searchValue={list.searchValue} style={MyGetExtension.reg.f14.c(AC.c333333)} />
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{creatorLine(u.communityCassetteNum, u.fansNum)}</span>
          </div>
        </div>
      }
    />
  );
});

export const OtherUserList = observer(function OtherUserList(p: ResultListProps) {
  // Made once and kept: a changed search text is copied into this state, not given to a new one.
  const list = useResultList(p, () => new OtherUserListLogic(p.searchValue));
  // The `!` on each item relies on being asked just for indexes below `items.length`, which is
  // passed on as the item count. The height of 60 is an estimate: the avatar and the paddings
  // alone come to 36 + 10 + 10 = 56 before scaling.
  return <ResultRows list={list} testId="search-results-creators" rowHeight={h(60)} itemKey={(i) => String(list.items[i]!.id)} renderRow={(i) => <Row list={list} c={list.items[i]!} />} />;
});
