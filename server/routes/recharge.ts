// Wallet endpoints: coin goods and recharges, in-game orders and their payment, and red packets.
// Handing out WeChat or Alipay payment parameters pays nothing: as on the real platform, coins and
// experience come when the payment provider reports the order paid. The stand-in has no provider
// to hear from; in test mode POST /__paid {order_no} is that report. A coin payment is paid at once.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, paging } from '../envelope.ts';
import { vipLevelOf } from '../data/accounts.ts';
import { nowText } from '../data/clock.ts';
import { GAMES } from '../data/games.ts';
import { appidOf } from '../data/game_views.ts';
import { COINS_PER_YUAN, EXP_PER_YUAN } from '../data/history.ts';
import {
  endTime,
  money,
  monthPacketRecord,
  RED_PACKET_SCOPE,
  RED_PACKETS,
  redPacketById,
  redPacketRecord,
  type SampleRedPacket,
} from '../data/red_packets.ts';
import { COIN_GOODS } from '../data/service.ts';
import type { Account, GameOrder, ServerState } from '../state.ts';
import {
  currentUser,
  intParam,
  listPath,
  pageOf,
  paramsOf,
  refuse,
  requireUser,
  textParam,
} from './common.ts';

const WECHAT = 'wechat_app';
const ALIPAY = 'alipay_app';

/** A positive amount of yuan with at most two decimals, as text or number. */
function amountOf(value: unknown): number | undefined {
  // Numbers are judged by their decimal text, so 12.5 and "12.5" pass alike, while a computed
  // 0.30000000000000004 fails on its decimals.
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Allows up to 999999.99. Signs, exponents, "1." and ".5" don't match.
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(t)) return undefined;
  const n = Number(t);
  // "0.00" fits the pattern, so zero has to be turned away here.
  return n > 0 ? n : undefined;
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/**
 * Derived from the order number alone: `wx` and 28 hex digits. The same order gives the same id
 * each time, which lets `/__paid` find an order by it without the id being stored.
 */
const prepayIdOf = (orderNo: string) => `wx${md5(orderNo).slice(0, 28)}`;

function wechatParams(orderNo: string) {
  const fields = {
    appid: 'wx1234567890abcdef',
    partnerid: '1600000000',
    prepayid: prepayIdOf(orderNo),
    timestamp: String(Math.floor(Date.now() / 1000)),
    noncestr: md5(`${orderNo}:nonce`).slice(0, 16),
    package: 'Sign=WXPay',
  };
  // Joined in the order in which the fields are written above, so moving a field changes the
  // signature. `sign` is added afterwards and is not part of the signed text. The timestamp is, so
  // asking again for the same order in a later second gives another signature with the same
  // `prepayid`.
  const text = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: md5(text).toUpperCase() };
}

function alipayOrderString(orderNo: string, yuan: string, subject: string): string {
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({
      out_trade_no: orderNo,
      total_amount: yuan,
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: nowText(),
    version: '1.0',
  });
  // The argument is worked out before `set` runs, so the digest covers the other parameters and
  // not itself.
  params.set('sign', md5(params.toString()));
  return params.toString();
}

/**
 * `coins` is signed, and the log splits it into a direction and a size. The balance changes first
 * because `last_coin` is the balance afterwards: 500 with -120 logs `last_coin` 380, `is_add` 0
 * and `coin` 120. There is no floor at zero, so a caller that spends must check the balance first.
 */
function addCoins(a: Account, coins: number, desc: string, orderNo: string) {
  a.user_coin += coins;
  a.coinLog.unshift({
    last_coin: a.user_coin,
    is_add: coins >= 0 ? 1 : 0,
    coin: Math.abs(coins),
    create_time: nowText(),
    desc,
    order_no: orderNo,
  });
}

/** Money paid raises the total, the experience and with it the VIP level. */
function addPayment(a: Account, yuan: number) {
  // `Number` makes this a sum even if the total is held as text, where `+` would join the two.
  a.cumul_recharge = money(Number(a.cumul_recharge) + yuan);
  // Rounded for each payment, so fractions of a point are not carried over to the next one.
  const value = Math.round(yuan * EXP_PER_YUAN);
  // Raised before the log entry is built, which records the new total. The entry's id is taken
  // from the length before it is inserted, so the first is 1 and the newest, at the front, has the
  // highest.
  a.experience += value;
  a.expLog.unshift({
    id: a.expLog.length + 1,
    created_at: nowText(),
    value,
    experience: a.experience,
    note: '充值获得经验',
  });
}

/**
 * What is left to pay after a red packet: 30 with a coupon of 6 leaves 24. It doesn't go below
 * zero.
 */
const payable = (o: GameOrder) => Math.max(0, Number(o.amount) - o.coupon);

