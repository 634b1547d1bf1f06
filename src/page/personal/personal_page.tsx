import { useEffect, useRef, useState } from 'react';
import { useReadUserModel, useUserModel } from '../../app_state';
import { MyICons } from '../../common/style/MyStyle';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { qqSdk } from '../../platform/qq';
import { UserDao } from '../../service/user_dao';
import { showBottomSheet } from '../../toolkit/navigator';
import { w } from '../../toolkit/screen_util';
import { NetworkImage } from '../../widget/network_image';
import { RefreshIndicator, RefreshKey } from '../../widget/pull/refresh_indicator';
import { useAskAgain } from '../../widget/state/ask_again';
import { ShareSheet } from './shape_sheet';
import { EntryRow, RIGHT_ICON } from './widget/entry_row';
import './personal_page.css';
import { Pictures } from '../../common/style/pictures';
import { vipBadge } from './vip/widget/vip_style';

let faceDiameter: number | null = null;

/** The avatar's diameter in pixels: 166 width units, worked out once at its first use. */
export function circularUserFace(): number {
  faceDiameter ??= w(166);
  return faceDiameter;
}

/** One entry of the personal centre's list. */
class ResourcesItem {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly subtitle: string = '',
    readonly arrow: string = RIGHT_ICON,
  ) {}
}

/** Hides the first run of four digits from the fourth character on: "13812345678" → "138****5678". */
export function maskPhone(phone: string): string {
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}

/** Opens the share sheet; completes when it closes. */
export function showShapeDialog(): Promise<unknown> {
  return showBottomSheet((sheet) => <ShareSheet handle={sheet} qq={qqSdk()} />, { dismissible: true });
}

// By list position; the position is what a tap dispatches on.
const entries = [
  new ResourcesItem('assets/personal/vip_icon.png', 'VIP专属'),
  new ResourcesItem('assets/personal/my_game_icon.png', '我的游戏'),
  new ResourcesItem('assets/personal/my_gift_icon.png', '我的礼包'),
  new ResourcesItem('assets/personal/wallet_icon.png', '我的钱包'),
  new ResourcesItem('assets/personal/call_icon.png', '联系客服'),
  new ResourcesItem('assets/personal/setting_icon.png', '设置'),
  new ResourcesItem('assets/personal/share_icon.png', '分享'),
];

function onEntryTap(index: number): void {
  switch (index) {
    case 0:
      return NavigatorUtils.goUserVipPage();
    case 1:
      return NavigatorUtils.goMyGamePage();
    case 2:
      return NavigatorUtils.goMyGiftPage();
    case 3:
      return NavigatorUtils.goMyWalletPage();
    case 4:
      return void NavigatorUtils.goCustomerServicePage();
    case 5:
      return void NavigatorUtils.goSettingPage();
    case 6:
      return void showShapeDialog();
  }
}

function Header() {
  const { user } = useUserModel();
  const size = circularUserFace();
  const edit = () => NavigatorUtils.goModifyPersonalDataPage();
  return (
    <div
      className="personal-head"
      data-testid="personal-head"
      style={{ backgroundImage: `url("${Pictures.personalHead}")` }}
    >
      <div className="personal-head__top">
        <button type="button" className="tk-tap personal-head__edit" onClick={edit}>
          编辑
        </button>
      </div>
      <button
        type="button"
        data-testid="personal-user-row"
        className="tk-tap personal-head__user"
        onClick={edit}
      >
        <div className="personal-head__face" style={{ width: size, height: size }}>
          <NetworkImage
            url={user.user_face}
            width="100%"
            height="100%"
            fit="cover"
            radius="50%"
            placeholder={MyICons.getUserDefaultFace('100%', '100%')}
          />
        </div>
        <div className="personal-head__names">
          <div className="personal-head__nickname">
            <span>{user.user_nickname}</span>
            <img src={vipBadge(user.vip_level)} alt="" data-testid="vip-badge" />
          </div>
          <span className="personal-head__uid">UID：{String(user.user_id ?? '')}</span>
        </div>
      </button>
      <div className="personal-head__phone">
        <span>M:{maskPhone(user.user_phone ?? '')}</span>
      </div>
    </div>
  );
}

/**
 * The personal-centre tab: the user's header over the seven entries. It fetches the user each
 * time the user model changes, when the tab is shown again and on a pull, until one fetch has
 * succeeded; with no stored token a fetch asks nothing.
 */
export function PersonalPage() {
  const model = useReadUserModel();
  const user = useAskAgain(async () => Boolean((await UserDao.getUserInfo(model))?.result));
  const entriesRef = useRef<HTMLDivElement | null>(null);
  const [refreshKey] = useState(() => new RefreshKey());

  useEffect(() => {
    // A fetch that succeeds notifies before it answers: reacting a turn later lets its answer
    // clear the flag first, so that one success asks the server once, not twice.
    let later: ReturnType<typeof setTimeout> | undefined;
    const onChange = () => {
      clearTimeout(later);
      later = setTimeout(() => void user.askIfMissing(), 0);
    };
    model.addListener(onChange);
    return () => {
      model.removeListener(onChange);
      clearTimeout(later);
    };
  }, [model, user]);

  return (
    <div className="personal-page" data-testid="personal-page">
      <Header />
      <div className="personal-page__body">
        <RefreshIndicator
          refreshKey={refreshKey}
          onRefresh={() => user.askIfMissing()}
          scrollerRef={entriesRef}
        >
          <div className="personal-page__entries" ref={entriesRef}>
            {entries.map((item, index) => (
              <EntryRow
                key={index}
                icon={item.icon}
                title={item.title}
                subtitle={item.subtitle}
                arrow={item.arrow}
                iconSize={35}
                onTap={() => onEntryTap(index)}
              />
            ))}
          </div>
        </RefreshIndicator>
      </div>
    </div>
  );
}
