/*
 * Builds the sheets and posters for sharing study groups, posts, card boxes and check-in
 * challenges. Small pure helpers make the links, titles and formatted numbers, and the methods of
 * `AppShareGroups` place them in a layout passed to a bottom dialog or to `AppShare.bottomShare`.
 * Two methods open a sheet of choices, `groupShare` and `shareCommunityBox`, and each leads on to
 * a poster for the same record; the others open a poster directly. No state is kept between calls:
 * every poster is drawn from its arguments, and its QR code carries a link made from them or the
 * app's download page.
 */
import type { ReactNode } from 'react';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { themeState } from '../global/theme/theme_state';
import { Toast } from '../util/toast';
import { h, w } from '../util/type/size_extension';
import { sharePlatform } from '../platform/share_platform';
import { AppImage, Assets, assetPath } from './app_image';
import { AppBox, QrImage, downloadPageUrl } from './app_box';
import { AppShare, ThirdShareUrlWidget, shareBase } from './app_share';
import { XImage } from './x_image';
import { XTap, IconGlyph } from './x_tap';
import { closeDialog, closeThen, xDialog } from './x_dialog';
import { todayText } from './share_posters';
import { FC } from '../global/theme/fc';
import type { ArtworkName } from '../global/assets';

export interface ShareGroup {
  title: string;
  classNumber: string | number;
  nickname: string;
  label: string[];
  image: string;
  introduce: string;
  /**
   * Goes into both the share link and the join link, so it identifies the group in each QR code
   * made from this record.
   */
  shareCode: string;
}

export interface ShareGroupRemark {
  nickname: string;
  headimgurl: string;
  createTime: string;
  /**
   * Anything but 0 draws the filled, coloured thumb.
   */
  thumbStatus: number;
  trendThumbCount: number;
  trendRemarkCount: number;
  /**
   * Read only when `groupRemarkShare` gets no ready-made body.
   */
  content?: string;
}

export interface ShareCommunity {
  /**
   * May be a bigint, so it is turned into text before it enters the link.
   */
  id: string | number | bigint;
  fileType: string | number;
  title: string;
  introduction: string;
  image: string;
  userNickname: string;
  userHeadimgurl: string;
  /**
   * Added to `thanksNum` to give the popularity figure on the poster.
   */
  collectNum: number;
  thanksNum: number;
}

export interface ShareCheckIn {
  nickname: string;
  headimgurl: string;
  title: string;
  /**
   * 1 stands for days counted in total; other values read as consecutive days.
   */
  checkinType: number;
  checkinDays: number;
  deadlineType: number;
  /**
   * Not read when `deadlineType` is 1, so it may be empty then.
   */
  deadlineDate: string;
  checkinRules: string;
}

/**
 * The path is appended without a slash of its own, so `shareBase()` has to end in one. This
 * address goes to WeChat, the clipboard and the group's QR poster.
 */
export const groupShareUrl = (g: Pick<ShareGroup, 'shareCode'>) => `${shareBase()}wxgzh/master-class-share?key=${g.shareCode}`;
/**
 * Used by the sheet and by the poster's QR code alike, so both lead to the same preview.
 */
export const communityShareUrl = (c: Pick<ShareCommunity, 'fileType' | 'id'>) => `${shareBase()}wxgzh/com-file-preview?fileType=${c.fileType}&fileId=${String(c.id)}`;
/** The group join page of the clock-in and topic posters (the site without its final "/"). */
export const joinLink = (g: Pick<ShareGroup, 'shareCode'>) => `${shareBase().replace(/\/$/, '')}/share/class?key=${g.shareCode}`;

export function inviteTitle(g: Pick<ShareGroup, 'title'>): string {
  // Serves as the title of the WeChat card, with `INVITE_DESCRIPTION` as the text below it.
  return `邀请你加入"${g.title}"，点击进入查看详情`;
}
export const INVITE_DESCRIPTION = '加入松果学伴上的学习社群，共享卡盒资源，一起学习吧！';

