import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { clearLog, login, release, requestLog, script, verifiedPlayer } from './helpers';
import { tap, withFinger } from './touch';

interface InitHook {
  __tollaTestInit: (fakes: { alipay: { installed: boolean } }) => void;
}

/** The entries page of the wallet demo, logged in, with Alipay installed. */
async function openEntries(page: Page, request: APIRequestContext) {
  // An init script runs before the page's own scripts, so it has to be registered before goto. The
  // function is serialised into the browser and cannot see variables of this file, which is why
  // the token travels as an argument.
  await page.addInitScript(
    (t) => {
      // The prefix is the one Capacitor's Preferences plugin gives its keys in a browser.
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

// The log lives in the server and outlasts a test; with a single worker, clearing it disturbs no
// other test.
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
  // Waits for the preselected first tile, so that this selection cannot arrive late and undo the
  // tap on the third.
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
  await tiles.nth(2).click();
  await expect(tiles.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('radio', { name: '支付宝' }).click();
  // Drops the calls made while the screens loaded; the exact list below then holds only what the
  // confirmation causes.
  await clearLog(request);
  await page.getByRole('button', { name: '确认充值' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // Polled because the user may be read again after the success message shows. toEqual also fixes
  // the order and rejects a repeated call.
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
  // Scrolls the list element itself rather than the window; the bar's opacity follows that list.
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

  // One step back leaves the packets, the next leaves the VIP page, and the entries are on screen
  // again.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: '我的红包' }).click();
  // The counts are matched by pattern, so the test does not depend on how many packets the account
  // already holds.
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

/** The payment dialog of the sample game's order (the button of that name in the game). */
async function openPayment(page: Page, request: APIRequestContext, order = '充值6元') {
  // Unlike openEntries, this leaves the fakes as they are: no payment app is marked as installed,
  // and the WeChat case below expects the message that no client was found.
  await page.addInitScript(
    (t) => localStorage.setItem('CapacitorStorage.token_key', t),
    await verifiedPlayer(request, 'wallet'),
  );
  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  // The order button is inside the game's iframe, while the dialog it brings up belongs to the
  // outer page.
  await page.frameLocator('[data-testid="game-frame"]').getByRole('button', { name: order }).click();
  const dialog = page.getByTestId('play-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

// Each case: how the screen is reached, the endpoint of the order (held by the stand-in until both
// taps have landed, so that the second lands while the first is under way), the button, and what
// the player sees once it has answered.
const quickTaps: {
  name: string;
  path: string;
  /**
   * Gives back the button untapped, so that the log can be cleared and the hold set before the
   * first tap.
   */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>;
  answered: (page: Page) => Promise<void>;
  /** What the player sees is seen while the request is still held. */
  whileHeld?: boolean;
}[] = [
  {
    name: 'a coin recharge',
    path: '/api/coin/recharge',
    open: async (page, request) => {
      await openEntries(page, request);
      await page.getByRole('button', { name: '我的钱包' }).click();
      await page.getByText('平台币充值').click();
      await page.getByRole('radio', { name: '支付宝' }).click();
      return page.getByRole('button', { name: '确认充值' });
    },
    answered: (page) => expect(page.getByText('支付成功')).toBeVisible(),
  },
  {
    name: 'a WeChat payment of an in-game order',
    path: '/api/game/pay/wechat/app',
    // No payment method is chosen here: the WeChat endpoint is reached with the dialog's initial
    // selection.
    open: async (page, request) =>
      (await openPayment(page, request)).getByRole('button', { name: '确认充值' }),
    answered: (page) => expect(page.getByText('未检测到微信客户端')).toBeVisible(),
  },
  {
    name: 'a coin payment of an in-game order',
    path: '/api/game/pay/coinpay',
    open: async (page, request) => {
      const dialog = await openPayment(page, request);
      await dialog.getByRole('radio', { name: '平台币' }).click();
      return dialog.getByRole('button', { name: '确认充值' });
    },
    // The new player has no coins: refused, the dialog stays, its button free again.
    answered: (page) =>
      expect(page.getByTestId('play-dialog').getByRole('button', { name: '确认充值' })).toHaveAttribute(
        'aria-busy',
        'false',
      ),
  },
  {
    name: 'a download start',
    path: '/api/files/xianjian.apk',
    // Goes straight to the demo without planting a token.
    open: async (page) => {
      await page.goto('/?demo=download');
      return page.getByTestId('download-action').first();
    },
    // The row is seen running while the file is held: started, and not paused by the second tap.
    whileHeld: true,
    answered: async (page) => {
      const row = page.getByTestId('download-item').first();
      // The picture offers what a tap would do next: 暂停 means the download is running, 继续 would
      // mean that the second tap had paused it.
      await expect(row.getByRole('button', { name: '下载' })).toHaveCount(0);
      await expect(row.getByAltText('暂停')).toBeVisible();
      await expect(row.getByAltText('继续')).toHaveCount(0);
    },
  },
];

for (const { name, path, open, answered, whileHeld } of quickTaps) {
  test(`a double tap on ${name} sends one request`, async ({ page, request }) => {
    const button = await open(page, request);
    // The order matters: clearing comes after the screen's own loading calls, and the hold before
    // the taps. Without the hold, the first answer could free the button between the taps, and a
    // second request would then be legitimate.
    await clearLog(request);
    await script(request, { path, hold: true });
    // Two taps of one finger in quick succession, as a double tap lands on a phone.
    await tap(page, button, { times: 2, gapMs: 60 });
    // Makes sure the request has arrived before it is released.
    await expect.poll(async () => (await requestLog(request)).some((r) => r.path === path)).toBe(true);
    if (whileHeld) await answered(page);
    await release(request, path);
    if (!whileHeld) await answered(page);
    // Counted only after the outcome has been seen.
    const sent = (await requestLog(request)).filter((r) => r.path === path);
    expect(sent).toHaveLength(1);
  });
}

test('an order with whole reals, exponents and long integers is signed as written and opens its payment', async ({
  page,
  request,
}) => {
  const dialog = await openPayment(page, request, '数字订单');
  await expect(dialog.getByTestId('play-amount')).toHaveText('6.00元');
  // The order was sent while openPayment ran, so the log must not be cleared in between.
  const [order] = (await requestLog(request)).filter((r) => r.path === '/api/game/play/unifiedorder');
  // The body is compared as parsed values: num matches the number 6 however it was written.
  expect(order.body).toMatchObject({ amount: '6.00', num: 6, extra: { x: 1 } });
});

test('nine goods stay inside the grid, which a finger scrolls to the last tile', async ({
  page,
  request,
}) => {
  // Runs from 60 coins for 6.00 to 540 coins for 54.00, in keeping with the rate of 10 in the
  // reply.
  const goods = Array.from({ length: 9 }, (_, i) => ({
    value: String((i + 1) * 60),
    label: '平台币',
    price: `${(i + 1) * 6}.00`,
  }));
  await page.route('**/api/coin/goods', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ status: true, code: 200, error_code: 0, data: { rate: '10', goods } }),
    }),
  );
  await openEntries(page, request);
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByText('平台币充值').click();
  const grid = page.getByTestId('goods-grid');
  await expect(page.getByTestId('goods-tile')).toHaveCount(9);
  // The viewport is 667 px high for 1334 units, half a pixel each, so 350 units make 175 px.
  const box = (await grid.boundingBox())!;
  // 350 of the 1334 design units of the screen's height.
  expect(box.height).toBeCloseTo((350 * 667) / 1334, 0);
  const field = (await page.getByLabel('自定义充值').boundingBox())!;
  expect(field.y).toBeGreaterThanOrEqual(box.y + box.height);

  const last = page.getByTestId('goods-tile').last();
  // Proves that the last tile starts at least partly hidden; otherwise the drag would show
  // nothing.
  await expect(last).not.toBeInViewport({ ratio: 1 });
  const x = box.x + box.width / 2;
  // The finger starts 10 px above the grid's bottom edge and ends 10 px below its top: about 155
  // px upwards, all within the grid.
  await withFinger(page, (finger) =>
    finger.drag({ x, y: box.y + box.height - 10 }, { x, y: box.y + 10 }, { steps: 10, ms: 200, restMs: 100 }),
  );
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Measured again after scrolling, since boxes are relative to the viewport. The extra pixel
  // allows for rounding.
  const tile = (await last.boundingBox())!;
  expect(tile.y + tile.height).toBeLessThanOrEqual(box.y + box.height + 1);
});

/** Confirms the recharge with Alipay, waits for its success, and gives the order the app sent. */
async function payWithAlipay(page: Page, request: APIRequestContext) {
  // Expects the recharge screen to be open, with Alipay marked as installed by openEntries.
  await page.getByRole('radio', { name: '支付宝' }).tap();
  // Leaves this recharge as the first match in the log.
  await clearLog(request);
  await page.getByRole('button', { name: '确认充值' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  const [order] = (await requestLog(request)).filter((r) => r.path === '/api/coin/recharge');
  return order.body;
}

// Each case: what the player does in the custom-amount field, what it then shows, what is sent.
const amounts: { name: string; enter: (field: Locator) => Promise<void>; shown: string; sent: string }[] = [
  { name: 'typed', enter: (f) => f.pressSequentially('50'), shown: '50', sent: '50' },
  {
    name: 'edited back to its point',
    // Typing key by key passes through each intermediate value: 12.5 less one character is "12.",
    // which stays in the field while the price goes out as "12".
    enter: async (f) => {
      await f.pressSequentially('12.5');
      await f.press('Backspace');
    },
    shown: '12.',
    sent: '12',
  },
  { name: 'pasted with a sign and a unit', enter: (f) => f.fill('￥30.8元'), shown: '30.8', sent: '30.8' },
];

for (const { name, enter, shown, sent } of amounts) {
  test(`a custom amount ${name} is sent as shown`, async ({ page, request }) => {
    await openEntries(page, request);
    await page.getByRole('button', { name: '我的钱包' }).click();
    await page.getByText('平台币充值').click();
    // A tile must be selected first, or the later check that none is pressed would not show that
    // the amount cleared it.
    await expect(page.getByTestId('goods-tile').first()).toHaveAttribute('aria-pressed', 'true');
    const field = page.getByLabel('自定义充值');
    await enter(field);
    await expect(field).toHaveValue(shown);
    await expect(page.locator('[data-testid="goods-tile"][aria-pressed="true"]')).toHaveCount(0);
    expect(await payWithAlipay(page, request)).toMatchObject({ price: sent, payment: 'alipay_app' });
  });
}

test('an amount typed before the goods arrive stands', async ({ page, request }) => {
  // The goods reply is held until the amount has been typed.
  let typed!: () => void;
  // The promise callback runs at once, so typed is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (typed = resolve));
  // Each goods request waits on the same promise; once it resolves, requests go on to the server
  // without delay.
  await page.route('**/api/coin/goods', async (route) => {
    await held;
    await route.continue();
  });
  await openEntries(page, request);
  await page.getByRole('button', { name: '我的钱包' }).click();
  await page.getByText('平台币充值').click();
  const field = page.getByLabel('自定义充值');
  await field.pressSequentially('50');
  typed();
  // Only when the tiles are there could their preselection have replaced the amount, so the checks
  // on the field come after this.
  await expect(page.getByTestId('goods-tile').first()).toBeVisible();
  await expect(field).toHaveValue('50');
  await expect(page.locator('[data-testid="goods-tile"][aria-pressed="true"]')).toHaveCount(0);
  expect(await payWithAlipay(page, request)).toMatchObject({ price: '50' });
});
