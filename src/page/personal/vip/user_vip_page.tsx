import { useState, type UIEvent } from 'react';
import { useUserModel } from '../../../app_state';
import { hu, wu, primaryPill } from '../../../common/style/MyStyle';
import { CommonUtils } from '../../../common/utils/common_utils';
import type { ParamsRedPacket } from '../../../data/recharge/ParamsRedPacket';
import type { UserModel } from '../../../models/user_model';
import { copyText } from '../../../common/utils/copy_text';
import { wholeNumber } from '../../../common/utils/whole_number';
import { RechargeDao } from '../../../service/recharge_dao';
import { useAskAgain } from '../../../widget/state/ask_again';
import { reportError } from '../../../toolkit/guarded_zone';
import { useRoute } from '../../../toolkit/navigator';
import { MyTopBar } from '../../../widget/my_topbar';
import { FloatVipItem } from './widget/float_vip_item';
import { UserFace } from './widget/user_face';
import { VIPLevelWidget } from './widget/vip_level_widget';
import { asset } from '../../../common/style/pictures';
import { vipBadge } from './widget/vip_style';
/** Experience at which V2, the first level with its own customer service, begins. */
const V2_EXPERIENCE = 500;

async function openServiceChat(model: UserModel): Promise<void> {
  const { user } = model;
  // The chat opens whether or not the clipboard took the text.
  await copyText(
    `UID:${user.user_id ?? ''} Name:${user.user_name ?? ''}`,
    '已复制您的用户信息到剪贴板，请发送给客服',
  );
  const qq = wholeNumber(model.customerService[0]?.service_account);
  if (qq !== null) await CommonUtils.callQQ(qq, { isGroup: false });
}

/** VIP customer service, from V2 on: copies the user's id and name, then opens the service QQ chat. */
export function getServiceJump(model: UserModel): void {
  const { vip_level, experience } = model.user;
  if ((vip_level ?? 0) <= 1) {
    CommonUtils.showToast(
      `您还未成为Tolla游戏V2会员,成为V2还需要${V2_EXPERIENCE - (experience ?? 0)}点vip经验值`,
    );
    return;
  }
  openServiceChat(model).catch(reportError);
}

const PRIVILEGES = [
  {
    picture: 'assets/personal/vip_one.svg',
    text: '专属客服通道，VIP客服为您提供一对一贴心服务，优先处理游戏问题；',
  },
  { picture: 'assets/personal/vip_two.svg', text: '专属福利礼包，平台币，豪华道具等；' },
  { picture: 'assets/personal/vip_three.svg', text: '专属优先权：游戏更新资料、新游信息提前知晓；' },
];

/** The top bar's opacity at a scroll offset: fully shown from 100 pixels on. */
export const titleOpacityAt = (offset: number): number => Math.min(Math.max(offset / 100, 0), 1);

const card = {
  width: '92%',
  margin: '0 auto',
  background: '#fff',
  borderRadius: 10,
  boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
  boxSizing: 'border-box',
} as const;

function Heading({ text }: { text: string }) {
  return (
    <h3 style={{ margin: `${hu(30)} ${wu(30)} ${hu(20)}`, fontSize: 16, fontWeight: 'bold' }}>{text}</h3>
  );
}

function VipHeader() {
  const model = useUserModel();
  const route = useRoute();
  const { user } = model;
  // The picture is 520 units high whatever the header holds; the level card reaches below it.
  return (
    <div
      data-testid="vip-header"
      style={{
        position: 'relative',
        zIndex: 0,
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="vip-header-picture"
        style={{
          position: 'absolute',
          zIndex: -1,
          inset: '0 0 auto 0',
          height: hu(520),
          backgroundImage: `url("${asset('assets/personal/vip_user_bg_icon.png')}")`,
          backgroundSize: 'cover',
        }}
      />
      <div style={{ width: '100%', height: 44, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => route.pop()}
          style={{ flex: 1, border: 'none', background: 'none', textAlign: 'left', paddingLeft: 12 }}
        >
          <img src={asset('assets/icon/backtrack.png')} alt="" style={{ height: 20 }} />
        </button>
        <span style={{ color: '#fff', fontSize: 18 }}>VIP专属</span>
        <span style={{ flex: 1 }} />
      </div>
      <div style={{ position: 'relative', marginTop: hu(20) }}>
        <UserFace url={user.user_face} />
        <img
          data-testid="vip-badge"
          src={vipBadge(user.vip_level)}
          alt=""
          style={{
            width: wu(89),
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translate(-50%, 40%)',
          }}
        />
      </div>
      <span style={{ color: '#fff', fontSize: 16, margin: `${hu(30)} 0` }}>{user.user_nickname}</span>
      <VIPLevelWidget />
    </div>
  );
}

function ServiceCard() {
  const model = useUserModel();
  return (
    <div style={{ ...card, display: 'flex', alignItems: 'center', gap: wu(20), padding: wu(24) }}>
      <img src={asset('assets/personal/service_avatar_icon.png')} alt="" style={{ width: wu(90) }} />
      <span style={{ flex: 1, fontSize: 15 }}>游戏专属客服：</span>
      <button
        type="button"
        onClick={() => getServiceJump(model)}
        style={{ ...primaryPill, padding: `${hu(14)} ${wu(30)}` }}
      >
        发起聊天
      </button>
    </div>
  );
}

/** The player's VIP standing, benefits and privileges; the top bar fades in as the page scrolls. */
export function UserVipPage() {
  const [paramsRedPacket, setParamsRedPacket] = useState<ParamsRedPacket | null>(null);
  const [titleOpacity, setTitleOpacity] = useState(0);

  // Asked again when the page is uncovered while it has not come.
  useAskAgain(async () => {
    const res = await RechargeDao.paramsRedPacket();
    if (res.data) setParamsRedPacket(res.data);
    return Boolean(res.data);
  });

  const _onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) setTitleOpacity(titleOpacityAt(e.currentTarget.scrollTop));
  };

  return (
    <div style={{ position: 'relative', height: '100%', background: '#F7F7F7' }}>
      <div data-testid="vip-list" onScroll={_onScroll} style={{ height: '100%', overflowY: 'auto' }}>
        <VipHeader />
        <Heading text="VIP专属客服" />
        <ServiceCard />
        {paramsRedPacket && (
          <div style={{ marginTop: hu(30) }}>
            <FloatVipItem data={paramsRedPacket} />
          </div>
        )}
        <Heading text="VIP专属特权" />
        <div style={{ ...card, padding: wu(24), marginBottom: hu(40) }}>
          {PRIVILEGES.map(({ picture, text }) => (
            <div
              key={picture}
              style={{ display: 'flex', alignItems: 'center', gap: wu(20), padding: `${hu(14)} 0` }}
            >
              <img src={asset(picture)} alt="" style={{ width: wu(60), flex: 'none' }} />
              <span style={{ fontSize: 13, color: '#555' }}>{text}</span>
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="vip-topbar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          opacity: titleOpacity,
          pointerEvents: titleOpacity > 0 ? undefined : 'none',
        }}
      >
        <MyTopBar title="VIP专属" hideSearch />
      </div>
    </div>
  );
}
