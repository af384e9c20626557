// The list of one status's submissions (the submission page's tabs and its drafts page).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Community } from '../../../model/community';
import { AppBox } from '../../../ui/app_box';
import { AppIcon, type IconName } from '../../../ui/icons';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XImage } from '../../../ui/x_image';
import { XButton, XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { homeUser } from '../../setting/home_user';
import { menuRows, priceText } from './publish_rules';
import { httpSubmissionApi, SubmissionListLogic, type Submission } from './submission_list_logic';

/**
 * A span is inline and ignores text-align for its own text, so display block is what makes the
 * centring work.
 */
const dialogText = (t: string) => <span style={{ ...MyGetExtension.reg.f15.css, textAlign: 'center', display: 'block' }}>{t}</span>;

/**
 * Replaces the usual buttons with a single one that just closes the dialog, since there is nothing
 * to decide here.
 */
function toFailReason(reason: string): Promise<void> {
  return xDialog.centerDialog({
    titleText: '未通过原因',
    content1: dialogText(reason),
    customButton: (
      <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        <XButton testId="fail-reason-ok" text="确定" size={{ width: w(130), height: h(44) }} radius={h(8)} color={FC.c42BFF4} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={closeDialog} />
      </div>
    ),
  });
}

/**
 * Asks before synchronising, as this sends the edited box to the community. The work hangs on the
 * second button; this function hands over no action for the first.
 */
function updateToCom(logic: SubmissionListLogic, c: Community): Promise<void> {
  return xDialog.centerDialog({
    titleText: '同步更新',
    content1: dialogText('点击同步更新按钮后，可将编辑后的原卡盒同步更新到社区。'),
    color2: AC.cF0F0F0,
    textStyle2: MyGetExtension.med.f15,
    // The toast depends on what syncConfirmed resolves to, so a falsy result brings no success
    // message from here. Its wording says the update was submitted for review, not that it is
    // already visible.
    onPressed2: async () => {
      if (await logic.syncConfirmed(c)) Toast.toast('已提交同步审核');
    },
  });
}

function deleteTap(logic: SubmissionListLogic, c: Community): Promise<void> {
  return xDialog.centerDialog({
    titleText: '删除提示',
    content1: dialogText('删除后卡盒将无法被用户领取学习，确定删除卡盒吗？'),
    color2: FC.cFF6E6E,
    // Success is announced only after deleteConfirmed has resolved to a truthy value. Taking the
    // card off the list is not done here but left to the logic.
    onPressed2: async () => {
      if (await logic.deleteConfirmed(c)) Toast.toast('删除成功');
    },
  });
}

function moreTap(logic: SubmissionListLogic, c: Community): Promise<void> {
  // Actions, labels and show flags are three lists matched by position, in the order edit,
  // synchronise, delete that menuRows returns; a new row has to be added at the same place in
  // each. For status 2 the flags are [false, false, true], so only 删除 is offered. The spread turns
  // the fixed-length tuple into a plain array.
  return xDialog.moreSelectDialog([() => logic.toEditPage(c), () => updateToCom(logic, c), () => deleteTap(logic, c)], ['编辑投稿信息', '卡盒同步更新', '删除'], { show: [...menuRows(c.status)] });
}

function Counter({ icon, n, testId }: { icon: IconName; n: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ display: 'flex', alignItems: 'center', columnGap: 3, ...MyGetExtension.reg.f12.c(FC.cACACAC).css }}>
      <AppIcon name={icon} size={h(13)} color={FC.cACACAC} />
      {StringUtil.formatNumber(n)}
    </span>
  );
}

/** The status part of a submission card. */
function StatusPart({ logic, s }: { logic: SubmissionListLogic; s: Submission }) {
  // Four of the five counters come from the item itself; the comment count sits beside it on the
  // submission, which is why both are needed here.
  const c = s.item;
  // Works on the status as the list presents it. An item on sale whose update is under review has
  // been set to 2 if it went through listed, and then gets the review badge instead of its
  // counters.
  switch (c.status) {
    case 0:
      return <XButton testId="edit-submission" text="编辑投稿信息" size={{ width: w(100), height: h(26) }} radius={h(13)} color={AC.cF4F4F4} style={MyGetExtension.reg.f12} onTap={() => logic.toEditPage(c)} />;
    case 2:
      return <span data-testid="status-review" style={{ ...MyGetExtension.reg.f12.c(FC.c42BFF4).css, background: FC.cF5EDFF, borderRadius: h(4), padding: `${h(2)}px ${w(8)}px` }}>审核中</span>;
    case 3:
      return (
        <div data-testid="status-counters" style={{ display: 'flex', columnGap: w(12) }}>
          <Counter testId="count-like" icon="like" n={c.thumbNum} />
          <Counter testId="count-collect" icon="collect" n={c.collectionNum} />
          <Counter testId="count-comment" icon="remark" n={s.commentNum} />
          <Counter testId="count-heat" icon="fire" n={c.heat} />
          <Counter testId="count-receive" icon="inbox" n={c.collectNum} />
        </div>
      );
    case 4:
      return <XButton testId="fail-reason" text="未通过原因" size={{ width: w(90), height: h(26) }} radius={h(13)} color={AC.cFFFFFF} borderColor={AC.cD9D9D9} style={MyGetExtension.reg.f12.c(FC.cFF3B3B)} onTap={() => toFailReason(c.failReason)} />;
    // Other statuses, such as 1, show nothing in this place; menuRows still gives them the edit
    // and delete rows.
    default:
      return null;
  }
}

