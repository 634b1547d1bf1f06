/*
 * Draws the user's progress over seven level dots, with the next reward and a recharge button
 * below. The user model supplies two separate values: the level decides which dots and labels
 * count as reached, while the experience is turned into a bar position. That one position places
 * the marker and sets the width of the coloured fill, so the two stay in step. Level and
 * experience are not checked against each other here.
 */
import { useUserModel } from '../../../../app_state';
import { wu, MyColors } from '../../../../common/style/MyStyle';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { w } from '../../../../toolkit/screen_util';
import { DashedRect } from './dashed_rect';
import { asset } from '../../../../common/style/pictures';
import './vip_level_widget.css';

/**
 * Length of the whole bar, in the units that `w` and `wu` take.
 */
const BAR = 580;
/**
 * Seven thresholds enclose six segments, each about 96.67 wide. Another level means changing this
 * divisor, `THRESHOLDS` and `slots` together.
 */
const SEGMENT = BAR / 6;
/** Experience at which V1 to V6 begin. */
const THRESHOLDS = [0, 100, 500, 3000, 10000, 30000, 100000];
const THEME_ORANGE = MyColors.theme;

/** The bar position of an experience, in width units: each level step is one equal segment. */
export function getExperience(experience: number): number {
  // Finds the first threshold strictly above the value, so an experience exactly on a threshold
  // already starts the next segment: 500 gives index 3, hence segment 2.
  const next = THRESHOLDS.findIndex((t) => experience < t);
  // No threshold lies above 100000 or more, so the bar is simply full.
  if (next === -1) return BAR;
  // A negative experience gives index 0; the clamp keeps the lookup below from reading
  // `THRESHOLDS[-1]`.
  const segment = Math.max(next - 1, 0);
  const from = THRESHOLDS[segment];
  // Interpolates linearly inside the segment. For 1750: segment 2 starts at 500 and spans 2500, so
  // the share is 0.5 and the position 2.5 segments, about 241.7.
  return segment * SEGMENT + ((experience - from) / (THRESHOLDS[segment + 1] - from)) * SEGMENT;
}

/**
 * Returns the dot's image element for one slot, not a level number.
 */
function getVipLevel(reached: boolean) {
  return (
    <img
      src={asset(reached ? 'assets/game/dots_icon.png' : 'assets/game/negate_dots_icon.png')}
      alt=""
      data-reached={reached}
      className="vip-level-widget__dot"
    />
  );
}

function getVipLevelText(digit: string, reached: boolean) {
  return (
    <span data-reached={reached} className="vip-level-widget__label">
      V{digit}
    </span>
  );
}

/**
 * One entry per level, V0 included: one more than the segments, because both ends of the bar carry
 * a dot.
 */
const slots = [0, 1, 2, 3, 4, 5, 6];

/** The level card: the experience bar over V0 to V6, the next reward and the way to recharge. */
export function VIPLevelWidget() {
  const { user } = useUserModel();
  // A missing level counts as 0, which leaves only the V0 dot reached.
  const level = user.vip_level ?? 0;
  const position = getExperience(user.experience ?? 0);
  return (
    <div data-testid="vip-level" className="vip-level-widget">
      <div className="vip-level-widget__scale">
        <div className="vip-level-widget__marker-line">
          <img
            data-testid="vip-marker"
            src={asset('assets/game/coordinate_icon.png')}
            alt=""
            className="vip-level-widget__marker"
            style={{ marginLeft: wu(position) }}
          />
        </div>
        <div className="vip-level-widget__bar-row">
          <div className="vip-level-widget__bar">
            <DashedRect color="#CCCCCC" strokeWidth={1} gap={1.5} width={w(BAR)} />
            <div data-testid="vip-fill" data-width={position} className="vip-level-widget__fill">
              <DashedRect color={THEME_ORANGE} strokeWidth={1} gap={1.5} width={w(position)} />
            </div>
          </div>
          {slots.map((i) => (
            <div key={i} className="vip-level-widget__slot">
              {getVipLevel(level >= i)}
            </div>
          ))}
        </div>
        <div className="vip-level-widget__labels">
          {slots.map((i) => (
            <div key={i}>{getVipLevelText(String(i), level >= i)}</div>
          ))}
        </div>
      </div>
      <span className="vip-level-widget__next">
        再充{String(user.recharge_price ?? '')}元即可获得价值{String(user.recharge_reward ?? '')}元的红包
      </span>
      <button
        type="button"
        onClick={() => NavigatorUtils.goRechargeCoinPage()}
        className="tk-primary-pill vip-level-widget__recharge"
      >
        去充值
      </button>
    </div>
  );
}
