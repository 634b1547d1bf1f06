/*
 * Keeps a flag for whether the points rules are on view and draws the page of rules itself. The
 * page does not hide on its own: its back bar clears the flag in the shared model, and whoever
 * watches that model decides what to draw next. A PointsRulesModel must therefore be provided
 * above the page.
 */
import { ChangeNotifier, createProvider } from '../../../../toolkit/change_notifier';
import { BackBar } from './back_bar';
import './points_rules_page.css';

/** Whether the VIP tab shows the points rules in its place. */
export class PointsRulesModel extends ChangeNotifier {
  private _isShow = false;
  get isShow(): boolean {
    return this._isShow;
  }
  /**
   * The value is stored before listeners are told, so they read the new one. Setting the same
   * value again still notifies.
   */
  set isShow(isShow: boolean) {
    this._isShow = isShow;
    this.notifyListeners();
  }
  /** The setter as a call, for event handlers. */
  setIsShow(isShow: boolean): void {
    // Goes through the setter; writing the private field directly would leave listeners unaware.
    this.isShow = isShow;
  }
}

export const pointsRulesProvider = createProvider<PointsRulesModel>();

/**
 * Questions and answers are separate entries, each drawn as its own paragraph in this order. The
 * list is fixed, so positions serve as keys.
 */
const POINTS_RULES = [
  '什么是Tolla游戏会员？',
  'Tolla游戏会员是针对Tolla游戏用户推出的一项特权服务，它标志着您在Tolla游戏平台的尊贵程度，不同级别的会员将享受不同的会员服务。',
  '什么是会员经验值？',
  '经验值是提升会员等级的唯一方式，经验值越高会员等级也越高，可享受更多的会员服务。',
  '如何获得经验值？',
  '实付1元 = 1成长值',
  'Tolla游戏会员成长值通过如下方式获得：',
  '（1）游戏实付：游戏内直接付款',
  '（2）热门充值：通过网页充值，选择扫码支付、支付宝网页支付、QQ钱包支付以及手机充值卡支付等支付方式',
  '如下充值方式不计入Tolla游戏会员成长值：',
  '（1）Tolla游戏平台代币：使用平台币充值，充值金额不计入Tolla游戏会员成长值（PS：充值平台币时已经获取到会员成长值）',
  '（2）Tolla游戏红包代金券：使用Tolla游戏平台红包以及代金券金额不计入会员成长等级',
  'Tolla游戏会员等级是如何计算的？',
  '（1）根据创建账号至今，累计实付达到的成长值，计算Tolla游戏会员等级',
  '（2）每产生一笔实付，实时计算会员等级',
  '举例：',
  ' 假设当前为2020年1月2日，则您的成长值总额为账号注册日期至2020年1月2日（即当前）产生的所有成长值之和；',
  'Tolla游戏会员每月红包如何发放？',
  '每月1号，Tolla游戏将根据上个月您最终的Tolla游戏会员等级发放对应的红包。',
] as const;

/** The fixed texts on membership, experience and the monthly red packets. */
export function PointsRulesPage() {
  const model = pointsRulesProvider.useWatch();
  return (
    <div className="points-rules-page">
      <BackBar onBack={() => model.setIsShow(false)} />
      <div data-testid="points-rules" className="points-rules-page__texts">
        {POINTS_RULES.map((text, i) => (
          <p key={i}>{text}</p>
        ))}
      </div>
    </div>
  );
}
