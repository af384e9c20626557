// One post of the preview's list.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Group } from '../../../model/group';
import type { GroupRemark } from '../../../model/group_remark';
import { lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';

export const GroupPostRow = observer(function GroupPostRow({ remark }: { group: Group; remark: GroupRemark; onChanged: (r: GroupRemark) => void; onRefresh: () => void }) {
  return (
    <div data-testid="group-post" style={{ padding: `${h(12)}px ${w(16)}px`, borderBottom: `0.3px solid ${AC.cE8E8E8}` }}>
      <div style={MyGetExtension.med.f14.c(AC.c333333).css}>{remark.nickname}</div>
      <div style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(4), marginTop: h(6) }}>{remark.content}</div>
      <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, marginTop: h(6) }}>{remark.createTime}</div>
    </div>
  );
});
