/*
 * Checks how the listener turns a failure's code and message into a toast or the login flow, and
 * that it reacts only while subscribed. The first two tests call the handler directly; the last
 * sends failures through Code to cover the subscription too.
 */
import { act } from '@testing-library/react';
import { Code } from './net/code';
import { HttpErrorListener } from './http_error_listener';
import { CommonUtils } from './common/utils/common_utils';
import { NavigatorUtils } from './common/utils/navigator_utils';

/**
 * Resolves on a zero-delay timer, so promise callbacks already pending have run before the test
 * goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The spies replace static methods on shared classes, so without this they would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('HttpErrorListener', () => {
  // Codes with a fixed text ignore the message. Otherwise only null counts as missing: it gives 失败
  // alone, while an empty message still leaves the trailing space.
  it.each([
    [-1, 'x', '网络连接获取失败'],
    [-2, 'timeout of 30000ms exceeded', '请求超时'],
    [-4, 'Connection refused', 'Api 出现异常[Connection refused]，建议换个网络环境或者稍后再试'],
    [403, 'x', '403权限错误'],
    [404, 'x', '404错误'],
    [422, 'x', '请求实体异常，请确保信息正确。'],
    [400, 'Network Error', '失败 Network Error'],
    [500, '服务器开小差了', '失败 服务器开小差了'],
    [null, '没有代码', '失败 没有代码'],
    [500, null, '失败'],
    [400, '', '失败 '],
  ])('code %s with message %j toasts %j', (code, message, text) => {
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    new HttpErrorListener().errorHandleFunction(code, message);
    expect(toast.mock.calls).toEqual([[text]]);
  });

  it('opens the login flow for 1001 without a toast', () => {
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const login = vi.spyOn(NavigatorUtils, 'goLoginPage').mockResolvedValue();
    new HttpErrorListener().errorHandleFunction(1001, '请登录');
    expect(login).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('reacts to each event between its start and its disposal, none before or after', async () => {
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const listener = new HttpErrorListener();
    Code.errorHandleFunction(404, 'before');
    listener.start();
    expect(listener.errorSubscription).not.toBeNull();
    Code.errorHandleFunction(-2, 'a');
    // The same failure twice must give two toasts, so repeats may not be merged.
    Code.errorHandleFunction(-2, 'b');
    // Lets both events be delivered before the subscription is cancelled.
    await settle();
    listener.dispose();
    expect(listener.errorSubscription).toBeNull();
    Code.errorHandleFunction(403, 'after');
    await settle();
    expect(toast.mock.calls).toEqual([['请求超时'], ['请求超时']]);
  });
});
