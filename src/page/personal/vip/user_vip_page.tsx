import { useState, type UIEvent } from 'react';
import { useUserModel } from '../../../app_state';
import './user_vip_page.css';
import { CommonUtils } from '../../../common/utils/common_utils';
import type { ParamsRedPacket } from '../../../data/recharge/ParamsRedPacket';
import type { UserModel } from '../../../models/user_model';
import { copyText } from '../../../common/utils/copy_text';
import { wholeNumber } from '../../../common/utils/whole_number';
import { RechargeDao } from '../../../service/recharge_dao';
import { useAskAgain } from '../../../widget/state/ask_again';
import { reportError } from '../../../toolkit/report_error';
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

function Heading({ text }: { text: string }) {
  return <h3 className="user-vip-page__heading">{text}</h3>;
}

function VipHeader() {
  const model = useUserModel();
  const route = useRoute();
  const { user } = model;
  // The picture is 520 units high whatever the header holds; the level card reaches below it.
  return (
    <div data-testid="vip-header" className="user-vip-page__header">
      <div
        data-testid="vip-header-picture"
        className="user-vip-page__picture"
        // The address follows the build's base, so the stylesheet cannot name it.
        style={{ backgroundImage: `url("${asset('assets/personal/vip_user_bg_icon.png')}")` }}
      />
      <div className="user-vip-page__bar">
        <button type="button" aria-label="返回" onClick={() => route.pop()} className="user-vip-page__back">
          <img src={asset('assets/icon/backtrack.png')} alt="" />
        </button>
        <span className="user-vip-page__title">VIP专属</span>
        <span className="user-vip-page__spacer" />
      </div>
      <div className="user-vip-page__face">
        <UserFace url={user.user_face} />
        <img data-testid="vip-badge" src={vipBadge(user.vip_level)} alt="" className="user-vip-page__badge" />
      </div>
      <span className="user-vip-page__nickname">{user.user_nickname}</span>
      <VIPLevelWidget />
    </div>
  );
}

function ServiceCard() {
  const model = useUserModel();
  return (
    <div className="user-vip-page__card user-vip-page__service">
      <img src={asset('assets/personal/service_avatar_icon.png')} alt="" />
      <span>游戏专属客服：</span>
      <button
        type="button"
        onClick={() => getServiceJump(model)}
        className="tk-primary-pill user-vip-page__chat"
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
    <div className="user-vip-page">
      <div data-testid="vip-list" onScroll={_onScroll} className="user-vip-page__list">
        <VipHeader />
        <Heading text="VIP专属客服" />
        <ServiceCard />
        {paramsRedPacket && (
          <div className="user-vip-page__packet">
            <FloatVipItem data={paramsRedPacket} />
          </div>
        )}
        <Heading text="VIP专属特权" />
        <div className="user-vip-page__card user-vip-page__privileges">
          {PRIVILEGES.map(({ picture, text }) => (
            <div key={picture} className="user-vip-page__privilege">
              <img src={asset(picture)} alt="" />
              <span>{text}</span>
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="vip-topbar"
        className="user-vip-page__topbar"
        style={{
          opacity: titleOpacity,
          pointerEvents: titleOpacity > 0 ? undefined : 'none',
        }}
      >
        <MyTopBar title="VIP专属" hideSearch />
      </div>
    </div>
  );
}