/** Red packets on this month's list of a user: the newcomer's, the monthly ones and the level-up ones up to their level. */
function monthListOf(a: Account): SampleRedPacket[] {
  // Worked out from the experience at each call, so a payment that raises the level widens the
  // list for the next request. The month list and the claim both use this function, so what is
  // shown is what can be claimed.
  const level = vipLevelOf(a.experience);
  return RED_PACKETS.filter(
    (p) => p.type === 3 || (p.type === 1 && p.vipLevel <= level) || (p.type === 2 && p.vipLevel <= level),
  );
}

/**
 * A packet not yet received has no entry and counts as 0: with `num` 3 and one received, 2 are
 * left.
 */
const leftOf = (a: Account, p: SampleRedPacket) => Math.max(0, p.num - (a.monthReceived.get(p.id) ?? 0));

/** A packet still marked unused counts as expired once its end has passed. */
const stateOf = (p: { state: number; end_time: string }) =>
  p.state === 1 && p.end_time < nowText() ? 3 : p.state;

/**
 * An in-game order goes from `unifiedorder`, through an optional red packet, to a coin payment or
 * the provider's report; both end in `settle`, and the order stays in `state.orders` marked as
 * paid. A coin recharge waits in `state.coinRecharges` and is removed when it is reported paid.
 */
