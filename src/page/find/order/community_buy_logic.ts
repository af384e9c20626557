// Paying for one market item. The service creates the order; WeChat or Alipay pays it. Where
// neither app exists (a browser), the order is paid on the service's own test payment page.
// Whatever a payment app or page answers, only the service says whether the order is paid.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import { config } from '../../../global/config';
import { Community } from '../../../model/community';
import { confirmPaidByOrderList } from '../../../service/third_login_service';
import { socialBridge } from '../../../service/social_bridge';
import { webAlipay, type AlipaySdk } from '../../../platform/pay/alipay_sdk';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';

/** Toasts of the payment result codes; a code not listed shows nothing. */
export const PAY_RESULT_TOASTS: Readonly<Record<string, string>> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '5000': '重复请求。',
  '4000': '支付失败。',
  '6001': '支付取消。',
  '6002': '网络连接出错。',
  '6004': '支付错误',
};

export interface BuyApi {
  /** The order text for the Alipay SDK. */
  alipayOrder(body: { ccid: Community['id'] }, success: (order: string) => unknown): Promise<void>;
  wechatPay(item: Community): Promise<{ prepayId: string; taken: boolean } | null>;
  /** Whether the service holds a paid order of the item for the signed-in user. */
  confirmPaid(item: Community): Promise<boolean>;
}

const httpApi: BuyApi = {
  alipayOrder: (b, s) => Apis.userCommunityOrderTradeAppPay(b, s),
  wechatPay: async (item) => (await socialBridge()).wxCommunityPay(item),
  confirmPaid: (item) => confirmPaidByOrderList(item, undefined, 1),
};

/** The test payment page of an order, from the payment token the order carries. */
export function testPayUrl(token: string): string {
  return `${config.apiBase}/testpay/cashier?token=${encodeURIComponent(token)}`;
}

/** The payment token inside the service's order string ("…&pay_token=…&…"). */
export function payTokenOf(orderString: string): string {
  try {
    return new URLSearchParams(orderString).get('pay_token') ?? '';
  } catch {
    return '';
  }
}

/** What the test payment page posts to the app when it is done. */
export interface TestPayMessage {
  source: 'testpay';
  resultStatus: string;
}

export function isTestPayMessage(v: unknown): v is TestPayMessage {
  return !!v && typeof v === 'object' && (v as { source?: unknown }).source === 'testpay' && typeof (v as { resultStatus?: unknown }).resultStatus === 'string';
}

export class CommunityBuyLogic {
  private _index = 0;
  private _time = 900;
  private _community: Community = Community.init();
  /** The test payment page on show; empty when none. */
  providerUrl = '';
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly api: BuyApi = httpApi,
    private readonly alipay: AlipaySdk = webAlipay,
    private readonly back: () => void = () => Get.back(),
  ) {
    makeObservable<CommunityBuyLogic, '_index' | '_time' | '_community' | 'tick'>(this, {
      _index: observable,
      _time: observable,
      _community: observableRef,
      providerUrl: observable,
      tick: action,
    });
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    action(() => (this._index = v))();
  }
  get time(): number {
    return this._time;
  }
  set time(v: number) {
    action(() => (this._time = v))();
  }
  get community(): Community {
    return this._community;
  }
  set community(v: Community) {
    action(() => (this._community = v))();
  }

  onInit(args: unknown = Get.arguments): void {
    if (args instanceof Community) this.community = args;
    else if (args && typeof args === 'object') {
      try {
        this.community = Community.fromJson(args);
      } catch (e) {
        log.warning('购买内容无法读取', String(e));
      }
    }
    this.timer = setInterval(() => this.tick(), 1000);
  }

  onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this._time > 0) this._time -= 1;
  }

  private showProvider(url: string): void {
    action(() => (this.providerUrl = url))();
  }

  async pay(): Promise<void> {
    const item = this.community;
    if (this.index !== 0) {
      let orderString: string | undefined;
      await this.api.alipayOrder({ ccid: item.id }, (d) => (orderString = d));
      if (orderString === undefined) return;
      const answer = await this.alipay.pay(orderString, 'production');
      if (answer) return this.onResult(answer.resultStatus);
      const token = payTokenOf(orderString);
      if (token !== '') this.showProvider(testPayUrl(token));
      return;
    }
    const started = await this.api.wechatPay(item);
    // WeChat took it: its answer reaches the sign-in service, which closes this page
    if (!started || started.taken) return;
    if (started.prepayId !== '') this.showProvider(testPayUrl(started.prepayId));
  }

  /** The test payment page is closed without paying. */
  closeProvider(): void {
    this.showProvider('');
    void this.onResult('6001');
  }

  /** A result code from the payment app or page. "9000" closes the page only once the service confirms the order paid. */
  async onResult(code: string): Promise<void> {
    this.showProvider('');
    if (code !== '9000') {
      const t = PAY_RESULT_TOASTS[code];
      if (t) Toast.toast(t);
      return;
    }
    if (!(await this.api.confirmPaid(this.community))) {
      log.warning(`订单未确认支付: ${String(this.community.id)}`);
      Toast.toast(PAY_RESULT_TOASTS['8000']!);
      return;
    }
    Toast.toast(PAY_RESULT_TOASTS['9000']!);
    this.back();
  }
}
