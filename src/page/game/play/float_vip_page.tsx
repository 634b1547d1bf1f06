import { useState, type CSSProperties } from 'react';
import { useFetchOnMount } from '../../../toolkit/fetch_on_mount';
import type { ParamsRedPacket } from '../../../data/recharge/ParamsRedPacket';
import { useUserModel } from '../../../app_state';
import { hu, wu, MyColors } from '../../../common/style/MyStyle';
import { RechargeDao } from '../../../service/recharge_dao';
import { getServiceJump } from '../../personal/vip/user_vip_page';
import { FloatVipItem } from '../../personal/vip/widget/float_vip_item';
import { asset } from '../../../common/style/pictures';
import { PointsRulesModel, PointsRulesPage, pointsRulesProvider } from './widget/points_rules_page';
import { VipTitleWidget } from './widget/vip_title_widget';

const card: CSSProperties = {
  width: '92%',
  margin: `${hu(16)} auto`,
  background: '#fff',
  borderRadius: 8,
  boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

const PRIVILEGES = [
  ['assets/personal/vip_one.svg', '专属客服通道，VIP客服为您提供一对一贴心服务，优先处理游戏问题;'],
  ['assets/personal/vip_two.svg', '专属福利礼包，平台币，豪华道具等；'],
  ['assets/personal/vip_three.svg', '专属优先权：游戏更新资料、新游信息提前知晓'],
] as const;

function LevelCard() {
  const model = pointsRulesProvider.useRead();
  const { user } = useUserModel();
  return (
    <div style={{ ...card, height: hu(150) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 10, textAlign: 'center', fontSize: 15, fontWeight: 500 }}>VIP等级</div>
        <button
          type="button"
          className="tk-tap"
          onClick={() => model.setIsShow(true)}
          style={{ flex: 1, fontSize: 10, color: MyColors.menuOrange, whiteSpace: 'nowrap', marginRight: 6 }}
        >
          积分规则
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: hu(14) }}>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center', position: 'relative' }}>
          <div style={{ position: 'relative', height: hu(50) }}>
            <img src={asset('assets/game/float_vip_icon.png')} alt="" style={{ height: hu(50) }} />
            <span
              data-testid="vip-level"
              // On the crown's solid band (22 to 36 of its 48 rows), clear of its points and jewel.
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: `${(22 / 48) * 100}%`,
                height: `${(14 / 48) * 100}%`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 11,
                lineHeight: 1,
                fontWeight: 'bold',
                color: '#fff',
              }}
            >
              {user.vip_level ?? 0}
            </span>
          </div>
        </div>
        <div style={{ flex: 5, fontSize: 13, color: '#666' }}>您当前VIP等级经验：{user.experience ?? 0}</div>
      </div>
    </div>
  );
}

function ServiceCard() {
  const model = useUserModel();
  return (
    <div style={{ ...card, height: hu(180) }}>
      <VipTitleWidget title="VIP专属客服" />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: hu(16) }}>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <img src={asset('assets/personal/service_avatar_icon.png')} alt="" style={{ height: hu(80) }} />
        </div>
        <div style={{ flex: 3, fontSize: 14 }}>VIP专属客服</div>
        <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => getServiceJump(model)}
            style={{
              height: hu(62),
              width: wu(200),
              border: 'none',
              borderRadius: hu(31),
              background: '#3D8BFF',
              color: '#fff',
              fontSize: 13,
            }}
          >
            发起聊天
          </button>
        </div>
      </div>
    </div>
  );
}

function PrivilegesCard() {
  return (
    <div style={{ ...card, height: hu(280), justifyContent: 'space-around', padding: `0 ${wu(20)}` }}>
      <VipTitleWidget title="VIP专属特权" />
      {PRIVILEGES.map(([icon, text]) => (
        <div key={icon} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src={asset(icon)} alt="" style={{ width: wu(28), flex: 'none' }} />
          <span style={{ fontSize: 11, color: '#888' }}>{text}</span>
        </div>
      ))}
    </div>
  );
}

function VipBody({ params }: { params: ParamsRedPacket | null }) {
  const model = pointsRulesProvider.useWatch();
  if (model.isShow) return <PointsRulesPage />;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <LevelCard />
      <ServiceCard />
      {params && <FloatVipItem data={params} />}
      <PrivilegesCard />
    </div>
  );
}

/** The menu's VIP tab: level and experience, VIP service, the VIP red packets and privileges. */
export function FloatVipPage() {
  const [model] = useState(() => new PointsRulesModel());
  const [params, setParams] = useState<ParamsRedPacket | null>(null);

  useFetchOnMount(RechargeDao.paramsRedPacket, ({ data }) => {
    if (data) setParams(data);
  });

  return (
    <pointsRulesProvider.Provider value={model}>
      <div data-testid="float-vip-page" style={{ height: '100%' }}>
        <VipBody params={params} />
      </div>
    </pointsRulesProvider.Provider>
  );
}