export function registerRechargeRoutes(app: FastifyInstance, state: ServerState): void {
  // Finds the caller's own unpaid order. Another user's order answers 404 just like an unknown
  // number. Refusing paid orders here keeps `coinpay` from charging twice and a red packet from
  // being applied after payment.
  function orderOf(req: FastifyRequest, a: Account): GameOrder {
    const order = state.orders.get(textParam(req, 'order_no') ?? '');
    if (!order || order.user_id !== a.user_id) refuse(404, '订单不存在');
    if (order.paid) refuse(400, '订单已支付');
    return order;
  }

  // Expects an unpaid order of this account; the callers check that. Log, total and experience get
  // the amount after the coupon, so a discount earns no experience. No coins move here: `coinpay`
  // takes them itself.
  function settle(a: Account, order: GameOrder) {
    order.paid = true;
    const yuan = payable(order);
    a.rechargeLog.unshift({
      order_id: order.order_id,
      order_no: order.order_no,
      game_id: order.game_id,
      amount: money(yuan),
      pay_time: nowText(),
    });
    addPayment(a, yuan);
  }

  app.get('/api/coin/goods', async () => ok(COIN_GOODS));

  app.post('/api/coin/recharge', async (req) => {
    const a = requireUser(state, req);
    // The raw value is passed on, as `amountOf` handles numbers and text itself.
    const yuan = amountOf(paramsOf(req).price);
    if (yuan === undefined) refuse(400, '请输入正确的充值金额');
    const payment = textParam(req, 'payment');
    if (payment !== WECHAT && payment !== ALIPAY) refuse(400, '不支持的支付方式');
    // The counter keeps numbers apart within one millisecond, and the letter keeps recharges (R)
    // apart from in-game orders (G), since `/__paid` looks a number up among both.
    const orderNo = `R${Date.now()}${state.nextOrderId++}`;
    state.coinRecharges.set(orderNo, { user_id: a.user_id, yuan });
    return ok(
      payment === WECHAT ? wechatParams(orderNo) : alipayOrderString(orderNo, money(yuan), '平台币充值'),
    );
  });

  // The game describes its order; the server keeps every member and needs the amount.
  app.post('/api/game/play/unifiedorder', async (req) => {
    const a = requireUser(state, req);
    const fields = paramsOf(req);
    const yuan = amountOf(fields.amount);
    if (yuan === undefined) refuse(400, '订单金额错误');
    const gameId = intParam(req, 'game_id');
    const appid = textParam(req, 'appid');
    // Either key is enough, and the first game that matches by id or appid wins. If none does, the
    // order is still accepted, with game 0.
    const game = GAMES.find((g) => g.id === gameId || appidOf(g) === appid);
    // `order_id` must come before `order_no`, because the latter moves the counter on: with the
    // counter at 57, the id is 57, the number ends in 57 and the next order gets 58.
    const order: GameOrder = {
      order_id: state.nextOrderId,
      order_no: `G${Date.now()}${state.nextOrderId++}`,
      user_id: a.user_id,
      game_id: game?.id ?? 0,
      amount: money(yuan),
      coupon: 0,
      user_red_packet_id: 0,
      paid: false,
      fields: { ...fields },
      order_time: nowText(),
    };
    state.orders.set(order.order_no, order);
    return ok({
      order_no: order.order_no,
      user_id: a.user_id,
      amount: order.amount,
      coupon_amount: 0,
      recharge_amount: order.amount,
      pay_state: false,
      service_state: false,
      payment_list: { wechat: 1, alipay: 1, coin: 1, wechat_h5: 0, alipay_h5: 0 },
    });
  });

  app.post('/api/game/pay/wechat/app', async (req) => {
    const a = requireUser(state, req);
    const order = orderOf(req, a);
    return ok(wechatParams(order.order_no));
  });

  app.post('/api/game/pay/alipay/app', async (req) => {
    const a = requireUser(state, req);
    const order = orderOf(req, a);
    // The amount is fixed in the string at this moment, so a red packet has to be applied before
    // this call to lower it.
    return ok(alipayOrderString(order.order_no, money(payable(order)), '游戏充值'));
  });

  app.post('/api/game/pay/coinpay', async (req) => {
    const a = requireUser(state, req);
    const order = orderOf(req, a);
    // Rounded to whole coins: at a rate of 10, 12.34 yuan would cost 123.
    const coins = Math.round(payable(order) * COINS_PER_YUAN);
    // Checked before anything is written, so a refusal leaves balance and order as they were. An
    // order fully covered by a red packet costs 0 coins and passes with an empty balance.
    if (a.user_coin < coins) refuse(400, '平台币余额不足');
    addCoins(a, -coins, '游戏内消费', order.order_no);
    settle(a, order);
    return ok(null, '支付成功');
  });

  // Outside test mode the route is not registered at all.
  if (state.opts.testMode)
    // The payment provider's report that the player paid an order (a coin recharge or an in-game
    // order), named by its number or by the WeChat prepay id handed out for it.
    app.post('/__paid', async (req, reply) => {
      // A prepay id cannot be turned back into a number, so the id of each known recharge and
      // order is computed again until one matches. When both parameters are sent, the prepay id is
      // used.
      const prepayId = textParam(req, 'prepayid');
      const orderNo =
        (prepayId
          ? [...state.coinRecharges.keys(), ...state.orders.keys()].find((o) => prepayIdOf(o) === prepayId)
          : textParam(req, 'order_no')) ?? '';
      const recharge = state.coinRecharges.get(orderNo);
      const order = state.orders.get(orderNo);
      // The payer is taken from the recharge or order, not from a login, as the report comes from
      // the provider. -1 is the id looked up when the number is unknown.
      const a = state.accounts.get(recharge?.user_id ?? order?.user_id ?? -1);
      // A second report finds the recharge deleted or the order paid, so it answers 404 and
      // credits nothing again.
      if (!a || (!recharge && (!order || order.paid))) return reply.code(404).send({ ok: false });
      if (recharge) {
        state.coinRecharges.delete(orderNo);
        // A recharge adds coins as well as experience, while an in-game order, settled below, adds
        // no coins.
        addCoins(a, Math.round(recharge.yuan * COINS_PER_YUAN), '平台币充值', orderNo);
        addPayment(a, recharge.yuan);
      } else settle(a, order!);
      return { ok: true };
    });

  app.get('/api/red_packet/my', async (req) => {
    const a = requireUser(state, req);
    const type = intParam(req, 'type') ?? 1;
    if (type < 1 || type > 3) refuse(400, '红包类型错误');
    // Filtered by `stateOf`, not the stored state: a packet past its end is listed under type 3
    // although 1 is still stored.
    const rows = a.redPackets
      .filter((p) => stateOf(p) === type)
      .map((p) => {
        const packet = redPacketById(p.red_packet_id);
        return {
          id: p.id,
          red_packet_id: p.red_packet_id,
          end_time: p.end_time,
          red_packet: packet ? redPacketRecord(packet) : null,
        };
      });
    return ok(paging(rows, pageOf(req), listPath(req)));
  });

  app.post('/api/red_packet/get', async (req) => {
    const a = requireUser(state, req);
    const id = intParam(req, 'red_packet_id');
    // Searching the user's month list, not all packets, is what enforces the VIP level: a packet
    // above it is not found and gets the same 404 as an unknown id.
    const packet = monthListOf(a).find((p) => p.id === id);
    if (!packet) refuse(404, '红包不存在或VIP等级不足');
    if (leftOf(a, packet) === 0) refuse(400, '本月红包已领取');
    a.monthReceived.set(packet.id, (a.monthReceived.get(packet.id) ?? 0) + 1);
    // The id joins user and position: user 12 with 3 packets gets 12004. It relies on used packets
    // staying in the list, since removing one would let a number come up again.
    a.redPackets.unshift({
      id: a.user_id * 1000 + a.redPackets.length + 1,
      red_packet_id: packet.id,
      state: 1,
      end_time: endTime(packet, Date.now()),
    });
    a.redPacketLog.unshift({
      id: a.redPacketLog.length + 1,
      created_at: nowText(),
      red_packet_id: packet.id,
      note: `领取${packet.name}`,
    });
    return ok(null, '领取成功');
  });

  app.post('/api/red_packet/use', async (req) => {
    const a = requireUser(state, req);
    const order = orderOf(req, a);
    // One red packet per order; 0, set when the order is made, means none yet.
    if (order.user_red_packet_id) refuse(400, '该订单已使用红包');
    const held = a.redPackets.find((p) => p.id === intParam(req, 'user_red_packet_id'));
    const packet = held && redPacketById(held.red_packet_id);
    // `stateOf` also turns away a packet that has expired but is still stored as unused. These
    // checks all come before the first write, so a refusal doesn't use up the packet.
    if (!held || !packet || stateOf(held) !== 1) refuse(400, '红包不可用');
    if (Number(order.amount) < packet.limit) refuse(400, `订单满${packet.limit}元才能使用该红包`);
    held.state = 2;
    // Capped at the order's amount: a packet worth 10 on an order of 6 gives a coupon of 6 and
    // leaves 0 to pay.
    order.coupon = Math.min(packet.price, Number(order.amount));
    order.user_red_packet_id = held.id;
    a.redPacketLog.unshift({
      id: a.redPacketLog.length + 1,
      created_at: nowText(),
      red_packet_id: packet.id,
      note: `使用${packet.name}`,
    });
    return ok(useRedPacketRecord(order));
  });

  app.get('/api/red_packet/scope', async () => ok(RED_PACKET_SCOPE));

  app.get('/api/red_packet/month/list', async (req) => {
    const a = requireUser(state, req);
    return ok(monthListOf(a).map((p) => monthPacketRecord(p, leftOf(a, p))));
  });

  // The packets that the next VIP level brings.
  app.get('/api/red_packet/params', async (req) => {
    const user = currentUser(state, req);
    // Without a login the level counts as 0, so level 1 is shown; from level 6 on it stays at 6.
    // Level 3 gives 4, which reads packets 14 and 24. The assertions below need packets 11 to 16
    // and 21 to 26 to exist in the data.
    const level = Math.min(6, (user ? vipLevelOf(user.experience) : 0) + 1);
    const month = redPacketById(10 + level)!;
    const grade = redPacketById(20 + level)!;
    return ok({
      month: {
        vip_level: level,
        month_reward: month.price,
        month_num: month.num,
        validity: `${month.validDay}天`,
      },
      grade: {
        vip_level: level,
        grade_reward: grade.price,
        grade_num: grade.num,
        validity: `${grade.validDay}天`,
      },
    });
  });

  app.get('/api/record/red_packet', async (req) => {
    const a = requireUser(state, req);
    // The log keeps just the packet's id, so its details are looked up again here and are null if
    // the packet is unknown.
    const rows = a.redPacketLog.map((e) => {
      const packet = redPacketById(e.red_packet_id);
      return {
        id: e.id,
        created_at: e.created_at,
        updated_at: e.created_at,
        user_id: a.user_id,
        red_packet_id: e.red_packet_id,
        note: e.note,
        red_packet: packet ? redPacketRecord(packet) : null,
      };
    });
    return ok(paging(rows, pageOf(req), listPath(req)));
  });
}

