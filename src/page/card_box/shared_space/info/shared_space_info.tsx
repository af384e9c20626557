// One shared space: its boxes with their study figures, the ranking bar, members and (for its owner) adding boxes.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { Get } from '../../../../global/get/get';
import { assetUrl } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { ShareSpaceResource } from '../../../../model/share_space_model';
import { AppBox } from '../../../../ui/app_box';
import { AppIcon } from '../../../../ui/icons';
import { openSelectCassette } from '../../../../ui/box_picker';
import { ScrollList } from '../../../../ui/x_list';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XButton, XTap, lineClamp } from '../../../../ui/x_tap';
import { xDialog } from '../../../../ui/x_dialog';
import { ACCENT } from '../../../../ui/layout';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { pushPage } from '../../push_page';
import { inviteMember } from '../component/space_dialog';
import { SharedSpaceInfoLogic } from './shared_space_info_logic';
import { MemberManage } from './member_manage';
import { SpaceRanking } from './space_ranking';

/**
 * The returned promise follows the picker only. Adding the picked boxes runs on its own and
 * reports through its own toasts.
 */
function openSelectPage(logic: SharedSpaceInfoLogic): Promise<void> {
  // One pick can bring up to 100 ids, and addCassets sends one request for each, in turn.
  return openSelectCassette({ pageTitle: '添加卡盒', countSuffix: '', showCount: true, boxTypes: [0], maxCount: 100, currentFolderId: 0, onPicked: (ids) => void logic.addCassets(ids) });
}

/**
 * The owner flag is taken from the space's current details when the member page is built, so that
 * page shows the rights known at that moment.
 */
async function openMemberManage(logic: SharedSpaceInfoLogic): Promise<void> {
  await pushPage('MemberManage', () => <MemberManage spaceId={logic.spaceId} isOwner={logic.isOwner} />);
  // The details are read again after the member page, which refreshes the name, the owner and the
  // number of people studying. If the space turns out to be dissolved, getInfo also leaves this
  // page.
  await logic.getInfo();
}

/**
 * Called without resourceId from the ranking bar, for the space as a whole, and with it from a
 * box's menu. The parameter borrows its type from the model, so it follows any change there.
 */
export function openSpaceRanking(logic: SharedSpaceInfoLogic, resourceId?: ShareSpaceResource['resourceId']): Promise<unknown> {
  return pushPage('SpaceRanking', () => <SpaceRanking spaceId={logic.spaceId} cover={logic.info.cover} resourceId={resourceId} />);
}

/**
 * Three arrays are matched by position: the callback, its label and whether it is shown. The owner
 * gets both entries, another member only the ranking. Adding or moving an entry means changing all
 * three alike, or a label would run the wrong action.
 */
function tapItemMore(logic: SharedSpaceInfoLogic, item: ShareSpaceResource): void {
  void xDialog.moreSelectDialog(
    [
      () =>
        xDialog.centerDialog({
          titleText: '确认删除资源吗？',
          content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>删除后其他成员将无法访问该资源，确定删除吗?</span>,
          color2: FC.cFF6060,
          // Takes the whole item because removal goes by the share record's id, while the ranking
          // entry below uses resourceId, the id of the box itself. The two must not be swapped.
          onPressed2: () => logic.removeResource(item),
        }),
      () => openSpaceRanking(logic, item.resourceId),
    ],
    ['删除资源', '查看排行'],
    { show: [logic.isOwner, true] },
  );
}

/**
 * Picks one of three texts, with cards due today ahead of mastered ones. With 40 cards, 5 due and
 * 12 mastered it shows 40 and 5; with none due it shows 40 and 12; with neither it shows just 40
 * cards, or 暂无卡片 when there are none.
 */
const Figures = ({ r }: { r: ShareSpaceResource }) => {
  const grey = MyGetExtension.reg.f11.c(AC.cADADAD).css;
  // Either figure above zero leads in here. For whole counts, the second branch inside is
  // therefore reached only when masterNum is above zero, so a mastered count of 0 is not
  // displayed.
  if (r.todayNewStudyNum > 0 || r.masterNum > 0)
    return (
      <span data-testid="space-box-figures" style={grey}>
        {`${r.cardNum}卡片`}
        {r.todayNewStudyNum >= 1 ? (
          <>
            {'  ·  今日待学 '}
            <span style={{ color: FC.cEDAE2E }}>{r.todayNewStudyNum}</span>
          </>
        ) : (
          <>
            {'  ·  已掌握 '}
            <span style={{ color: FC.c6EB9D9 }}>{r.masterNum}</span>
          </>
        )}
      </span>
    );
  return <span data-testid="space-box-figures" style={grey}>{r.cardNum === 0 ? '暂无卡片' : `${r.cardNum} 卡片`}</span>;
};

/**
 * A tap on the row opens the box and, after coming back, refreshes the loaded rows, so figures
 * changed by studying show up. The menu reads the owner flag when it is tapped, not when the row
 * is drawn.
 */
const BoxRow = observer(function BoxRow({ logic, r }: { logic: SharedSpaceInfoLogic; r: ShareSpaceResource }) {
  return (
    <XTap testId="space-box-row" padding={{ left: w(15), right: w(15) }} onTap={() => logic.tapItem(r)} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {AppBox.defaultImage(0, h(49), h(49))}
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, padding: `${h(12)}px 0`, borderBottom: `0.5px solid ${AC.cF2F2F2}` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="space-box-title" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>{r.title}</span>
            <span style={{ ...MyGetExtension.reg.f10.c(AC.cADADAD).css, marginLeft: w(4) }}>{StringUtil.formatTimeToString(r.createTime)}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
            <Figures r={r} />
            <div style={{ flex: 1 }} />
            <XTap testId="space-box-more" padding={{ left: w(10) }} onTap={() => tapItemMore(logic, r)} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />
          </div>
        </div>
      </div>
    } />
  );
});

