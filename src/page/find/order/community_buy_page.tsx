// "/communityBuy": price, the transaction countdown, WeChat Pay or Alipay, "确认支付".
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { amountText } from './amount_text';
import { CommunityBuyLogic, isTestPayMessage } from './community_buy_logic';

/**
 * Shows the price, the countdown and two payment methods, and leads the user from a choice to a
 * result. Tapping a method writes the index of CommunityBuyLogic, and the confirm button calls
 * pay, which reads it. If pay ends with a provider address, ProviderSheet opens that address in a
 * frame over the page. The frame's message goes to onResult and the cancel button to
 * closeProvider; both clear the address, which takes the sheet away again.
 */
function Logo({ text, color }: { text: string; color: string }) {
  return (
    <div style={{ width: h(26), height: h(26), borderRadius: '50%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.bold.f13.c(FC.cFFFFFF).css }}>{text}</div>
  );
}

/**
 * A ring that gets a filled dot when chosen. The test id changes with the state, so a test can
 * find the chosen method without looking at colours.
 */
function Mark({ on }: { on: boolean }) {
  return (
    <div data-testid={on ? 'pay-mark-on' : 'pay-mark-off'} style={{ width: h(18), height: h(18), borderRadius: '50%', boxSizing: 'border-box', border: `1.5px solid ${on ? FC.cFC642C : FC.cC0C0C0}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {on && <div style={{ width: h(10), height: h(10), borderRadius: '50%', background: FC.cFC642C }} />}
    </div>
  );
}

/** The test payment page over the purchase page; only what that frame posts counts as its answer. */
const ProviderSheet = observer(function ProviderSheet({ logic }: { logic: CommunityBuyLogic }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The listener lives as long as the sheet. Without the cleanup, a sheet opened a second time
  // would leave the old listener on the window beside the new one.
  useEffect(() => {
    const on = (e: MessageEvent) => {
      // Other windows and scripts can post to this window too, so the sender is compared with the
      // frame's own window before the shape of the data is checked. The origin would not help to
      // tell them apart: a sandbox without allow-same-origin gives the frame an opaque origin,
      // which arrives as the text "null".
      if (!frame.current || e.source !== frame.current.contentWindow || !isTestPayMessage(e.data)) return;
      // The posted code is only a claim. For 9000 the logic still asks the service about the order
      // before it closes the page.
      void logic.onResult(e.data.resultStatus);
    };
    window.addEventListener('message', on);
    return () => window.removeEventListener('message', on);
  }, [logic]);
  // The sheet fills its nearest positioned ancestor, here the relative container of the purchase
  // page, and the zIndex puts it above the page content. Adding allow-same-origin to the sandbox
  // would give the frame its real origin back.
  return (
    <div data-testid="testpay-sheet" style={{ position: 'absolute', inset: 0, zIndex: 10, background: FC.c00000066, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ height: '75%', background: AC.cFFFFFF, borderTopLeftRadius: h(16), borderTopRightRadius: h(16), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(15)}px` }}>
          <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, flex: 1 }}>测试支付</span>
          <XTap testId="testpay-close" onTap={() => logic.closeProvider()} child={<span style={MyGetExtension.reg.f14.c(AC.c666666).css}>取消</span>} />
        </div>
        {/* its own origin: the provider page never reaches the app's storage or session */}
        <iframe ref={frame} data-testid="testpay-frame" title="测试支付" src={logic.providerUrl} sandbox="allow-scripts allow-forms" referrerPolicy="no-referrer" style={{ flex: 1, border: 'none', width: '100%' }} />
      </div>
    </div>
  );
});

export const CommunityBuyPage = observer(function CommunityBuyPage() {
  const logic = usePut(() => new CommunityBuyLogic());
  // n is the value pay decides by: 0 goes to WeChat and anything else to Alipay, so the numbers
  // passed below must keep that meaning. The assignment runs the index setter, which wraps the
  // change in an action, and both marks are then drawn from the new value.
  const row = (n: number, logo: React.ReactNode, name: string) => (
    <XTap testId={`pay-method-${n}`} height={h(56)} alignment="centerLeft" padding={{ left: w(15), right: w(15) }} onTap={() => (logic.index = n)} child={
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), width: '100%' }}>
        {logo}
        <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, flex: 1 }}>{name}</span>
        <Mark on={logic.index === n} />
      </div>
    } />
  );
  // The sheet is mounted only while providerUrl is not empty, so its message listener comes and
  // goes with it. The countdown starts from 900 seconds, shown as 15:00, and a price of 9.9 reads
  // "¥ 9.9".
  return (
    <XScaffold
      titleText="订单"
      color={AC.cF7F9FB}
      body={
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: h(30) }} />
          <span data-testid="pay-countdown" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`交易剩余时间 ${StringUtil.formatTime(logic.time)}`}</span>
          <div style={{ height: h(10) }} />
          <span data-testid="pay-price" style={MyGetExtension.bold.f17.c(AC.c333333).css}>{`¥ ${amountText(logic.community.price)}`}</span>
          <div style={{ height: h(30) }} />
          <span style={{ ...MyGetExtension.med.f13.c(AC.c333333).css, alignSelf: 'stretch', padding: `0 ${w(15)}px` }}>支付方式</span>
          <div style={{ height: h(10) }} />
          <div style={{ width: w(345), background: AC.cFFFFFF, borderRadius: h(12), overflow: 'hidden' }}>
            {row(0, <Logo text="微" color={FC.c05C160} />, '微信支付')}
            {row(1, <Logo text="支" color={FC.c0092F0} />, '支付宝支付')}
          </div>
          <div style={{ flex: 1 }} />
          <XTap testId="pay-confirm" width={w(347)} height={h(51)} alignment="center" decoration={{ borderRadius: h(16), background: `linear-gradient(to right, ${FC.cFF9F2E}, ${FC.cFC642C})` }} onTap={() => logic.pay()} child={
            <span style={MyGetExtension.bold.f16.c(FC.cFFFFFF).css}>确认支付</span>
          } />
          <div style={{ height: h(50) }} />
          {logic.providerUrl !== '' && <ProviderSheet logic={logic} />}
        </div>
      }
    />
  );
});
