// The clock-in posts of a challenge as its info page and the own record draw them: each post's
// card with its actions, and the list reloaded after a change or a removal.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import type { Group } from '../../../model/group';
import type { GroupRemark } from '../../../model/group_remark';
import { h, w } from '../../../util/type/size_extension';
import { PostCard } from '../remark/post_card';
import type { ClockPaged } from './clock_paging';

export const ClockPostRows = observer(function ClockPostRows({ group, list, testId }: { group: Group; list: ClockPaged<GroupRemark>; testId: string }) {
  return (
    <>
      {list.rows.map((p, i) => (
        <div key={String(p.id)} data-testid={testId} style={{ padding: `${h(16)}px ${w(16)}px`, borderBottom: `1px solid ${AC.cF2F2F2}` }}>
          <PostCard
            group={group}
            remark={p}
            onChanged={(r) => list.replaceAt(i, r)}
            onRefresh={(all) => void list.load({ isUpdateAll: all })}
            onDelete={() => {
              list.removeAt(i);
              void list.load({ isUpdateAll: true });
            }}
            showMore
            isDetail={false}
            showLink={false}
          />
        </div>
      ))}
    </>
  );
});
