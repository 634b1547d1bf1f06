import { expect, test } from '@playwright/test';
import { clearLog, requestLog, script } from './helpers';

interface TestHook {
  __tollaTest?: { network: { setKind(kind: 'wifi' | 'mobile' | 'none'): void } };
}

test.beforeEach(async ({ page, request }) => {
  await clearLog(request);
  await page.goto('/?demo=http');
  // The offline test reaches into this hook without a null check, so the page must have set it
  // before a test body runs.
  await page.waitForFunction(() => !!(window as unknown as TestHook).__tollaTest);
});

test('a signed request from the browser is accepted', async ({ page, request }) => {
  await page.getByRole('button', { name: '发送请求' }).click();
  await expect(page.getByTestId('answer')).toHaveText('code 200');
  const [logged] = await requestLog(request);
  expect(logged.headers.sign).toMatch(/^[0-9a-f]{32}$/);
});

test('offline, a request shows "网络连接获取失败" and sends nothing', async ({ page, context, request }) => {
  await context.setOffline(true);
  // Two switches are needed: the context cuts the browser's network, the hook sets the kind of
  // network the app is told of.
  await page.evaluate(() => (window as unknown as TestHook).__tollaTest!.network.setKind('none'));
  await page.getByRole('button', { name: '发送请求' }).click();
  await expect(page.getByText('网络连接获取失败')).toBeVisible();
  await expect(page.getByTestId('answer')).toHaveText('没有结果');
  await context.setOffline(false);
  expect(await requestLog(request)).toEqual([]);
});

test('an HTTP 500 with code 500 shows "失败" and its message', async ({ page, request }) => {
  await script(request, { path: '/api/demo/list', status: 500, code: 500, message: '服务器开小差了' });
  await page.getByRole('button', { name: '发送请求' }).click();
  await expect(page.getByText('失败 服务器开小差了')).toBeVisible();
  // The answer shows the body's own code, so the body is read although the status is 500.
  await expect(page.getByTestId('answer')).toHaveText('code 500');
});

test('a refused connection shows the "[Connection refused]" toast', async ({ page }) => {
  // The browser reports a connection it could not make only as "Network Error".
  await page.route('**/api/demo/list*', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: '发送请求' }).click();
  await expect(
    page.getByText('Api 出现异常[Connection refused]，建议换个网络环境或者稍后再试'),
  ).toBeVisible();
});

test('code 1001 opens the login page once', async ({ page, request }) => {
  await script(request, { path: '/api/demo/list', status: 401, code: 1001, message: '登录已过期' });
  await page.getByRole('button', { name: '发送请求' }).click();
  await expect(page.getByRole('heading', { name: 'Tolla游戏登录' })).toBeVisible();
  await expect(page.locator('[data-route-name="login"]')).toHaveCount(1);
});

// About 0.6 MB, past the size from which replies are decoded in a worker; "200.0" must stay a real.
const largeReply = () => {
  // Written as text because JSON.stringify would drop the zeros: row 7 must read "score":7.50, not
  // 7.5, and the code 200.0, not 200.
  const rows = Array.from(
    { length: 12_000 },
    (_, i) => `{"game_id":${i},"game_name":"游戏${i}","score":${i}.50}`,
  );
  return `{"code":200.0,"data":[${rows.join(',')}]}`;
};

test('a large reply is decoded off the page, its numbers as they came', async ({ page, request }) => {
  await script(request, { path: '/api/demo/list', body: largeReply() });
  // The downloader starts a worker of its own at start, which may come up only now.
  const worker = page.waitForEvent('worker', { predicate: (w) => /decode_worker/.test(w.url()) });
  await page.getByRole('button', { name: '发送请求' }).click();
  expect((await worker).url()).toMatch(/decode_worker/);
  await expect(page.getByTestId('answer')).toHaveText('code 200.0');
});

test('a large reply is still read when the decoding worker cannot load', async ({ page, request }) => {
  let refused = false;
  await page.context().route(/decode_worker/, (route) => {
    refused = true;
    return route.abort();
  });
  await script(request, { path: '/api/demo/list', body: largeReply() });
  await page.getByRole('button', { name: '发送请求' }).click();
  await expect(page.getByTestId('answer')).toHaveText('code 200.0');
  // Without this the test would also pass if no worker had been asked for.
  expect(refused).toBe(true);
});
