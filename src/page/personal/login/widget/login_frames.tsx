import type { ReactNode } from 'react';
import { useRoute } from '../../../../toolkit/navigator';
import { LoginBottomWidget } from './login_bottom_widget';
import { blurOnEmptyTap } from './login_field';

/** A tab of the login page: its fields, the login button and the agreement below. */
export function LoginTab({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <div className="login-tab" onClick={blurOnEmptyTap}>
      <div className="login-form">
        {children}
        <button type="button" className="login-submit" onClick={onSubmit}>
          立即登录
        </button>
      </div>
      <LoginBottomWidget />
    </div>
  );
}

/** A page pushed over the login page, with a cancel back to it. */
export function LoginSubPage({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className="login-page" onClick={blurOnEmptyTap}>
      <div className="login-top">
        <button type="button" className="login-cancel" onClick={() => route.pop()}>
          取消
        </button>
      </div>
      <h1 className="login-title">{title}</h1>
      {children}
    </div>
  );
}
