// "TA的足迹": one member's summary inside a group and the member's posts there, page by page.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../global/assets';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppBox } from '../../../ui/app_box';
import { XScaffold } from '../../../ui/x_scaffold';
import { lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { MemberInfoLogic } from './member_info_logic';
import { MemberAvatar, RoleBadge } from './member_avatar';
import { PostCard, postRow } from '../remark/post_card';

/**
 * Drawn only once logic.infoLoaded is true, so it can read userInfo without waiting for it. An
 * empty introduction leaves out its whole block. The count line carries a number only from one
 * post up: a totalCount of 12 gives "动态 12条", while 0 gives the bare heading "动态 ".
 */
const Header = observer(function Header({ logic }: { logic: MemberInfoLogic }) {
  const u = logic.userInfo;
  // A null here drops the line about days altogether. The check below is against null and not for
  // a truthy value, so a member with 0 days still gets the line "已运营社群 0 天".
  const days = logic.joinedDays;
  return (
    <div data-testid="member-info-header" style={{ paddingTop: h(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span data-testid="member-info-name" style={{ ...MyGetExtension.med.f18.c(AC.c333333).css, ...lineClamp(1) }}>{u.nickname}</span>
            <RoleBadge identity={u.identity} testId="member-info-badge" />
          </div>
          {days !== null && <div data-testid="member-info-days" style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, marginTop: h(6) }}>{`已运营社群 ${days} 天`}</div>}
        </div>
        <MemberAvatar url={u.headimgurl} size={h(58)} />
      </div>
      {u.introduce !== '' && <div style={{ marginTop: h(10) }}>{AppBox.expandedText(u.introduce, 3, MyGetExtension.reg.f14.c(AC.c666666))}</div>}
      <div data-testid="member-info-count" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, marginTop: h(30) }}>{logic.totalCount >= 1 ? `动态 ${logic.totalCount}条` : '动态 '}</div>
    </div>
  );
});

/**
 * The member header and the post rows appear independently: the header waits for infoLoaded, while
 * the rows follow logic.remarks. A card reports a change or a deletion by its index in that list,
 * so the logic must treat i as a position in the list as last drawn; opening the detail page
 * passes the post itself. listEmpty chooses between the picture with its message and a plain
 * spacer at the end.
 */
export const GroupMemberInfo = observer(function GroupMemberInfo() {
  // The logic is built from the route arguments through a factory, which reads them when it runs.
  // The ref on the scrolling div below is an inline function, so React calls it again whenever
  // this page renders and not only on mount; attach must therefore bear repeated calls.
  const logic = usePut(() => new MemberInfoLogic(Get.arguments));
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      titleText="TA的足迹"
      leadingTap={() => Get.back()}
      body={
        <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="member-info-list" style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}>
          {logic.infoLoaded && <Header logic={logic} />}
          {logic.remarks.map((p, i) => (
            <div key={String(p.id)} data-testid="member-post" style={{ ...postRow(), padding: `${h(16)}px 0` }}>
              <PostCard
                group={logic.group}
                remark={p}
                showMore
                isDetail={false}
                showLink={false}
                onChanged={(r) => logic.changed(i, r)}
                onRefresh={(all) => void logic.loadRemarks({ isUpdateAll: all })}
                onDelete={() => logic.deleted(i)}
                onTap={() => void logic.toRemarkDetail(p)}
              />
            </div>
          ))}
          {logic.listEmpty ? (
            <div data-testid="member-info-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(30), gap: h(10) }}>
              <img src={assetUrl('identity_teacher')} alt="" style={{ height: h(70) }} />
              <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'对方还没有发布的动态哦～'}</span>
            </div>
          ) : (
            <div style={{ height: h(20) }} />
          )}
        </div>
      }
    />
  );
});