/**
 * The whole card is one tap target for onTapList. The wrapper around the status part stops clicks
 * from bubbling up to it; otherwise tapping 编辑投稿信息 or 未通过原因 would open the item as well. As a
 * result, a click on a counter does not open the card either.
 */
const Card = observer(function Card({ logic, s }: { logic: SubmissionListLogic; s: Submission }) {
  const c = s.item;
  // Without a cover, the default picture is chosen by the file type minus its leading 'c', so 'c6'
  // asks for '6'. The pattern is anchored, so a 'c' further along is kept.
  const cover = c.image === '' ? AppBox.defaultImage(c.fileType.replace(/^c/, ''), h(60), h(60)) : XImage.net(c.image, { size: { width: h(60), height: h(60) }, fit: 'cover', radius: h(6) });
  return (
    <XTap testId={`submission-${c.id}`} width="100%" margin={{ bottom: h(10) }} padding={{ left: w(12), right: w(12), top: h(12), bottom: h(10) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }} onTap={() => logic.onTapList(c)} child={
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
        <div style={{ display: 'flex', columnGap: w(10) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
            <span data-testid="submission-title" style={{ ...MyGetExtension.med.f15.css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.title}</span>
            <span style={{ display: 'flex', columnGap: w(8), ...MyGetExtension.reg.f12.c(FC.c999999).css }}>
              <span>{`${c.cardNum}学习卡`}</span>
              <span data-testid="submission-price" style={c.freeOrPaid !== 0 ? MyGetExtension.bold.f13.c(FC.cEE6C2D).css : undefined}>{priceText(c)}</span>
            </span>
          </div>
          {cover}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }} onClick={(e) => e.stopPropagation()}>
            <StatusPart logic={logic} s={s} />
          </div>
          <XTap testId="submission-more" onTap={() => moreTap(logic, c)} child={<AppIcon name="more" size={h(18)} color={FC.c999999} />} />
        </div>
      </div>
    } />
  );
});

/**
 * One scrolling list bound to one status. It loads its first page when mounted and asks for more
 * as the user nears the bottom; cards, menus and dialogs all work on the same logic object.
 */
export const SubmissionList = observer(function SubmissionList({ status, onChanged }: { status: number; onChanged?: () => unknown }) {
  // Built once per mount, so later changes to status or onChanged do not reach the logic; showing
  // another status takes a new mount, for example through a different key. The user id is passed
  // as a function and so is read when it is called, not fixed at this point.
  const [logic] = useState(() => new SubmissionListLogic(status, httpSubmissionApi(() => homeUser().userInfo.id), onChanged));
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Placed before the element check, so the first page loads whether or not there is an element
    // to listen to.
    void logic.reqList();
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      // True within 100 pixels of the end: with a content height of 2000 and a visible height of
      // 700, from a scrollTop of 1200 on. Every scroll event in that zone calls reqNextPage, so
      // that method has to cope with repeated calls.
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 100) void logic.reqNextPage();
    };
    el.addEventListener('scroll', onScroll);
    // Must be given the same function object that was added, or the listener would stay attached.
    return () => el.removeEventListener('scroll', onScroll);
  }, [logic]);
  // The empty message waits until loading is over, so it does not flash up while a request is
  // running. Cards are keyed by item id, which keeps each one tied to its submission when others
  // are removed or added.
  return (
    <div ref={ref} data-testid={`submission-list-${status}`} className="ui-scroll" style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(13)}px`, boxSizing: 'border-box' }}>
      {!logic.reqLoading && logic.items.length === 0 && <div style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, textAlign: 'center', marginTop: h(220) }}>还没有投稿内容哦~</div>}
      {logic.items.map((s) => (
        <Card key={s.item.id} logic={logic} s={s} />
      ))}
    </div>
  );
});
