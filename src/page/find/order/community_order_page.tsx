// "/communityOrder" and "/communityOrderDetail": the user's market orders.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { CommunityOrder } from '../../../model/community';
import { AppIcon } from '../../../ui/icons';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { amountText } from './amount_text';
import { CommunityOrderLogic } from './community_order_logic';

/**
 * The row offers two targets: its body opens the item the order was for, and the inner link opens
 * the order itself. The link passes a position, not the order, so index must be the row's place in
 * the current logic.orders; toOrderDetail looks it up there.
 */
const OrderRow = observer(function OrderRow({ logic, o, index }: { logic: CommunityOrderLogic; o: CommunityOrder; index: number }) {
  return (
    <XTap testId="order-row" margin={{ left: w(15), right: w(15), top: h(10) }} padding={{ left: w(15), right: w(15), top: h(14), bottom: h(14) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} onTap={() => logic.toCommunityContent(o)} child={
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6), width: '100%' }}>
        <span data-testid="order-title" style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, ...lineClamp(1) }}>{o.title}</span>
        <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{o.payTime}</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="order-paid" style={{ ...MyGetExtension.med.f13.c(AC.c333333).css, flex: 1 }}>{`实付：¥${amountText(o.price)}`}</span>
          <XTap testId="order-detail" onTap={() => logic.toOrderDetail(index)} child={
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={MyGetExtension.reg.f12.c(AC.c666666).css}>查看订单详情</span>
              <AppIcon name="arrow" size={h(12)} color={AC.c666666} />
            </div>
          } />
        </div>
      </div>
    } />
  );
});

export const CommunityOrderPage = observer(function CommunityOrderPage() {
  // No API is passed, so the logic falls back to its HTTP default.
  const logic = usePut(() => new CommunityOrderLogic());
  // The empty view waits for page to exceed 1, which happens once the first reply has been taken;
  // before that an empty list just means nothing has arrived. The scroll element is handed to the
  // logic's controller, the one onClose disposes. A row's key is its id, or the order number when
  // the id is falsy, so that value has to be unique within the list.
  return (
    <XScaffold
      titleText="社区订单"
      color={AC.cF7F9FB}
      body={
        <ScrollList
          color={AC.cF7F9FB}
          scrollRef={(el) => logic.scrollController.attach(el)}
          isEmpty={logic.orders.length === 0 && logic.page > 1}
          sliver={logic.orders.map((o, i) => <OrderRow key={String(o.id || o.orderNo)} logic={logic} o={o} index={i} />)}
        />
      }
    />
  );
});
