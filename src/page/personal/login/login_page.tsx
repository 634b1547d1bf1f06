/*
 * Renders the two sign-in forms as pages of one scroller and keeps a pill switch in step with it.
 * A tap on the switch moves the pill at once and then animates the scroller; a swipe reaches the
 * same `showPage` through the scroll handler. `showPage` also decides when the account form is
 * first built. The countdown timer created here is lent to the phone form and removed when the
 * page unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CountDownTimer } from '../../../models/countdown_timer';
import { useRoute } from '../../../toolkit/navigator';
import { Curves, PageController } from '../../../toolkit/page_controller';
import { w } from '../../../toolkit/screen_util';
import { AccountLoginPage } from './account_login_page';
import { PhoneLoginPage } from './phone_login_page';
import { LOGIN_ROUTE } from '../../../common/utils/route_names';
import '../../../common/style/paged_view.css';
import './login.css';

/**
 * Page 0 gives `{ value: 0, isPhone: true }` and page 1 gives `{ value: w(294), isPhone: false }`,
 * so the pill offset also tells which tab is chosen.
 */
const switchState = (page: number) => ({ value: page === 1 ? w(294) : 0, isPhone: page !== 1 });

/** Sign-in by phone and SMS code or by account and password, in two swipeable tabs. */
export function LoginPage() {
  const route = useRoute();
  const [pageController] = useState(() => new PageController(0));
  // Lent to the phone tab and kept here, so a countdown runs on while the account tab is shown.
  const [countDownTimer] = useState(() => new CountDownTimer());
  const [{ value, isPhone }, setSwitch] = useState(() => switchState(0));
  // Goes from false to true and is not set back, so the account form keeps its typed texts after a
  // return to the phone tab.
  const [accountBuilt, setAccountBuilt] = useState(false);
  const shownPage = useRef(0);
  // Memoised because React would otherwise detach (`null`) and attach the element again on each
  // render.
  const attach = useCallback((el: HTMLDivElement | null) => pageController.attach(el), [pageController]);

  useEffect(() => () => countDownTimer.removeTimer(), [countDownTimer]);

  const showPage = (page: number) => {
    if (page === 1) setAccountBuilt(true);
    const next = switchState(page);
    // Returning the old state object lets React skip the update when the tab is unchanged.
    setSwitch((s) => (s.value === next.value ? s : next));
  };

  const onSwitchTap = () => {
    // Read from the pill, not the scroller, so a second tap during the animation turns back.
    const page = value === 0 ? 1 : 0;
    showPage(page);
    void pageController.animateToPage(page, 300, Curves.ease);
  };

  // Like a page change: reported once the view passes half of the next page, by a swipe or the switch.
  const onScroll = () => {
    pageController.notifyScroll();
    const { page } = pageController;
    // After a tap from 0 to 1 the pill already stands at page 1; when scrolling reports 1,
    // `showPage(1)` changes nothing.
    if (page === shownPage.current) return;
    shownPage.current = page;
    showPage(page);
  };

  return (
    <div className="login-page" data-testid="login-page">
      <div className="login-top">
        <button type="button" className="login-cancel" onClick={() => route.pop()}>
          取消
        </button>
      </div>
      <h1 className="login-title">Tolla游戏登录</h1>
      <div className="login-switch">
        <button type="button" className="login-switch-area" data-testid="login-switch" onClick={onSwitchTap}>
          <span>手机快速登录</span>
          <span>账号登录</span>
        </button>
        <div
          className={isPhone ? 'login-switch-pill left' : 'login-switch-pill right'}
          data-testid="login-pill"
          style={{ left: value }}
        >
          {isPhone ? '手机快速登录' : '账号登录'}
        </div>
      </div>
      <div className="paged-view" ref={attach} onScroll={onScroll} data-testid="login-pages">
        <div>
          <PhoneLoginPage countDownTimer={countDownTimer} />
        </div>
        <div>{accountBuilt && <AccountLoginPage />}</div>
      </div>
    </div>
  );
}
LoginPage.sName = LOGIN_ROUTE;
