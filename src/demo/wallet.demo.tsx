/*
 * Mounts a navigator whose home page is a set of buttons, each opening one screen through
 * NavigatorUtils. The home page also starts two requests with userModel, the same object that the
 * provider hands to the screens.
 */
import { useEffect } from 'react';
import { UserModelProvider } from '../app_state';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { userModel } from '../models/user_model';
import { RechargeDao } from '../service/recharge_dao';
import { UserDao } from '../service/user_dao';
import { NavigatorHost, registerNamedRoutes } from '../toolkit/navigator';
import './wallet.demo.css';

// The entries to the wallet, VIP and red-packet screens, for the logged-in user of the stored token.
const entries: [string, () => void][] = [
  ['我的钱包', () => NavigatorUtils.goMyWalletPage()],
  ['VIP专属', () => NavigatorUtils.goUserVipPage()],
  ['我的红包', () => NavigatorUtils.goMyOfferPage()],
];

function Entries() {
  // Neither call is awaited, so the buttons can be used before the replies arrive. The empty
  // dependency list keeps a re-render from sending them again.
  useEffect(() => {
    void UserDao.getUserInfo(userModel);
    void RechargeDao.scopeRedPacket(userModel);
  }, []);
  return (
    <div className="wallet-demo__entries">
      {entries.map(([label, open]) => (
        <button key={label} type="button" onClick={open}>
          {label}
        </button>
      ))}
    </div>
  );
}

// The name has to match the initialRoute given to the host below.
registerNamedRoutes({ home: () => <Entries /> });

export default function WalletDemo() {
  return (
    <UserModelProvider value={userModel}>
      <div className="wallet-demo">
        <NavigatorHost initialRoute="home" />
      </div>
    </UserModelProvider>
  );
}
