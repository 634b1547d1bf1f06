/*
 * Renders the foot of a login tab and ties the two shared sign-in objects to the page it stands
 * on. Mounting binds them to the current route and user model, a tap only starts a request, and
 * the answer comes back through that binding. The agreement links open web pages and take no part
 * in the login.
 */
import { useEffect } from 'react';
import { useReadUserModel } from '../../../../app_state';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../../../../common/config/agreement_pages';
import { apiBase } from '../../../../common/config/settings';
import { NavigatorUtils } from '../../../../common/utils/navigator_utils';
import { useRoute } from '../../../../toolkit/navigator';
import { SignQQLogin } from '../sign/sign_qq_login';
import { SignWeChatLogin } from '../sign/sign_wechat_login';
import { asset } from '../../../../common/style/pictures';
import './login_bottom_widget.css';

/**
 * The base address is asked for at each tap, not once at load, so the link follows the value
 * apiBase() returns at that moment.
 */
export const openUserAgreement = () => void NavigatorUtils.goMyWebView(apiBase() + USER_AGREEMENT_PATH);
export const openPrivacyPolicy = () => void NavigatorUtils.goMyWebView(apiBase() + PRIVACY_POLICY_PATH);

/** The foot of a login tab: WeChat and QQ sign-in, and the agreement links. */
export function LoginBottomWidget() {
  const route = useRoute();
  const userModel = useReadUserModel();

  // The section bound last takes the answers, until the login page closes.
  useEffect(() => {
    // Bound in an effect, before a tap can start a login, because both SDKs deliver their answers
    // to the listener and not to the click handler. Each bind replaces the one made by another
    // mounted tab.
    SignWeChatLogin.getInstance().initWeChat(route, userModel);
    SignQQLogin.getInstance().initQQLogin(route, userModel);
    // Runs on unmount and also before a rebind with a changed route or model, so no answer reaches
    // an old route. Each object holds one subscription, and the cancel drops the current one.
    return () => {
      SignWeChatLogin.getInstance().cancelWX();
      SignQQLogin.getInstance().cancelQQ();
    };
  }, [route, userModel]);

  return (
    <div className="login-bottom">
      <div className="login-bottom-title">其他登录方式</div>
      <div className="login-bottom-icons">
        <button
          type="button"
          aria-label="微信登录"
          onClick={() => SignWeChatLogin.getInstance().weChatLogin()}
        >
          <img
            src={asset('assets/icon/wechat_icon.png')}
            alt=""
            className="login-bottom-widget__wechat"
            draggable={false}
          />
        </button>
        <button type="button" aria-label="QQ登录" onClick={() => SignQQLogin.getInstance().qqLogin()}>
          <img
            src={asset('assets/icon/qq_icon.png')}
            alt=""
            className="login-bottom-widget__qq"
            draggable={false}
          />
        </button>
      </div>
      <div className="login-agree-text">登录即代表阅读并同意</div>
      <div className="login-agree-links">
        <button type="button" onClick={openUserAgreement}>
          《用户协议》
        </button>{' '}
        <button type="button" onClick={openPrivacyPolicy}>
          《隐私政策》
        </button>
      </div>
    </div>
  );
}
