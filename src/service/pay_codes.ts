/** Payment codes of a coin recharge and of an in-game order. */
export const weChat = 'wechat_app';
export const aliPay = 'alipay_app';
export const coinPay = 'coin_pay';