/**
 * Has two faces. A space opened as just made gets the congratulation with both buttons and no
 * owner check; otherwise a plain notice appears, with the add button for the owner alone. The
 * parent decides when it is shown at all.
 */
const EmptyWidget = observer(function EmptyWidget({ logic }: { logic: SharedSpaceInfoLogic }) {
  // The test id is built from the visible label, for example space-empty-添加卡盒, so rewording a
  // button also renames the id that tests look for.
  const btn = (text: string, onTap: () => unknown) => <XButton testId={`space-empty-${text}`} text={text} size={{ width: w(120), height: h(40) }} radius={h(20)} color={ACCENT} style={MyGetExtension.med.f14.c(FC.cFFFFFF)} onTap={onTap} />;
  // This flag is read from the page's arguments once and does not change afterwards, so the
  // congratulation is what an empty list shows for the whole visit.
  if (logic.isNewSpace)
    return (
      <div data-testid="space-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}>
        <img src={assetUrl('remember_share_716')} alt="" style={{ width: w(160) }} />
        <span style={{ ...MyGetExtension.bold.f17.c(AC.c333333).css, textAlign: 'center', whiteSpace: 'pre-line', margin: `${h(12)}px 0 ${h(20)}px` }}>{'恭喜\n空间创建成功啦'}</span>
        <div style={{ display: 'flex', gap: w(15) }}>
          {btn('邀请成员', () => inviteMember(logic.spaceId))}
          {btn('添加卡盒', () => openSelectPage(logic))}
        </div>
      </div>
    );
  // Ownership depends on the loaded details. The button can therefore appear a moment after the
  // notice, when the details replace the blank record and this observer draws again.
  return (
    <div data-testid="space-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(80) }}>
      <img src={assetUrl('empty_1018')} alt="" style={{ width: w(140) }} />
      <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, margin: `${h(10)}px 0 ${h(20)}px` }}>还没有分享的卡盒哦~</span>
      {logic.isOwner && btn('添加卡盒', () => openSelectPage(logic))}
    </div>
  );
});

/**
 * Draws from the logic's state and sends user actions back to it. Invitation, members, ranking and
 * box picking are opened through the helpers above, which need only the logic.
 */
export const SharedSpaceInfo = observer(function SharedSpaceInfo() {
  // The factory reads the route's arguments when the logic is built, and the logic keeps what it
  // needs from them as its own fields.
  const logic = usePut(() => new SharedSpaceInfoLogic(Get.arguments));
  // Worked out afresh on each render from the signed-in user and the space's owner. Until the
  // details arrive it is judged against the blank record.
  const owner = logic.isOwner;
  const info = logic.info;
  // The rows are mapped inside this observer's render, so a load that replaces the list redraws
  // the page.
  const list = logic.resources;
  // The ranking bar needs at least one person studying. The empty view waits until no load is
  // running, so it does not flash up before the first reply. The floating add button requires a
  // non-empty list, because the empty view brings its own; the two are not shown together.
  return (
    <XScaffold
      decoration={{ background: `linear-gradient(to bottom, ${AC.cF6F6F6}, ${AC.cFFFFFF})` }}
      appBarColor="transparent"
      title={<span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...lineClamp(1) }}>{info.name}</span>}
      centerTitle={false}
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          {owner && <XTap testId="space-invite" onTap={() => inviteMember(logic.spaceId)} child={<span style={{ ...MyGetExtension.med.f13.c(FC.c42BFF4).css, display: 'flex', alignItems: 'center', gap: w(4) }}><AppIcon name="request" size={h(16)} color={FC.c42BFF4} />邀请成员</span>} />}
          <XTap testId="space-members" onTap={() => openMemberManage(logic)} child={<AppIcon name="more" size={h(18)} color={AC.c333333} />} />
        </div>
      }
      body={
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* the page's own shade shows below the last row, not a white (in the dark theme grey) filler */}
          <ScrollList
            color="transparent"
            scrollRef={(el) => logic.scrollController.attach(el)}
            header={
              info.studyUserCount >= 1 ? (
                <XTap testId="space-ranking-bar" margin={{ left: w(15), right: w(15), top: h(8), bottom: h(8) }} padding={{ left: w(14), right: w(14) }} height={h(44)} alignment="centerLeft" decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} onTap={() => openSpaceRanking(logic)} child={
                  <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                    <span style={MyGetExtension.med.f14.c(AC.c333333).css}>学习排行</span>
                    <div style={{ flex: 1 }} />
                    <span style={MyGetExtension.reg.f12.c(FC.c42BFF4).css}>{`${info.studyUserCount}人在学习`}</span>
                    <AppIcon name="arrow" size={h(12)} color={FC.c42BFF4} />
                  </div>
                } />
              ) : undefined
            }
            sliver={
              <>
                {list.map((r) => <BoxRow key={String(r.id)} logic={logic} r={r} />)}
                {list.length === 0 && !logic.reqLoading && <EmptyWidget logic={logic} />}
              </>
            }
          />
          {owner && list.length > 0 && (
            <XTap testId="space-add-box" width={h(48)} height={h(48)} alignment="center" decoration={{ background: `linear-gradient(to bottom, ${FC.c42BFF4}, ${FC.cC3EDFF})`, borderRadius: h(24) }} boxStyle={{ position: 'absolute', right: w(15), bottom: h(40), zIndex: 5 }} onTap={() => openSelectPage(logic)} child={<AppIcon name="plus" size={h(20)} color={FC.cFFFFFF} />} />
          )}
        </div>
      }
    />
  );
});