/** `UseRedPacketData`: the order after a red packet was applied. */
function useRedPacketRecord(o: GameOrder) {
  // Reads a member that the game sent with its order. Numbers become text, and a missing or other
  // value becomes empty text, so each of these fields is a string in the reply.
  const f = (name: string) => {
    const v = o.fields[name];
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  };
  // `amount` stays the full price: 30 with a coupon of 6 gives `recharge_amount` 24. The payment
  // fields can be fixed as unpaid because `orderOf` lets no paid order get this far.
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    trade_no_cp: f('trade_no_cp'),
    user_id: o.user_id,
    rid: 0,
    amount: o.amount,
    coupon_amount: money(o.coupon),
    recharge_amount: money(payable(o)),
    appid: f('appid'),
    serverid: f('serverid'),
    order_time: o.order_time,
    pay_time: '',
    pay_state: 0,
    service_time: '',
    service_state: 0,
    ip: '127.0.0.1',
    voucher_id: 0,
    activity_id: 0,
    client_id: 'tollagames_box',
    channel_one: 0,
    channel_two: 0,
    order_note: f('order_note'),
    payment: '',
    out_account: '',
    out_order_no: '',
    props_name: f('props_name'),
    props_id: f('props_id'),
    attach: f('attach'),
    server_id: f('server_id'),
    server_name: f('server_name'),
    role_id: f('role_id'),
    role_name: f('role_name'),
    sdk_version: '',
    issue_sdk_id: 0,
    issue_trade_no: '',
    issue_union_id: '',
    issue_game_id: o.game_id,
    user_red_packet_id: o.user_red_packet_id,
  };
}
