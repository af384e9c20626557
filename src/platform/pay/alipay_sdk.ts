// What the app needs of the Alipay SDK: app payment with the signed order string from the
// service. A native plug-in implements it; a browser has no Alipay app and answers null.
export interface AlipayResult {
  /** Alipay's result code, a text ("9000", "6001", …). */
  resultStatus: string;
}

export interface AlipaySdk {
  /** Null when no Alipay app can take the payment. */
  pay(orderString: string, env: 'production' | 'sandbox'): Promise<AlipayResult | null>;
}

export const webAlipay: AlipaySdk = {
  async pay() {
    return null;
  },
};
