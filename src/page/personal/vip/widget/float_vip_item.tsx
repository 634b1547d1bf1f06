/*
 * Draws a card with up to two coupon sections, one from the monthly record and one from the
 * level-up record of the same data object. Both use the same heading row and tile, which differ in
 * the texts, the action slot and the tap handler passed in. Tapping the monthly tile opens the
 * discount page; the level-up tile takes no tap, as its text says the packet arrives by itself.
 * Nothing is fetched or kept here, so the card follows whatever data the parent passes.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import type { ParamsRedPacket } from '../../../../data/recharge/ParamsRedPacket';
import { VipTitleWidget } from '../../../game/play/widget/vip_title_widget';
import { asset } from '../../../../common/style/pictures';
import './float_vip_item.css';

/**
 * Level-up records at this level or above are not shown: a `vip_level` of 5 keeps the section, 6
 * drops it, and a null level counts as 0 and keeps it.
 */
const TOP_LEVEL = 6;

function SectionRow({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="float-vip-item__section">
      <b>{title}</b>
      <span>{hint}</span>
    </div>
  );
}

interface TileProps {
  testId: string;
  /**
   * The tile prints a null reward, count or level as an empty text, so "null" never reaches the
   * screen.
   */
  reward: number | null;
  num: number | null;
  validity: string | null;
  level: number | null;
  action: ReactNode;
  /**
   * Leaving this out makes the tile plain content, with neither a click handler nor the `button`
   * role.
   */
  onTap?: () => void;
}

function CouponTile({ testId, reward, num, validity, level, action, onTap }: TileProps) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      className="float-vip-item__tile"
      // The address follows the build's base, so the stylesheet cannot name it.
      style={{ backgroundImage: `url("${asset('assets/game/float_coupon_icon.png')}")` }}
    >
      <div className="float-vip-item__reward">
        ￥<span>{String(reward ?? '')}</span>
      </div>
      <div className="float-vip-item__terms">
        <span className="float-vip-item__count">可领取{String(num ?? '')}张券</span>
        <span className="float-vip-item__validity">{validity}</span>
      </div>
      <div className="float-vip-item__action">{action}</div>
      <span className="float-vip-item__corner">
        <span>晋升V{String(level ?? '')}可领</span>
      </span>
    </div>
  );
}

/** The "VIP专属福利" card: the monthly red packets to claim and those a level-up brings. */
export function FloatVipItem({ data }: { data: ParamsRedPacket }) {
  const month = data.data?.month ?? null;
  // The `?? null` is needed: the check below compares with `null` only, so an `undefined` record
  // would pass it and then throw on reading `vip_level`.
  const grade = data.data?.grade ?? null;
  // A missing record hides its own section; the level-up one also once the top level is reached.
  const showGrade = grade !== null && (grade.vip_level ?? 0) < TOP_LEVEL;
  return (
    <div data-testid="float-vip-item" className="float-vip-item">
      <VipTitleWidget title="VIP专属福利" />
      {month && (
        <>
          <SectionRow title="每月红包" hint="每月领取VIP专属红包" />
          <CouponTile
            testId="month-tile"
            reward={month.month_reward}
            num={month.month_num}
            validity={month.validity}
            level={month.vip_level}
            onTap={() => NavigatorUtils.goReceiveDiscountPage()}
            action={
              <div className="float-vip-item__claim">
                <span>领取</span>
              </div>
            }
          />
        </>
      )}
      {showGrade && (
        <>
          <SectionRow title="晋级红包" hint="完成晋级可领取红包" />
          <CouponTile
            testId="grade-tile"
            reward={grade.grade_reward}
            num={grade.grade_num}
            validity={grade.validity}
            level={grade.vip_level}
            action={<span className="float-vip-item__auto">完成晋级后自动发放至您的账户</span>}
          />
        </>
      )}
    </div>
  );
}
