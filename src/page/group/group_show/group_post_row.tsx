// One post of the preview's and the search's lists: who wrote it and when, over the shared post body.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import type { GroupRemark } from '../../../model/group_remark';
import { UserAvatar } from '../../../ui/user_avatar';
import { lineClamp } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { PostBody } from '../remark/post_body';

/**
 * The text column takes the width the avatar leaves, and its minWidth of 0 lets it become narrower
 * than its content, so a long nickname is cut to one line instead of widening the row. PostBody is
 * asked for the list form through isDetail false, and searchContent is passed on as it came,
 * undefined when the caller gives none. The row itself handles no taps; whatever reacts to one
 * sits in PostBody or around the row.
 */
export const GroupPostRow = observer(function GroupPostRow({ remark, searchContent }: { group: Group; remark: GroupRemark; searchContent?: string; onChanged: (r: GroupRemark) => void; onRefresh: () => void }) {
  return (
    <div data-testid="group-post" style={{ display: 'flex', gap: w(10), padding: `${h(12)}px ${w(16)}px`, borderBottom: `0.3px solid ${AC.cE8E8E8}` }}>
      <UserAvatar url={remark.headimgurl} size={h(38)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
          <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1) }}>{remark.nickname}</span>
          <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{StringUtil.subtractTime(remark.createTime)}</span>
        </div>
        <PostBody remark={remark} isDetail={false} searchContent={searchContent} />
      </div>
    </div>
  );
});
