/*
 * Plays a sample game inside the app's player and follows what crosses between the game's frame,
 * the app and the server. Buttons in the frame send orders and role reports; the tests then check
 * the dialogs that open over the game and the request bodies the server logged. Two kinds of
 * player are used, one who still has to verify and one already verified, because the verification
 * dialog opens over the game for the first. WeChat is scripted in the page, so its answer has to
 * be prepared before a payment is confirmed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearLog, login, requestLog, script, verifiedPlayer } from './helpers';

/** The scripted WeChat of the end-to-end build. */
interface TestHook {
  __tollaTest?: { weChat: { installed: boolean; script(kind: 'pay', response: { errCode: number }): void } };
}

/** Logs the seeded account in as the app would, and hands the token to the app's preferences. */
async function logIn(page: Page, request: APIRequestContext) {
  const token = await login(request);
  // Init scripts run again on every load, so the token is also there after a reload.
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token_key', t), token);
}

/**
 * The frame locator is resolved anew at each use, so the returned value stays valid when the game
 * reloads or its frame is replaced.
 */
async function startGame(page: Page, request: APIRequestContext) {
  await logIn(page, request);
  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  return page.frameLocator('[data-testid="game-frame"]');
}

const posted = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === path);

test.beforeEach(async ({ request }) => clearLog(request));

test('an unverified player verifies in the game, then pays and reports through the channels', async ({
  page,
  request,
}) => {
  const game = await startGame(page, request);
  await expect(game.getByText('示例游戏 1')).toBeVisible();

  // Not verified yet: the dialog opens once the game has loaded, and ordering sends to the profile.
  const dialog = page.getByRole('alertdialog', { name: '实名认证' });
  await expect(dialog).toBeVisible();
  // Going back must not get the player past the verification: the dialog is expected to stay.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('姓名').fill('王小明');
  // Ends in a lower-case x, so the form has to accept that spelling of the last character.
  await dialog.getByLabel('身份证号').fill('11010519491231002x');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The game reloaded; the flag is "1" now, so no dialog follows.
  await expect(game.getByText('示例游戏 1')).toBeVisible();

  // A malformed order is dropped; a good one opens the payment dialog.
  const dropped = page.waitForEvent('console', (m) => m.text().includes('toPay message dropped'));
  // The listener above is already waiting when this click is made. Awaiting the message afterwards
  // makes sure the bad order has been dealt with before the good one is sent.
  await game.getByRole('button', { name: '错误订单' }).click();
  await dropped;
  await game.getByRole('button', { name: '充值6元' }).click();
  const pay = page.getByTestId('play-dialog');
  await expect(pay.getByTestId('play-amount')).toHaveText('6.00元');
  const orders = await posted(request, '/api/game/play/unifiedorder');
  // One order in the log, although two buttons were pressed: the malformed one never reached the
  // server.
  expect(orders).toHaveLength(1);
  expect(orders[0].body).toMatchObject({ game_id: '1', amount: '6.00', role_name: '勇者' });

  // WeChat Pay, scripted: the payment response closes the dialog.
  await page.evaluate(() => {
    // The scripted SDK lives in the page, so it is changed there. Both settings precede the
    // confirm button, since the payment reads them once it is pressed.
    const weChat = (window as unknown as TestHook).__tollaTest!.weChat;
    weChat.installed = true;
    weChat.script('pay', { errCode: 0 });
  });
  await pay.getByRole('button', { name: '确认充值' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(pay).toBeHidden();

  // Coins: only the order number goes out.
  await game.getByRole('button', { name: '充值6元' }).click();
  // The first order's dialog has closed, so the coin payment works on a new order.
  await pay.getByRole('radio', { name: '平台币' }).click();
  await pay.getByRole('button', { name: '确认充值' }).click();
  await expect.poll(async () => (await posted(request, '/api/game/pay/coinpay')).length).toBe(1);
  const [coin] = await posted(request, '/api/game/pay/coinpay');
  // Compares the complete list of keys, so any additional field in the body, such as an amount,
  // would fail.
  expect(Object.keys(coin.body as object)).toEqual(['order_no']);
  // The seeded account has coins enough: the paid order's dialog closes.
  await expect(pay).toBeHidden();

  await game.getByRole('button', { name: '上报角色' }).click();
  await expect.poll(async () => (await posted(request, '/api/game/play/role/report')).length).toBe(1);
  const [role] = await posted(request, '/api/game/play/role/report');
  // `param` is itself a JSON string inside the body and needs a second parse. Fields besides these
  // two are allowed.
  expect(JSON.parse((role.body as { param: string }).param)).toMatchObject({ role_name: '勇者', level: 12 });
});

test('the ball opens the menu, comes back at its start, and leaves with the game', async ({
  page,
  request,
}) => {
  const game = await startGame(page, request);
  await expect(game.getByText('示例游戏 1')).toBeVisible();
  const ball = page.getByTestId('floating-ball');
  await expect(ball).toBeVisible();
  // The negative x puts the ball's left edge 25 px outside the screen. The same numbers are
  // checked again after the menu has closed.
  expect(await ball.boundingBox()).toMatchObject({ x: -25, y: 200 });

  await ball.tap();
  const menu = page.getByTestId('float-page');
  await expect(menu).toBeVisible();
  await expect(ball).toBeHidden();
  await expect(menu.getByText('游戏礼包')).toBeVisible();
  // The app's colours are on the page: the section title is white on the orange gradient.
  expect(
    await menu.getByText('游戏礼包').evaluate((title) => {
      let at: Element | null = title;
      // Climbs from the title to the nearest ancestor that paints a background image. If there is
      // none, `at` ends as null and the comparison fails.
      while (at && getComputedStyle(at).backgroundImage === 'none') at = at.parentElement;
      return [getComputedStyle(title).color, at && getComputedStyle(at).backgroundImage];
    }),
  ).toEqual(['rgb(255, 255, 255)', 'linear-gradient(to right, rgb(255, 181, 84), rgb(255, 133, 0))']);
  // While the menu is open, going back neither closes it nor leaves the game. Once it is closed,
  // the same step further down does leave.
  await page.goBack();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: '钱包' }).click();
  await expect(menu.getByText('我的钱包')).toBeVisible();
  await menu.getByRole('tab', { name: /贵宾/ }).click();
  await expect(menu.getByText('VIP等级', { exact: true })).toBeVisible();
  await menu.getByRole('button', { name: '关闭' }).click();
  await expect(menu).toBeHidden();
  await expect(ball).toBeVisible();
  expect(await ball.boundingBox()).toMatchObject({ x: -25, y: 200 });

  await page.goBack();
  await expect(page.getByRole('button', { name: '开始游戏' })).toBeVisible();
  // A count of zero is stricter than hidden: the ball has been removed from the document, not just
  // covered.
  await expect(page.getByTestId('floating-ball')).toHaveCount(0);
});

test('a failed order is toasted over the game, as in the app', async ({ page, request }) => {
  // With a verified player no dialog opens over the game, so the order button can be pressed at
  // once.
  const token = await verifiedPlayer(request, 'player');
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token_key', t), token);
  await script(request, { path: '/api/game/play/unifiedorder', status: 500, code: 500, message: '下单失败' });
  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  const game = page.frameLocator('[data-testid="game-frame"]');
  await game.getByRole('button', { name: '充值6元' }).click();
  await expect(page.getByTestId('toast')).toHaveText('失败 下单失败');
  // Without a successful order there is nothing to pay, so the payment dialog must not appear.
  await expect(page.getByTestId('play-dialog')).toHaveCount(0);
});
