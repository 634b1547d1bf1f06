/*
 * Carries the app's coin recharges, in-game payments and red packets to the server and turns the
 * replies into models. Most methods pass their reply through `read`, which makes a null reply
 * `failed()` and any other a succeeded `DataResult`. The paged lists unwrap their rows instead.
 * Two methods act beyond their result: `coinpay` shows a toast and `scopeRedPacket` writes to the
 * model it is given.
 */
import { BaseResponse } from '../data/BaseResponse';
import { AliPay } from '../data/recharge/AliPay';
import { DiscountRecord, type DiscountRecordData } from '../data/recharge/DiscountRecord';
import { GoodsCoin } from '../data/recharge/GoodsCoin';
import { ListMonthRedPacket } from '../data/recharge/ListMonthRedPacket';
import { MyRedPacket, type MyRedPacketData } from '../data/recharge/MyRedPacket';
import { ParamsRedPacket } from '../data/recharge/ParamsRedPacket';
import { PlayOrder } from '../data/recharge/PlayOrder';
import { ScopeRedPacket } from '../data/recharge/ScopeRedPacket';
import { UseRedPacket } from '../data/recharge/UseRedPacket';
import { WeChatPay } from '../data/recharge/WeChatPay';
import { CommonUtils } from '../common/utils/common_utils';
import type { UserSink } from './user_sink';
import type { DataResult } from './dao_result';
import { aliPay, weChat } from './pay_codes';
import { failed, getChecked, pageItems, postChecked, required, succeeded, type Reply } from './request';

type Rows<T> = Promise<DataResult<(T | null)[]>>;

/**
 * The parser runs only when there is a reply, so `fromJson` never sees null from here. What it
 * throws is not caught and rejects the calling method's promise.
 */
function read<T>(reply: Reply | null, fromJson: (json: unknown) => T): DataResult<T> {
  return reply ? succeeded(fromJson(reply)) : failed();
}

/** Money and vouchers: coin goods and recharges, in-game orders and payments, red packets. */
export class RechargeDao {
  static async goodCoin(): Promise<DataResult<GoodsCoin>> {
    // The arrow keeps `fromJson` called on its class; a bare method reference would lose `this`.
    return read(await getChecked('/api/coin/goods'), (json) => GoodsCoin.fromJson(json));
  }

  /** A coin recharge, read by its payment code; a passed reply for another code gives nothing. */
  static async rechargeCoin(price: string, payment: string): Promise<DataResult<WeChatPay | AliPay> | null> {
    // The request goes out before the payment code is looked at, so a null result still means that
    // the server accepted a recharge. With "coin_pay", for example, a passed reply matches neither
    // branch and ends in null, while a null reply gives `failed()`.
    const reply = await postChecked('/api/coin/recharge', { price, payment });
    if (!reply) return failed();
    if (payment === weChat) return succeeded(WeChatPay.fromJson(reply));
    if (payment === aliPay) return succeeded(AliPay.fromJson(reply));
    return null;
  }

  /** Places the order that a game page asked for: every member of its JSON object, unchanged. */
  static async unifiedorderPlay(order: Record<string, unknown>): Promise<DataResult<PlayOrder>> {
    // The members go out as the page supplied them, with no conversion to text and no check here.
    return read(await postChecked('/api/game/play/unifiedorder', order), (json) => PlayOrder.fromJson(json));
  }

  static async appWechat(orderNo: string): Promise<DataResult<WeChatPay>> {
    // The order exists already, so its number is enough; the address, not a payment code, selects
    // WeChat. `appAlipay` works the same way for Alipay.
    return read(await postChecked('/api/game/pay/wechat/app', { order_no: orderNo }), (json) =>
      WeChatPay.fromJson(json),
    );
  }

  static async appAlipay(orderNo: string): Promise<DataResult<AliPay>> {
    return read(await postChecked('/api/game/pay/alipay/app', { order_no: orderNo }), (json) =>
      AliPay.fromJson(json),
    );
  }

  /** Pays an order with coins; an accepted payment toasts the server's message. */
  static async coinpay(orderNo: string): Promise<DataResult<BaseResponse>> {
    const reply = await postChecked('/api/game/pay/coinpay', { order_no: orderNo });
    if (!reply) return failed();
    const response = BaseResponse.fromJson(reply);
    // The toast is shown here, before the result is returned, so a caller that toasts the message
    // again would show it twice.
    CommonUtils.showServerMessage(response.message);
    return succeeded(response);
  }

  static async myRedPacket(type: number, page: number): Rows<MyRedPacketData> {
    const reply = await getChecked('/api/red_packet/my', { type: String(type), page: String(page) });
    // Only the page's rows are returned; the total in the same paging block is read by
    // `getMyRedPacketTotal`.
    return reply ? succeeded(pageItems(MyRedPacket.fromJson(reply).data)) : failed();
  }

  /** How many red packets of the state there are: the paging block's total. */
  static async getMyRedPacketTotal(type: number): Promise<DataResult<number>> {
    const reply = await getChecked('/api/red_packet/my', { type: String(type) });
    // Takes the server's total instead of counting rows, so it covers all pages: 23 packets give
    // 23 even when the reply lists only the first 10.
    return reply ? succeeded(required(MyRedPacket.fromJson(reply).data, 'paging block').total) : failed();
  }

  static async getRedPacket(redPacketId: number): Promise<DataResult<BaseResponse>> {
    // Sends `red_packet_id`, while `useRedPacket` sends `user_red_packet_id`. Both are plain
    // numbers, so the compiler does not notice if they are swapped.
    return read(await postChecked('/api/red_packet/get', { red_packet_id: redPacketId }), (json) =>
      BaseResponse.fromJson(json),
    );
  }

  static async useRedPacket(orderNo: string, userRedPacketId: number): Promise<DataResult<UseRedPacket>> {
    // Ties a red packet to an order, so both have to be known before the call.
    const params = { order_no: orderNo, user_red_packet_id: userRedPacketId };
    return read(await postChecked('/api/red_packet/use', params), (json) => UseRedPacket.fromJson(json));
  }

  /** The red packets' scope text, which a passed reply puts into the model. */
  static async scopeRedPacket(model: UserSink): Promise<DataResult<ScopeRedPacket>> {
    const reply = await getChecked('/api/red_packet/scope');
    if (!reply) return failed();
    const scope = ScopeRedPacket.fromJson(reply);
    // Written only after the reply has been parsed: a null reply or a parsing error leaves the
    // model's earlier text in place.
    model.discountScope = scope.data;
    return succeeded(scope);
  }

  static async listMonthRedPacket(): Promise<DataResult<ListMonthRedPacket>> {
    return read(await getChecked('/api/red_packet/month/list'), (json) => ListMonthRedPacket.fromJson(json));
  }

  static async paramsRedPacket(): Promise<DataResult<ParamsRedPacket>> {
    return read(await getChecked('/api/red_packet/params'), (json) => ParamsRedPacket.fromJson(json));
  }

  static async discountRecord(page: number): Rows<DiscountRecordData> {
    const reply = await getChecked('/api/record/red_packet', { page: String(page) });
    // A null reply gives `failed()` rather than an empty list, so a list page can tell a failure
    // from the end of the records.
    return reply ? succeeded(pageItems(DiscountRecord.fromJson(reply).data)) : failed();
  }
}
