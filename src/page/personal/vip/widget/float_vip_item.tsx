import type { ReactNode } from 'react';
import { hu, wu } from '../../../../common/style/MyStyle';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import type { ParamsRedPacket } from '../../../../data/recharge/ParamsRedPacket';
import { VipTitleWidget } from '../../../game/play/widget/vip_title_widget';
import { asset } from '../../../../common/style/pictures';

const GOLD = 'linear-gradient(to right, #F9E1B0, #E3B36B)';
const TOP_LEVEL = 6;

function SectionRow({ title, hint }: { title: string; hint: string }) {
  return (
    <div
      style={{
        width: '92%',
        display: 'flex',
        alignItems: 'baseline',
        gap: 8,
        margin: `${hu(20)} 0 ${hu(10)}`,
      }}
    >
      <b style={{ fontSize: 15, color: '#333' }}>{title}</b>
      <span style={{ fontSize: 11, color: '#999' }}>{hint}</span>
    </div>
  );
}

interface TileProps {
  testId: string;
  reward: number | null;
  num: number | null;
  validity: string | null;
  level: number | null;
  action: ReactNode;
  onTap?: () => void;
}

function CouponTile({ testId, reward, num, validity, level, action, onTap }: TileProps) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '92%',
        height: hu(160),
        display: 'flex',
        alignItems: 'center',
        backgroundImage: `url("${asset('assets/game/float_coupon_icon.png')}")`,
        backgroundSize: '100% 100%',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 2, textAlign: 'center', color: '#fff' }}>
        ￥<span style={{ fontSize: 30, fontWeight: 'bold' }}>{String(reward ?? '')}</span>
      </div>
      <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <span style={{ color: '#fff', fontSize: 13 }}>可领取{String(num ?? '')}张券</span>
        <span
          style={{
            fontSize: 9,
            color: '#888',
            background: '#FFF3E0',
            borderRadius: 10,
            padding: `0 ${wu(12)}`,
          }}
        >
          {validity}
        </span>
      </div>
      <div style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>{action}</div>
      <span
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          background: '#222',
          borderRadius: '0 6px 0 6px',
          padding: `0 ${wu(12)}`,
          fontSize: 10,
        }}
      >
        <span
          style={{
            background: GOLD,
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          晋升V{String(level ?? '')}可领
        </span>
      </span>
    </div>
  );
}

/** The "VIP专属福利" card: the monthly red packets to claim and those a level-up brings. */
export function FloatVipItem({ data }: { data: ParamsRedPacket }) {
  const month = data.data?.month ?? null;
  const grade = data.data?.grade ?? null;
  // A missing record hides its own section; the level-up one also once the top level is reached.
  const showGrade = grade !== null && (grade.vip_level ?? 0) < TOP_LEVEL;
  return (
    <div
      data-testid="float-vip-item"
      style={{
        width: '92%',
        minHeight: hu(550),
        margin: '0 auto',
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${hu(20)} 0`,
        boxSizing: 'border-box',
      }}
    >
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
              <div style={{ background: '#9E9E9E', borderRadius: 8, padding: `${hu(12)} ${wu(16)}` }}>
                <span style={{ background: GOLD, borderRadius: 12, padding: `2px ${wu(20)}`, fontSize: 12 }}>
                  领取
                </span>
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
            action={
              <span style={{ color: '#fff', fontSize: 11, textAlign: 'center' }}>
                完成晋级后自动发放至您的账户
              </span>
            }
          />
        </>
      )}
    </div>
  );
}
