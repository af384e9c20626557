// "/communityOrderDetail": one order as the list handed it over.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppFun } from '../../../action/app_fun';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { amountText } from './amount_text';
import { CommunityOrderDetailLogic } from './community_order_logic';

/**
 * Draws one order as two cards, the item on top and a table of order data below. The order is read
 * from CommunityOrderDetailLogic, and this page requests nothing itself. Both cards spread the
 * shared style below and add their own flex layout and gap to it.
 */
const card = { background: AC.cFFFFFF, borderRadius: h(12), margin: `${h(10)}px ${w(15)}px 0`, padding: `${h(14)}px ${w(15)}px` };

export const CommunityOrderDetailPage = observer(function CommunityOrderDetailPage() {
  const logic = usePut(() => new CommunityOrderDetailLogic());
  const o = logic.order;
  // Formatted once because the text appears three times: in the first card and in the last two
  // rows. A price of 10 reads "¥10.0".
  const price = `¥${amountText(o.price)}`;
  // The order of the entries counts: the last one is drawn in the highlight colour, so a row added
  // at the end would take that over from the paid amount. The labels also serve as React keys and
  // must therefore differ.
  const rows: [string, string][] = [
    ['订单号', o.orderNo],
    ['下单时间', o.createTime],
    ['支付时间', o.payTime],
    ['卡盒价格', price],
    ['支付金额', price],
  ];
  return (
    <XScaffold
      titleText="订单详情"
      color={AC.cF7F9FB}
      body={
        <div>
          <div style={{ ...card, display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <span style={MyGetExtension.bold.f15.c(AC.c333333).css}>{o.title}</span>
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{AppFun.getFileType(o.fileType)}</span>
            <div style={{ height: 0.5, background: AC.cF0F0F0 }} />
            <span style={MyGetExtension.med.f13.c(AC.c333333).css}>{`实付：${price}`}</span>
          </div>
          <div data-testid="order-detail-rows" style={{ ...card, display: 'flex', flexDirection: 'column', gap: h(12) }}>
            {rows.map(([label, value], i) => (
              <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: w(10) }}>
                <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{label}</span>
                <span style={(i === rows.length - 1 ? MyGetExtension.med.f14.c(FC.cFF6147) : MyGetExtension.reg.f13.c(AC.c333333)).css}>{value}</span>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
});
