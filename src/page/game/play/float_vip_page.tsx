/*
 * Draws the VIP tab of the in-game menu: a column of cards, or the points rules in their place.
 * One rules model is made per mounted tab and provided to everything below it. A tap in the level
 * card sets its flag, and the body, which watches the model, swaps the cards for the rules. The
 * red packet parameters are fetched on mount and kept above that swap, so coming back needs no new
 * request.
 */
import { useState } from 'react';
import { useFetchOnMount } from '../../../toolkit/fetch_on_mount';
import type { ParamsRedPacket } from '../../../data/recharge/ParamsRedPacket';
import { useUserModel } from '../../../app_state';
import { RechargeDao } from '../../../service/recharge_dao';
import { getServiceJump } from '../../personal/vip/user_vip_page';
import { FloatVipItem } from '../../personal/vip/widget/float_vip_item';
import { asset } from '../../../common/style/pictures';
import { PointsRulesModel, PointsRulesPage, pointsRulesProvider } from './widget/points_rules_page';
import { VipTitleWidget } from './widget/vip_title_widget';
import './float_vip_page.css';

/**
 * Pairs of picture and text, drawn in this order. The picture's path is also the React key, so no
 * two entries may share one.
 */
const PRIVILEGES = [
  ['assets/personal/vip_one.svg', '专属客服通道，VIP客服为您提供一对一贴心服务，优先处理游戏问题;'],
  ['assets/personal/vip_two.svg', '专属福利礼包，平台币，豪华道具等；'],
  ['assets/personal/vip_three.svg', '专属优先权：游戏更新资料、新游信息提前知晓'],
] as const;

function LevelCard() {
  // The card only calls the setter and draws nothing from the model, so it need not follow
  // changes; the body does the watching.
  const model = pointsRulesProvider.useRead();
  const { user } = useUserModel();
  return (
    <div className="float-vip-page__card float-vip-page__level-card">
      <div className="float-vip-page__row">
        <div className="float-vip-page__level-title">VIP等级</div>
        <button type="button" className="tk-tap float-vip-page__rules" onClick={() => model.setIsShow(true)}>
          积分规则
        </button>
      </div>
      <div className="float-vip-page__row float-vip-page__level-row">
        <div className="float-vip-page__crown-cell">
          <div className="float-vip-page__crown">
            <img src={asset('assets/game/float_vip_icon.png')} alt="" />
            <span data-testid="vip-level" className="float-vip-page__level">
              {user.vip_level ?? 0}
            </span>
          </div>
        </div>
        <div className="float-vip-page__experience">您当前VIP等级经验：{user.experience ?? 0}</div>
      </div>
    </div>
  );
}

function ServiceCard() {
  // The whole model, not just its user, is what getServiceJump takes when the chat button is
  // tapped.
  const model = useUserModel();
  return (
    <div className="float-vip-page__card float-vip-page__service-card">
      <VipTitleWidget title="VIP专属客服" />
      <div className="float-vip-page__row float-vip-page__service-row">
        <div className="float-vip-page__cell">
          <img src={asset('assets/personal/service_avatar_icon.png')} alt="" />
        </div>
        <div className="float-vip-page__service-name">VIP专属客服</div>
        <div className="float-vip-page__cell">
          <button type="button" onClick={() => getServiceJump(model)} className="float-vip-page__chat">
            发起聊天
          </button>
        </div>
      </div>
    </div>
  );
}

function PrivilegesCard() {
  return (
    <div className="float-vip-page__card float-vip-page__privileges">
      <VipTitleWidget title="VIP专属特权" />
      {PRIVILEGES.map(([icon, text]) => (
        <div key={icon} className="float-vip-page__privilege">
          <img src={asset(icon)} alt="" />
          <span>{text}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * params is null both before the answer arrives and after a load without data. In either case the
 * red packet card is simply left out and the other cards still show.
 */
function VipBody({ params }: { params: ParamsRedPacket | null }) {
  const model = pointsRulesProvider.useWatch();
  // Showing the rules unmounts all the cards. Nothing is lost by that, since the parameters come
  // from the parent and the user from the shared model.
  if (model.isShow) return <PointsRulesPage />;
  return (
    <div className="float-vip-page__body">
      <LevelCard />
      <ServiceCard />
      {params && <FloatVipItem data={params} />}
      <PrivilegesCard />
    </div>
  );
}

/** The menu's VIP tab: level and experience, VIP service, the VIP red packets and privileges. */
export function FloatVipPage() {
  // The function form builds the model on the first render only. A new model on each render would
  // forget that the rules are open.
  const [model] = useState(() => new PointsRulesModel());
  const [params, setParams] = useState<ParamsRedPacket | null>(null);

  // Only the data is looked at. A result without data leaves params null and shows no message.
  useFetchOnMount(RechargeDao.paramsRedPacket, ({ data }) => {
    if (data) setParams(data);
  });

  return (
    <pointsRulesProvider.Provider value={model}>
      <div data-testid="float-vip-page" className="float-vip-page">
        <VipBody params={params} />
      </div>
    </pointsRulesProvider.Provider>
  );
}