/** 1000-9999 as "1.3k", 10000-999999 as "1.3w", a million and more as "130w". */
export function formatNumber(n: number): string {
  // Rounds to one decimal, so 1000 reads "1.0k" and the top value 9999, being 9.999, reads
  // "10.0k".
  if (n >= 1000 && n <= 9999) return `${(n / 1000).toFixed(1)}k`;
  // The unit w is ten thousand: 12345 becomes 1.2345 and then "1.2w".
  if (n >= 10000 && n <= 999999) return `${(n / 10000).toFixed(1)}w`;
  // From a million on the decimal is dropped: 1304000 is 130.4 units and reads "130w".
  if (n >= 1000000) return `${(n / 10000).toFixed(0)}w`;
  // Values below 1000, negative ones included, are printed unchanged.
  return String(n);
}

/**
 * Shows the label itself where a count would be zero or less, so an unused counter reads as an
 * invitation to act.
 */
export function countText(n: number, zero: string): string {
  return n <= 0 ? zero : String(n);
}

/** "2025年7月31日" from "2025-07-31" (the text as it is when it does not read as a date). */
export function dateText(d: string): string {
  // Anchored only at the start, so a time after the date is ignored: "2025-07-31 08:00" also gives
  // "2025年7月31日".
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(d);
  // `Number` strips the leading zeros, turning "07" into 7.
  return m ? `${Number(m[1])}年${Number(m[2])}月${Number(m[3])}日` : d;
}

/**
 * Returns exactly two tags in fixed order, counting rule first and deadline second;
 * `groupHomeShare` unpacks them by position.
 */
export function checkInTags(c: Pick<ShareCheckIn, 'checkinType' | 'checkinDays' | 'deadlineType' | 'deadlineDate'>): [string, string] {
  return [`${c.checkinType === 1 ? '累计打卡' : '连续打卡'} ${c.checkinDays}天`, c.deadlineType === 1 ? '长期有效' : dateText(c.deadlineDate)];
}

/**
 * Days beyond the goal still count as complete: with a goal of 21, day 20 is not done while 21 and
 * 30 are.
 */
export const checkInDone = (days: number, c: Pick<ShareCheckIn, 'checkinDays'>) => days >= c.checkinDays;

/**
 * Closing strip of the challenge, check-in and topic posters. Its QR code holds `joinLink`, so
 * scanning leads to the group's join page and not to the address that `groupShare` sends. The
 * caption beside it needs `whiteSpace: 'pre'`, as its line breaks would otherwise collapse into
 * spaces.
 */
function joinFooter(g: ShareGroup): ReactNode {
  return (
    <div style={{ height: 80, background: FC.cF4F4FF, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
      <div style={{ background: AC.cFFFFFF, borderRadius: 10, display: 'flex' }}>{Assets.logo(48)}</div>
      <div style={{ width: 10 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', rowGap: 4 }}>
        <span style={MyGetExtension.bold.f14.c(FC.c000000).css}>{'Plumera松果学伴'}</span>
        <span style={MyGetExtension.med.f10.c(FC.cB5B5B5).css}>{'加入社群打卡，一起奔赴终点'}</span>
      </div>
      <div style={{ height: 48, background: FC.cFFFFFF99, borderRadius: 10, display: 'flex', alignItems: 'center', padding: '0 6px' }}>
        <span style={{ ...MyGetExtension.med.f8.c(FC.c9E99AC).css, whiteSpace: 'pre' }}>{'扫码\n加入\n社群'}</span>
        <div style={{ width: 12 }} />
        <div style={{ padding: 2, background: FC.cFFFFFF }}>
          <QrImage text={joinLink(g)} size={32} />
        </div>
      </div>
    </div>
  );
}

/**
 * Group title with a small badge. `black` picks the fixed black from `FC` in place of the `AC`
 * text colour; `topicShare` asks for it because its background stays white in dark mode too.
 */
function groupHeader(g: ShareGroup, black = false): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={MyGetExtension.med.f16.c(black ? FC.c000000 : AC.c333333).css}>{g.title}</span>
      <div style={{ width: 8 }} />
      <span style={{ ...MyGetExtension.reg.f8.c(FC.cFFFFFF).css, height: 15, lineHeight: '15px', padding: '0 4px', borderRadius: 4, background: FC.c42BFF4 }}>{'社群'}</span>
    </div>
  );
}

/**
 * One element serves both posters that use it; React elements are immutable, so the same one can
 * appear in several trees.
 */
const divider = <div style={{ height: 1, background: AC.cF0F0F0, margin: '16px 0', width: '100%' }} />;

/**
 * One line of the group sheet: icon, label and arrow. `onTap` may return anything, so an async
 * handler fits as well as a plain one.
 */
function shareRow(icon: ArtworkName, label: string, onTap: () => unknown): ReactNode {
  return (
    <XTap key={label} onTap={onTap} height={h(52)} padding={{ left: w(16), right: w(16) }} boxStyle={{ display: 'flex', alignItems: 'center' }}>
      <AppImage path={assetPath(icon)} height={h(24)} />
      <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, flex: 1, marginLeft: w(12) }}>{label}</span>
      <AppImage path={assetPath('youjian')} height={h(10)} color={FC.c999999} />
    </XTap>
  );
}

