import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearLog, login, requestLog } from './helpers';

interface InitHook {
  __tollaTestInit: (fakes: { alipay: { installed: boolean } }) => void;
}

/** The entries page of the wallet demo, logged in, with Alipay installed. */
async function openEntries(page: Page, request: APIRequestContext) {
  await page.addInitScript(
    (t) => {
      localStorage.setItem('CapacitorStorage.token_key', t);
      (window as unknown as InitHook).__tollaTestInit = (fakes) => {
        fakes.alipay.installed = true;
      };
    },
    await login(request),
  );
  await page.goto('/?demo=wallet');
  await expect(page.getByRole('button', { name: '我的钱包' })).toBeVisible();
}

test.beforeEach(async ({ request }) => clearLog(request));

test('the wallet shows the player; a tile is recharged with Alipay and the user read again', async ({
  page,
  request,
}) => {
  await openEntries(page, request);
  await page.getByRole('button', { name: '我的钱包' }).click();
  await expect(page.getByTestId('wallet-phone')).toHaveText('M:138****0000');
  await expect(page.getByText(/^UID：\d+$/)).toBeVisible();

  await page.getByText('平台币充值').click();
  const tiles = page.getByTestId('goods-tile');
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await tiles.nth(2).click();
  await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('radio', { name: '支付宝' }).click();
  await clearLog(request);
  await page.getByRole('button', { name: '确认充值' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect
    // Pictures (an avatar another test uploaded) are not calls of the page.
    .poll(async () =>
      (await requestLog(request))
        .filter((r) => !r.path.startsWith('/api/img/'))
        .map((r) => `${r.method} ${r.path}`),
    )
    .toEqual(['POST /api/coin/recharge', 'GET /api/user']);
  const [order] = (await requestLog(request)).filter((r) => r.path === '/api/coin/recharge');
  expect(order.body).toMatchObject({ price: '68.00', payment: 'alipay_app' });
});

test('a red packet is received from the VIP page and counted in my red packets', async ({
  page,
  request,
}) => {
  await openEntries(page, request);
  await page.getByRole('button', { name: 'VIP专属' }).click();
  await expect(page.getByTestId('vip-level')).toBeVisible();
  const bar = page.getByTestId('vip-topbar');
  await expect(bar).toHaveCSS('opacity', '0');
  await page.getByTestId('vip-list').evaluate((el) => el.scrollTo(0, 200));
  await expect(bar).toHaveCSS('opacity', '1');

  await page.getByTestId('month-tile').click();
  await expect(page.getByText('领红包')).toBeVisible();
  const first = page.getByTestId('discount-item').first();
  await expect(first.getByTestId('discount-button')).toHaveText('立即领取');
  await first.click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // The newcomer's packet comes once: received, its card turns grey.
  await expect(first.getByTestId('discount-button')).toHaveText('已领取');
  await expect(first).toContainText('可领取数量：0');

  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: '我的红包' }).click();
  await expect(page.getByText(/^未使用\(\d+\)$/)).toBeVisible();
  await expect(page.getByText(/^已过期\(\d+\)$/)).toBeVisible();
  const received = page.getByTestId('discount-item').filter({ hasText: '新人红包' }).first();
  await expect(received.getByTestId('discount-button')).toHaveText('立即使用');
});

test('the records open on recharges and show the coin history in its tab', async ({ page, request }) => {
  await openEntries(page, request);
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByText('充值记录').click();
  await expect(page.getByRole('tab', { name: '充值记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('record-card').first()).toContainText('扣费金额');
  await page.getByRole('tab', { name: '平台币记录' }).click();
  await expect(page.getByTestId('record-card').filter({ hasText: '平台币：' }).first()).toBeVisible();
});
