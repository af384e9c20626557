/*
 * Draws the notice centre and the page of notification switches. NotifyPage creates a NotifyLogic
 * and passes it to Header, which shows the counts as badges, while the notices become NoticeItem
 * rows whose taps go back to the logic by index. The switches page has no such flow: its rows come
 * from a fixed table, and the position of each switch lives in the row itself.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Assets, type AssetName } from '../../global/assets';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { Notice } from '../../model/notice';
import { h, screen } from '../../util/type/size_extension';
import { w } from './pad_width';
import { landscapeLeave, XScaffold } from '../../ui/x_scaffold';
import { XList } from '../../ui/x_list';
import { XTap, lineClamp } from '../../ui/x_tap';
import { AppBox } from '../../ui/app_box';
import { HighlightText, type HighlightRule } from '../../ui/highlight_text';
import { NotifyLogic, NotifySettingLogic, notifyCategories } from './notify_logic';
import { pageColor, roundCard, SwitchRow, sectionTitle, thinDivider } from './setting_widgets';
import { FC } from '../../global/theme/fc';

/**
 * Drops the alpha byte of an ARGB number and writes the rest as a CSS colour. 0xff9cd0c5 &
 * 0xffffff leaves 0x9cd0c5, so the result is "#9CD0C5". The padding keeps leading zeros:
 * 0xff00000a gives "#00000A", where unpadded text would be "#A".
 */
function argb(v: number): string {
  return `#${(v & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * An observer of its own, since it reads logic.counts: a new counts array redraws the badges. A
 * count of 0 hides its badge, and countsOf has already turned negative or missing counts into 0.
 */
const Header = observer(function Header({ logic }: { logic: NotifyLogic }) {
  return (
    // the row of categories spans the cards' column (the page's width on a phone), not a tablet's screen
    <div data-testid="notify-header" style={{ display: 'flex', justifyContent: 'space-around', width: w(375), maxWidth: '100%', paddingTop: h(15), paddingBottom: h(15) }}>
      {notifyCategories.map((c, i) => (
        // the icon and its word are one tap target
        <XTap
          key={c.key}
          testId={`category-${i}`}
          onTap={() => logic.groupMessageTap(i)}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ position: 'relative' }}>
                <div style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AC.cFFFFFF, borderRadius: 12 }}>{Assets[c.icon as AssetName](26).view}</div>
                {logic.counts[i] !== 0 && (
                  <span data-testid={`badge-${i}`} style={{ position: 'absolute', top: -6, right: -8, minWidth: 16, height: 16, padding: '0 4px', boxSizing: 'border-box', borderRadius: 8, background: FC.cFF7B7B, color: FC.cFFFFFF, fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    {logic.counts[i]}
                  </span>
                )}
              </div>
              <div style={{ height: h(6) }} />
              <span style={MyGetExtension.bold.f12.css}>{c.title}</span>
            </div>
          }
        />
      ))}
    </div>
  );
});

function NoticeItem({ n, onTap, index }: { n: Notice; onTap: () => void; index: number }) {
  // Each phrase in words becomes a rule with the base text style in the phrase's own colour. The
  // phrases are put there by NotifyLogic when the list arrives.
  const rules = new Map<string, HighlightRule>([...n.words].map(([k, v]) => [k, { style: MyGetExtension.reg.f14.c(argb(v.color)) }]));
  return (
    <XList
      testId={`notice-${index}`}
      onTap={onTap}
      width={w(345)}
      padding={{ left: w(15), right: w(15), top: h(14), bottom: h(14) }}
      margin={{ bottom: h(10) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: 10 }}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(6) }}>
          <span style={{ ...MyGetExtension.med.f16.css, ...lineClamp(2) }}>{n.title}</span>
          <HighlightText text={n.content} style={MyGetExtension.reg.f14.c(FC.c999999)} rules={rules} />
          <span style={MyGetExtension.reg.f12.c(AC.cADADAD).css}>{n.createTime}</span>
        </div>
      }
    />
  );
}

/**
 * Row keys join the notice id with the index, so two notices with the same id still get different
 * keys.
 */
export const NotifyPage = observer(function NotifyPage() {
  const logic = usePut(() => new NotifyLogic());
  // Before the first reply the list branch is taken with no rows, so the categories show at once
  // and the empty picture does not flash. After an empty reply firstLoad is false and the length
  // is 0, so the empty picture replaces the header too.
  const showList = logic.firstLoad || logic.list.length > 0;
  return (
    <XScaffold titleText="消息通知" titleNeedBack={!screen.isLandscape} color={pageColor()} scroll={showList} {...landscapeLeave()}>
      {showList ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          <Header logic={logic} />
          {logic.list.map((n, i) => (
            <NoticeItem key={`${String(n.id)}-${i}`} n={n} index={i} onTap={() => void logic.listTap(i)} />
          ))}
        </div>
      ) : (
        AppBox.empty('暂无数据', { image: Assets.notify_empty(h(120)).view, upGap: h(150) })
      )}
    </XScaffold>
  );
});

/**
 * Section titles and row titles also serve as React keys, so a title must stay unique among the
 * sections and a row unique within its section.
 */
const notifySections: readonly { title: string; rows: string[] }[] = [
  { title: '系统通知', rows: ['记忆清单提醒', '每周/每月盘点'] },
  { title: '互动消息', rows: ['评论和回复', '收到的赞', '社群申请'] },
  { title: '社区消息', rows: ['关注创作者的更新', '投稿卡盒的审核结果', '投稿卡盒的评价', '社区卡盒订单消息'] },
];

/** Every switch shows on; nothing is stored or sent. */
export const NotifySettingPage = observer(function NotifySettingPage() {
  usePut(() => new NotifySettingLogic());
  return (
    <XScaffold titleText="消息通知" color={pageColor()} scroll>
      {notifySections.map((s) => (
        <div key={s.title} style={{ marginTop: h(10) }}>
          {roundCard(
            <>
              {sectionTitle(s.title)}
              {s.rows.map((r, i) => (
                <div key={r}>
                  {i > 0 && thinDivider()}
                  <LocalSwitch title={r} />
                </div>
              ))}
            </>,
          )}
        </div>
      ))}
    </XScaffold>
  );
});


function LocalSwitch({ title }: { title: string }) {
  // The position is component state: a toggle moves this row alone, and mounting the page again
  // starts from on.
  const [on, setOn] = useState(true);
  return <SwitchRow title={title} value={on} onChanged={setOn} />;
}
