import { useEffect, useState } from 'react';
import { useUserModel } from '../../../../app_state';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { MyDiscountModel } from '../../../../models/my_discount_model';
import type { UseRedPacketModel } from '../../../../models/use_red_packet_model';
import { RechargeDao } from '../../../../service/recharge_dao';
import { ChangeNotifier, useNotifier } from '../../../../toolkit/change_notifier';
import type { RouteHandle } from '../../../../toolkit/navigator';
import { asset } from '../../../../common/style/pictures';
import './my_discount_item.css';

/** What a red-packet card is and does: see `buttonText` and `onTap`. */
export const DiscountKind = {
  /** "未使用" tab: opens the game library. */
  unused: 0,
  /** The chooser of an in-game order: applies the red packet to the order. */
  choose: 1,
  used: 2,
  expired: 3,
  /** A monthly red packet still to be received. */
  receive: 4,
  /** A monthly red packet with none left this month. */
  received: 5,
} as const;

const KIND_TEXT = ['立即使用', '立即使用', '已使用', '已过期', '立即领取', '已领取'];

/** An amount without decimals, rounded; a text that is no number is shown as it came. */
function wholeAmount(text: string | null): string {
  if (text === null) return '';
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? text : value.toFixed(0);
}

export interface DiscountOptions {
  /** The chooser's route, closed once a red packet has been applied (kind 1). */
  context?: RouteHandle;
  /** Position in the month list (kinds 4 and 5). */
  index?: number;
  /** How many of this monthly red packet may still be received (kinds 4 and 5). */
  num?: number | null;
  orderNo?: string;
  userRedPacketModel?: UseRedPacketModel;
}

export class MyDiscountViewModel {
  readonly context?: RouteHandle;
  readonly index?: number;
  readonly num?: number | null;
  readonly orderNo?: string;
  readonly userRedPacketModel?: UseRedPacketModel;

  private constructor(
    readonly price: string,
    readonly limitAmount: string,
    readonly endTime: string | null,
    readonly name: string | null,
    readonly type: number,
    readonly id: number | null,
    options: DiscountOptions,
  ) {
    Object.assign(this, options);
  }

  /** `price` and `limitAmount` are decimal texts, shown as whole numbers. */
  static formMyOffer(
    price: string | null,
    limitAmount: string | null,
    endTime: string | null,
    name: string | null,
    type: number,
    id: number | null,
    options: DiscountOptions = {},
  ): MyDiscountViewModel {
    return new MyDiscountViewModel(
      wholeAmount(price),
      wholeAmount(limitAmount),
      endTime,
      name,
      type,
      id,
      options,
    );
  }
}

/** The button text: "已领取" once the re-read monthly entry has none left, else the kind's own. */
function getText(type: number, model: MyDiscountModel): string {
  if (model.listMonthRedPacketData?.num === 0) return '已领取';
  return KIND_TEXT[type] ?? '';
}

function isActive(type: number, model: MyDiscountModel): boolean {
  if (model.listMonthRedPacketData?.num === 0) return false;
  return type !== DiscountKind.used && type !== DiscountKind.expired && type !== DiscountKind.received;
}

/** Receives a monthly red packet, then reads the month list again for this card's entry. */
async function getRedPacket(viewModel: MyDiscountViewModel, model: MyDiscountModel, id: number | null) {
  if (id === null) return;
  const res = await RechargeDao.getRedPacket(id);
  if (!res.data || !res.result) return;
  CommonUtils.showServerMessage(res.data.message);
  await _getDataLogic(viewModel, model);
}

async function _getDataLogic(viewModel: MyDiscountViewModel, model: MyDiscountModel) {
  const res = await RechargeDao.listMonthRedPacket();
  const entry = res.data?.data?.[viewModel.index ?? -1];
  // A list that no longer has the card's position leaves the card as it was.
  if (entry) model.listMonthRedPacketData = entry;
}

/** Applies the red packet to the order, hands the changed order to the payment dialog, closes the chooser. */
export async function getUseRedPacket(viewModel: MyDiscountViewModel) {
  const { orderNo, id, userRedPacketModel: model } = viewModel;
  if (orderNo === undefined || id === null || !model) return;
  await model.applying.run(async () => {
    const res = await RechargeDao.useRedPacket(orderNo, id);
    if (!res.data || !res.result) return;
    model.useRedPacketData = res.data.data;
    viewModel.context?.pop();
  });
}

function onTap(viewModel: MyDiscountViewModel, model: MyDiscountModel) {
  switch (viewModel.type) {
    case DiscountKind.receive:
      void getRedPacket(viewModel, model, viewModel.id);
      break;
    case DiscountKind.received:
      CommonUtils.showToast('本月红包已经领完');
      break;
    case DiscountKind.choose:
      void getUseRedPacket(viewModel);
      break;
    case DiscountKind.unused:
      void NavigatorUtils.goGameLibraryPage();
      break;
  }
}

function DiscountButton({ viewModel, model }: { viewModel: MyDiscountViewModel; model: MyDiscountModel }) {
  useNotifier(model);
  const active = isActive(viewModel.type, model);
  const count = model.listMonthRedPacketData?.num ?? viewModel.num;
  return (
    <div className="my-discount-item__action">
      <div data-testid="discount-button" data-active={active} className="my-discount-item__button">
        {getText(viewModel.type, model)}
      </div>
      {viewModel.num !== undefined && viewModel.num !== null && (
        <span className="my-discount-item__count">可领取数量：{count}</span>
      )}
    </div>
  );
}

function ScopeLine() {
  const { discountScope } = useUserModel();
  return <span>可适用范围：{discountScope ?? ''}</span>;
}

const NOTHING_APPLIED = new ChangeNotifier();

/** A red-packet card; its kind decides its button and what a tap does. It owns its monthly-entry model. */
export function MyDiscountItem({ viewModel }: { viewModel: MyDiscountViewModel }) {
  const [model] = useState(() => new MyDiscountModel());
  useEffect(() => () => model.dispose(), [model]);
  // In the chooser, every card shows that a red packet is being applied to the order.
  const applying = viewModel.userRedPacketModel?.applying;
  useNotifier(applying ?? NOTHING_APPLIED);
  const busy = applying?.busy ?? false;
  return (
    <button
      type="button"
      className="tk-tap tk-block my-discount-item"
      data-testid="discount-item"
      aria-busy={busy}
      onClick={() => onTap(viewModel, model)}
      // The address follows the build's base, so the stylesheet cannot name it.
      style={{ backgroundImage: `url("${asset('assets/game/discount_bg.png')}")` }}
    >
      <div className="my-discount-item__amount">
        <div>
          <span className="my-discount-item__currency">￥</span>
          <span data-testid="discount-price" className="my-discount-item__price">
            {viewModel.price}
          </span>
        </div>
        <div className="my-discount-item__limit">满{viewModel.limitAmount}元可用</div>
      </div>
      <div className="my-discount-item__about">
        <span className="my-discount-item__name">{viewModel.name}</span>
        <span className="my-discount-item__note">
          <ScopeLine />
        </span>
        <span className="my-discount-item__note">有效期：{viewModel.endTime}前有效</span>
      </div>
      <div className="my-discount-item__side">
        <DiscountButton viewModel={viewModel} model={model} />
      </div>
    </button>
  );
}