export const AppShareGroups = {
  // Sheet with four ways to share a group. The link is built once, so the two WeChat rows and the
  // copy row send the same address.
  groupShare(g: ShareGroup): void {
    const L = groupShareUrl(g);
    // `weChatWebShare` takes the target, then the description, the title, the link and the image.
    // The description comes before the title, and as both are strings the compiler would not
    // notice a swap.
    const p = sharePlatform();
    void xDialog.bottomDialog(h(320), {
      color: AC.cF7F7F7,
      padding: { left: w(16), right: w(16) },
      child: (
        <div data-testid="group-share" style={{ width: '100%', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
          <span style={{ ...MyGetExtension.med.f14.css, textAlign: 'center' }}>{'分享社群'}</span>
          <div style={{ background: AC.cFFFFFF, borderRadius: 15 }}>
            {shareRow('share_wx', '邀请微信好友', () => p.weChatWebShare('微信好友', INVITE_DESCRIPTION, inviteTitle(g), L, g.image))}
            {shareRow('share_wxzone', '分享到朋友圈', () => p.weChatWebShare('朋友圈', INVITE_DESCRIPTION, inviteTitle(g), L, g.image))}
            {shareRow('share_copy', '复制社群分享链接', async () => {
              // Awaited first, so the sheet closes and success is announced only once the text has
              // been copied. If copying rejects, the sheet stays open and no toast appears.
              await p.copyText(L);
              closeDialog();
              Toast.toast('社群链接复制成功');
            })}
            {shareRow('sharre_qrcode', '生成二维码海报', closeThen(() => AppShareGroups.shareQrCode(g)))}
          </div>
          <XTap onTap={closeDialog} height={h(40)} alignment="center" text="取消" style={MyGetExtension.reg.f15.c(FC.c999999)} />
        </div>
      ),
    });
  },

  // Poster with the group's facts and a QR code of the same link that `groupShare` copies, so
  // scanning and pasting lead to one address. Its measures are plain pixels, while the sheets
  // scale theirs with `h` and `w`.
  shareQrCode(g: ShareGroup): void {
    const L = groupShareUrl(g);
    void AppShare.bottomShare(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 25 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={MyGetExtension.med.f20.css}>{g.title}</div>
            <div style={MyGetExtension.reg.f11.c(FC.c999999).css}>{`社群号 ${g.classNumber} ${g.nickname} 创建`}</div>
            <div style={{ height: 5 }} />
            {AppBox.label(g.label, { onlyOne: true })}
          </div>
          {XImage.net(g.image, { width: 80, height: 80, circular: true })}
        </div>
        <div style={{ height: 10 }} />
        <div style={MyGetExtension.reg.f12.c(AC.c666666).css}>{g.introduce}</div>
        <div style={{ height: 12 }} />
        <div style={{ height: 96, borderRadius: 10, background: AC.cF7F8FA, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <div style={{ display: 'flex', alignItems: 'center', columnGap: 6 }}>
              <div style={{ background: FC.cFFFFFF, borderRadius: 6, display: 'flex' }}>{Assets.logo(32)}</div>
              <span style={MyGetExtension.bold.f14.css}>{'松果学伴学习卡'}</span>
            </div>
            <div style={MyGetExtension.reg.f10.c(FC.cB5B5B5).css}>{'微信扫码加入松果学伴学习社群'}</div>
          </div>
          <div style={{ background: FC.cFFFFFF, padding: 4 }}>
            <QrImage text={L} size={64} />
          </div>
        </div>
        <div style={{ height: 16 }} />
      </div>,
      { color: AC.cFDFDFD },
    );
  },

  // Poster of a single post. The record carries no share code, so the QR code points to the app's
  // download page instead of a group. `body` replaces the plain text when the caller has a richer
  // rendering; it is skipped only when null or undefined, and the fallback then shows `content`,
  // or nothing if that is missing too.
  groupRemarkShare(r: ShareGroupRemark, body?: ReactNode): void {
    // Selects the icon and its colour together, so shape and colour cannot disagree.
    const liked = r.thumbStatus !== 0;
    void AppShare.bottomShare(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '19px 16px 20px' }}>
          <div style={{ display: 'flex', alignItems: 'center', columnGap: 10 }}>
            {XImage.net(r.headimgurl, { width: 32, height: 32, circular: true })}
            <div>
              <div style={MyGetExtension.reg.f13.c(FC.c677699).css}>{r.nickname}</div>
              <div style={MyGetExtension.reg.f11.c(FC.c999999).css}>{r.createTime}</div>
            </div>
          </div>
          <div style={{ height: 14 }} />
          {body ?? <div style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap' }}>{r.content ?? ''}</div>}
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', columnGap: 20 }}>
            <span style={{ display: 'flex', alignItems: 'center', columnGap: 4 }}>
              <IconGlyph icon={liked ? 59439 : 59440} size={18} color={liked ? FC.cFC8081 : AC.cA1A2A3} />
              <span style={MyGetExtension.reg.f12.c(AC.cA1A2A3).css}>{countText(r.trendThumbCount, '点赞')}</span>
            </span>
            <span style={{ display: 'flex', alignItems: 'center', columnGap: 4 }}>
              <IconGlyph icon={59437} size={18} color={AC.cA1A2A3} />
              <span style={MyGetExtension.reg.f12.c(AC.cA1A2A3).css}>{countText(r.trendRemarkCount, '评论')}</span>
            </span>
          </div>
        </div>
        <div style={{ maxWidth: 375, height: 95, background: FC.cF8F8F8, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
          <QrImage text={downloadPageUrl()} size={56} />
          <div style={{ width: 20 }} />
          <div>
            <div style={MyGetExtension.bold.f13.c(FC.c000000).css}>{'松果学伴 AI学习助手'}</div>
            <div style={MyGetExtension.reg.f12.c(AC.c666666).css}>{'扫码下载App，查看更多学习社群内容'}</div>
          </div>
        </div>
      </div>,
      { color: AC.cFFFFFF, padding: {} },
    );
  },

  // Sheet for a card box: direct targets on top and a button below that leads to the poster.
  shareCommunityBox(c: ShareCommunity): void {
    // Passed both as the link and as the text to copy, which keeps the two the same.
    const url = communityShareUrl(c);
    // An empty introduction is handed on as null, so the share widget can tell a missing
    // description from a written one.
    void xDialog.bottomDialog(h(280), {
      padding: { left: w(16), right: w(16) },
      child: (
        <div data-testid="community-share" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: h(48) }}>
            <span style={MyGetExtension.bold.f17.css}>{'分享卡盒'}</span>
            <XTap onTap={closeDialog} child={Assets.cha(15)} />
          </div>
          <div style={{ height: 36 }} />
          <div style={{ width: '100%' }}>
            <ThirdShareUrlWidget url={url} title={c.title} copyText={url} description={c.introduction === '' ? null : c.introduction} imageUri={c.image} />
          </div>
          <div style={{ height: 27 }} />
          <XTap onTap={closeThen(() => AppShareGroups.shareCommunityPhoto(c))} width={w(340)} height={50} alignment="center" decoration={{ border: `1px solid ${FC.cE7E7E7}`, borderRadius: 10 }} text="生成分享图" style={MyGetExtension.reg.f13.c(AC.c666666)} />
        </div>
      ),
    });
  },

  // Poster for a card box. Title and introduction are each cut after two lines, so long texts do
  // not stretch it. The popularity figure is the sum of collections and thanks, shortened by
  // `formatNumber`: 800 and 500 make 1300 and print as "热度 1.3k".
  shareCommunityPhoto(c: ShareCommunity): void {
    void AppShare.bottomShare(
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 30 }} />
        <div style={{ display: 'flex', alignItems: 'center', columnGap: 10 }}>
          <div style={{ borderRadius: 8, overflow: 'hidden', display: 'flex' }}>{Assets.logo(25)}</div>
          <span style={MyGetExtension.reg.f15.css}>{'松果学伴'}</span>
        </div>
        <div style={{ height: 32 }} />
        <div style={{ ...MyGetExtension.med.f20.css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.title}</div>
        <div style={{ height: 25 }} />
        <div style={{ ...MyGetExtension.reg.f12.c(AC.c8D8D8D).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.introduction}</div>
        <div style={{ height: 23 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {XImage.net(c.userHeadimgurl, { width: 20, height: 20, circular: true })}
          <div style={{ width: 4 }} />
          <span style={{ ...MyGetExtension.reg.f11.c(FC.c42BFF4).css, flex: 1 }}>{`${c.userNickname}的卡盒`}</span>
          <span style={MyGetExtension.reg.f9.c(FC.cC3C3C3).css}>{`热度 ${formatNumber(c.collectNum + c.thanksNum)}`}</span>
        </div>
        <div style={{ height: 36 }} />
        <div style={{ height: 109, background: AC.cF7F8FA, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          <div style={{ flex: 1 }}>
            <div style={MyGetExtension.bold.f14.css}>{'长按右侧二维码领取卡盒'}</div>
            <div style={MyGetExtension.reg.f10.c(FC.cB5B5B5).css}>{`分享于${todayText()}`}</div>
          </div>
          <QrImage text={communityShareUrl(c)} size={58} />
        </div>
      </div>,
    );
  },

  // Poster announcing a challenge: the group and its creator on top, then the two tags, the rules
  // and the join strip. The rules use `pre-wrap`, so line breaks typed by the creator are kept.
  groupHomeShare(c: ShareCheckIn, g: ShareGroup): void {
    const [t1, t2] = checkInTags(c);
    // The line height equals the fixed height of 24, which centres the text vertically without a
    // flex box.
    const tag = (t: string) => <span style={{ ...MyGetExtension.reg.f12.c(AC.c333333).css, height: 24, lineHeight: '24px', padding: '0 8px', border: `1px solid ${FC.cC0A5FF}`, borderRadius: 6 }}>{t}</span>;
    // In dark mode the white background and its picture are left out. The theme is read when the
    // poster is built, so switching it later does not change a poster that is already open. The
    // empty `padding` leaves the spacing to the content, which lets the join strip span the full
    // width.
    void AppShare.bottomShare(
      <div style={{ width: 335, background: themeState.isDark ? undefined : `${FC.cFFFFFF} url("${assetPath('group_clock_info_back')}") top / 100% auto no-repeat` }}>
        <div style={{ padding: '26px 20px' }}>
          {groupHeader(g)}
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: 4 }}>
            {XImage.net(c.headimgurl, { width: 16, height: 16, circular: true })}
            <span style={MyGetExtension.med.f11.c(AC.c666666).css}>{`${c.nickname}创建了${c.checkinDays}天打卡挑战`}</span>
          </div>
          {divider}
          <div style={MyGetExtension.med.f18.css}>{c.title}</div>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', columnGap: 8 }}>
            {tag(t1)}
            {tag(t2)}
          </div>
          <div style={{ height: 18 }} />
          <div style={{ ...MyGetExtension.med.f15.c(FC.cFEA956).css, borderLeft: `4px solid ${FC.cFEA956}`, paddingLeft: 6 }}>{'打卡规则'}</div>
          <div style={{ height: 12 }} />
          <div style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap' }}>{c.checkinRules}</div>
          <div style={{ height: 14 }} />
        </div>
        {joinFooter(g)}
      </div>,
      { color: AC.cFFFFFF, padding: {} },
    );
  },

  // Poster for one day's check-in. `days` is the number printed on it and is also measured against
  // the goal; `nickname` may be omitted, which leaves the left corner blank but keeps the date on
  // the right.
  checkInShare(c: ShareCheckIn, days: number, g: ShareGroup, nickname = ''): void {
    // Picks both the picture and the headline. With a goal of 21, day 20 reads "打卡成功" and day 21
    // "打卡任务完成".
    const done = checkInDone(days, c);
    void AppShare.bottomShare(
      <div style={{ width: 335, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: '0 15px', boxSizing: 'border-box' }}>
          <span style={MyGetExtension.bold.f12.c(FC.cA7A2AA).css}>{nickname}</span>
          <span style={MyGetExtension.bold.f12.c(FC.c9C90BF).css}>{todayText()}</span>
        </div>
        <div style={{ height: 100 }} />
        <AppImage path={assetPath(done ? 'long_study_success_01' : 'long_study_finish')} height={150} />
        <div style={{ height: 10 }} />
        <span style={MyGetExtension.med.f12.c(FC.c9A8EBD).css}>{`第 ${days} 天 打卡`}</span>
        <div style={{ height: 26 }} />
        <span style={MyGetExtension.bold.f24.css}>{done ? '打卡任务完成' : '打卡成功'}</span>
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', alignItems: 'center', columnGap: 4, maxWidth: '100%' }}>
          <IconGlyph icon={59456} size={14} color={FC.c7B8EF7} />
          <span style={{ ...MyGetExtension.med.f14.c(FC.c9A8EBD).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.title}</span>
        </div>
        <div style={{ height: 50 }} />
        <div style={{ width: '100%' }}>{joinFooter(g)}</div>
      </div>,
      { color: FC.cFFFFFF, padding: {} },
    );
  },

  // Invitation to a topic discussion. The group supplies the header and the join code, while `t`
  // supplies the creator, title and description, so the QR code opens the group and not the topic
  // itself.
  topicShare(g: ShareGroup, t: { nickname: string; headimgurl: string; title: string; description: string }): void {
    // Unlike `groupHomeShare`, the background is set without asking for the theme, so the header,
    // title and closing line use fixed black to stay readable on white.
    void AppShare.bottomShare(
      <div style={{ width: 335, background: `${FC.cFFFFFF} url("${assetPath('group_clock_info_back')}") top / 100% auto no-repeat` }}>
        <div style={{ padding: '26px 20px', display: 'flex', flexDirection: 'column' }}>
          {groupHeader(g, true)}
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: 4 }}>
            {XImage.net(t.headimgurl, { width: 16, height: 16, circular: true })}
            <span style={MyGetExtension.med.f11.c(AC.c666666).css}>{`${t.nickname}创建的专题讨论`}</span>
          </div>
          {divider}
          <AppImage path={assetPath('comma_left')} height={16} style={{ alignSelf: 'flex-start' }} />
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', alignItems: 'center', columnGap: 5 }}>
            <AppImage path={assetPath('group_disscuss_share')} height={24} />
            <span style={MyGetExtension.bold.f18.c(FC.c000000).css}>{t.title}</span>
          </div>
          <div style={{ height: 12 }} />
          <div style={MyGetExtension.med.f13.c(AC.c666666).css}>{t.description}</div>
          <div style={{ height: 20 }} />
          <AppImage path={assetPath('comma_right')} height={16} style={{ alignSelf: 'flex-end' }} />
          <div style={{ height: 30 }} />
          <span style={{ ...MyGetExtension.med.f14.c(FC.c000000).css, alignSelf: 'flex-end' }}>{'我的朋友，一起来交流讨论吧'}</span>
          <div style={{ height: 16 }} />
        </div>
        {joinFooter(g)}
      </div>,
      { color: FC.cFFFFFF, padding: {} },
    );
  },
};
