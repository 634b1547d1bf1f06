import { useUserModel } from '../../../../app_state';
import { hu, wu, MyColors, primaryPill } from '../../../../common/style/MyStyle';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { w } from '../../../../toolkit/screen_util';
import { DashedRect } from './dashed_rect';
import { asset } from '../../../../common/style/pictures';

const BAR = 580;
const SEGMENT = BAR / 6;
/** Experience at which V1 to V6 begin. */
const THRESHOLDS = [0, 100, 500, 3000, 10000, 30000, 100000];
const THEME_ORANGE = MyColors.theme;

/** The bar position of an experience, in width units: each level step is one equal segment. */
export function getExperience(experience: number): number {
  const next = THRESHOLDS.findIndex((t) => experience < t);
  if (next === -1) return BAR;
  const segment = Math.max(next - 1, 0);
  const from = THRESHOLDS[segment];
  return segment * SEGMENT + ((experience - from) / (THRESHOLDS[segment + 1] - from)) * SEGMENT;
}

function getVipLevel(reached: boolean) {
  return (
    <img
      src={asset(reached ? 'assets/game/dots_icon.png' : 'assets/game/negate_dots_icon.png')}
      alt=""
      data-reached={reached}
      style={{ height: hu(18), display: 'block', margin: '0 auto', position: 'relative' }}
    />
  );
}

function getVipLevelText(digit: string, reached: boolean) {
  return (
    <span data-reached={reached} style={{ fontSize: 11, color: reached ? THEME_ORANGE : '#999' }}>
      V{digit}
    </span>
  );
}

const slots = [0, 1, 2, 3, 4, 5, 6];

/** The level card: the experience bar over V0 to V6, the next reward and the way to recharge. */
export function VIPLevelWidget() {
  const { user } = useUserModel();
  const level = user.vip_level ?? 0;
  const position = getExperience(user.experience ?? 0);
  return (
    <div
      data-testid="vip-level"
      style={{
        width: '92%',
        height: hu(358),
        margin: '0 auto',
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 2px 10px rgba(0,0,0,0.1)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ width: '100%' }}>
        <div style={{ width: '90%', margin: '0 auto' }}>
          <img
            data-testid="vip-marker"
            src={asset('assets/game/coordinate_icon.png')}
            alt=""
            style={{ width: wu(32), display: 'block', marginLeft: wu(position) }}
          />
        </div>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: hu(18) }}>
          <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', width: wu(BAR) }}>
            <DashedRect color="#CCCCCC" strokeWidth={1} gap={1.5} width={w(BAR)} />
            <div
              data-testid="vip-fill"
              data-width={position}
              style={{ position: 'absolute', top: 0, left: 0 }}
            >
              <DashedRect color={THEME_ORANGE} strokeWidth={1} gap={1.5} width={w(position)} />
            </div>
          </div>
          {slots.map((i) => (
            <div key={i} style={{ flex: 1 }}>
              {getVipLevel(level >= i)}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', marginTop: hu(10) }}>
          {slots.map((i) => (
            <div key={i} style={{ flex: 1, textAlign: 'center' }}>
              {getVipLevelText(String(i), level >= i)}
            </div>
          ))}
        </div>
      </div>
      <span style={{ fontSize: 12, color: '#999' }}>
        再充{String(user.recharge_price ?? '')}元即可获得价值{String(user.recharge_reward ?? '')}元的红包
      </span>
      <button
        type="button"
        onClick={() => NavigatorUtils.goRechargeCoinPage()}
        style={{
          ...primaryPill,
          width: wu(288),
          height: hu(72),
        }}
      >
        去充值
      </button>
    </div>
  );
}
