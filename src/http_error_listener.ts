import { useEffect } from 'react';
import { eventBus } from './common/event';
import type { HttpErrorEvent } from './common/event/http_error_event';
import { CommonUtils } from './common/utils/common_utils';
import { NavigatorUtils } from './common/utils/navigator_utils';
import { Code } from './net/code';

const TOASTS: Record<number, string> = {
  [Code.NETWORK_ERROR]: '网络连接获取失败',
  [Code.NETWORK_TIMEOUT]: '请求超时',
  [Code.CONNECTION_REFUSED]: 'Api 出现异常[Connection refused]，建议换个网络环境或者稍后再试',
  403: '403权限错误',
  404: '404错误',
  422: '请求实体异常，请确保信息正确。',
};

/** Turns every reported request failure into a toast, or code 1001 into the login flow. */
export class HttpErrorListener {
  /** Cancels the subscription; absent before the start and after disposal. */
  errorSubscription: (() => void) | null = null;

  start(): void {
    if (this.errorSubscription) return;
    const onEvent = (event: HttpErrorEvent) => this.errorHandleFunction(event.code, event.message);
    eventBus.on('HttpErrorEvent', onEvent);
    this.errorSubscription = () => eventBus.off('HttpErrorEvent', onEvent);
  }

  dispose(): void {
    this.errorSubscription?.();
    this.errorSubscription = null;
  }

  errorHandleFunction(code: number | null, message: string | null): void {
    if (code === Code.LOGIN_EXPIRED) {
      void NavigatorUtils.goLoginPage();
      return;
    }
    const fixed = code === null ? undefined : TOASTS[code];
    // Without a message the last case shows "失败" alone.
    CommonUtils.showToast(fixed ?? (message === null ? '失败' : `失败 ${message}`));
  }
}

/** Listens for request failures while the calling component is mounted. */
export function useHttpErrorListener(): void {
  useEffect(() => {
    const listener = new HttpErrorListener();
    listener.start();
    return () => listener.dispose();
  }, []);
}
