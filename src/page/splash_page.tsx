import { useEffect } from 'react';
import { ScreenUtil } from '../toolkit/screen_util';
import { useRoute } from '../toolkit/navigator';
import { reportError } from '../toolkit/report_error';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { UserDao } from '../service/user_dao';
import type { UserModel } from '../models/user_model';
import { appRootState, useReadUserModel } from '../app_state';
import { Pictures } from '../common/style/pictures';
import { loadGamePage } from './home/home_page';
import { homePageDrawn } from './home/first_screen';
import './splash_page.css';

const SPLASH_DELAY_MS = 500;

/**
 * The three start-up calls, each waited for before the next; each fills the model itself. A
 * failed result lets the next one run; an error stops the sequence.
 */
export async function initData(userModel: UserModel): Promise<void> {
  // The wallet's service and records load once the home page is drawn, as the HTTP layer its
  // request waits for does, so that they never race the first screen.
  await homePageDrawn;
  const { RechargeDao } = await import('../service/recharge_dao');
  await RechargeDao.scopeRedPacket(userModel);
  await UserDao.getUserInfo(userModel);
  await UserDao.serviceCustomer(userModel);
}

export function SplashPage() {
  // Every build, so that design units are in place before the home page or any other page uses them.
  ScreenUtil.init({ width: 750, height: 1334, allowFontScaling: false });
  const route = useRoute();
  const userModel = useReadUserModel();

  useEffect(() => {
    appRootState.routeContext = route;
  });

  // The games tab's code is fetched while the splash shows, in a task of its own once the splash
  // is drawn.
  useEffect(() => {
    const timer = setTimeout(() => void loadGamePage().catch((e: unknown) => reportError(e)));
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Whatever the start-up calls do, the home page comes after the delay.
    const timer = setTimeout(() => {
      initData(userModel).catch((e: unknown) => reportError(e));
      NavigatorUtils.goHome(route);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [route, userModel]);

  return <img className="splash-page" src={Pictures.splash} alt="" data-testid="splash" />;
}
SplashPage.sNanme = '/';
