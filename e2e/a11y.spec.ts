import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { clearLog, login, verifiedPlayer } from './helpers';
import { tap } from './touch';

// Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

interface Finding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
}

/**
 * axe's violations on the screen as it stands, once every finite animation has ended. Contrast is
 * not checked: the colours of the pills, tags and bar labels are fixed by design (docs/decisions.md).
 * The sample game's frame is the stand-in's page, not the app's, so it is not audited.
 */
async function audit(page: Page): Promise<Finding[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => null)),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    }),
  );
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** Fails on a critical or serious finding, naming the screen, the rule and the elements. */
async function expectReachable(page: Page, screen: string) {
  const grave = (await audit(page)).filter((f) => f.impact === 'critical' || f.impact === 'serious');
  expect.soft(grave, `${screen}: ${JSON.stringify(grave, null, 1)}`).toEqual([]);
}

async function openHome(page: Page, token: string | null = null) {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'false');
    if (t !== null) localStorage.setItem('CapacitorStorage.token_key', t);
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('home-tab-0').getByText('平台推荐')).toBeVisible();
}

const TABS = ['首页', '福利', '游戏库', '资讯', '个人中心'];

/**
 * Taps the bar's tab and waits for the page view to rest on it; then only that tab is marked and
 * only its page can be reached.
 */
async function showTab(page: Page, index: number) {
  const bar = page.getByTestId('home-bar');
  await bar.getByRole('tab', { name: TABS[index] }).click();
  const view = page.getByTestId('home-page-view');
  await expect.poll(() => view.evaluate((v) => v.scrollLeft / v.clientWidth)).toBe(index);
  await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName(TABS[index]);
  for (let i = 0; i < TABS.length; i++) {
    const tab = page.getByTestId(`home-tab-${i}`);
    if (i === index) await expect(tab).not.toHaveAttribute('inert');
    else await expect(tab).toHaveAttribute('inert', '');
  }
}

test.beforeEach(async ({ request }) => clearLog(request));

test('the five home tabs', async ({ page, request }) => {
  await openHome(page, await login(request));
  await expectReachable(page, 'games tab');
  // Cards and banners are named by their game; the strip's cards can be reached.
  const games = page.getByTestId('home-tab-0');
  await expect(games.getByRole('button', { name: /^龙城霸业/ })).toBeVisible();
  await expect(games.getByTestId('banner').first()).toHaveAccessibleName(/\S/);

  await showTab(page, 1);
  const gift = page.getByTestId('home-tab-1').getByTestId('gift-row').first();
  await expect(gift.getByRole('button', { name: /礼包/ })).toBeVisible();
  await expectReachable(page, 'gifts tab');
  // The games tab beside it is out of reach now.
  await expect(games.getByRole('button', { name: /^龙城霸业/ })).toHaveCount(0);

  await showTab(page, 2);
  await expect(page.getByTestId('home-tab-2').getByTestId('universal-item').first()).toBeVisible();
  await expectReachable(page, 'library tab');

  await showTab(page, 3);
  await expect(
    page
      .getByTestId('home-tab-3')
      .getByRole('button', { name: /剑影仙途/ })
      .first(),
  ).toBeVisible();
  await expectReachable(page, 'news tab');

  await showTab(page, 4);
  await expect(page.getByTestId('personal-page')).toBeInViewport();
  await expectReachable(page, 'personal tab');
});

test('a game’s details and its screenshot gallery', async ({ page }) => {
  await openHome(page);
  await showTab(page, 2);
  const library = page.getByTestId('home-tab-2');
  // A row opens from its name's button by the keyboard too.
  await library.getByTestId('universal-item').first().getByRole('button').first().press('Enter');
  const shots = page.getByRole('button', { name: /^截图\d+$/ });
  await expect(shots.first()).toBeVisible({ timeout: 20_000 });
  await expectReachable(page, 'details');

  await page.getByRole('button', { name: '截图2' }).click();
  await expect(page.getByRole('dialog', { name: '截图' })).toBeVisible();
  await expectReachable(page, 'gallery');
});

test('the search and its results', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '搜索你喜欢的游戏' }).click();
  const screen = page.getByTestId('search-page');
  await expect(screen.getByText('大家都在搜')).toBeVisible();
  await expectReachable(page, 'search');

  await screen.getByRole('searchbox').fill('剑影');
  await screen.getByRole('searchbox').press('Enter');
  await expect(screen.getByTestId('universal-item')).toHaveCount(1);
  await expectReachable(page, 'search results');
});

test('the SMS and the password login', async ({ page }) => {
  await openHome(page);
  await showTab(page, 4);
  await tap(page, page.getByRole('button', { name: '编辑' }));
  const login = page.locator('[data-route-name="login"]');
  await expect(login.getByPlaceholder('请输入验证码')).toBeVisible();
  await expectReachable(page, 'SMS login');

  await login.getByTestId('login-switch').click();
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible();
  await expectReachable(page, 'password login');
});

test('the wallet and its recharge', async ({ page, request }) => {
  await page.addInitScript(
    (t) => localStorage.setItem('CapacitorStorage.token_key', t),
    await login(request),
  );
  await page.goto('/?demo=wallet');
  await page.getByRole('button', { name: '我的钱包' }).click();
  await expect(page.getByTestId('wallet-phone')).toHaveText('M:138****0000');
  await expectReachable(page, 'wallet');

  await page.getByRole('button', { name: '平台币充值' }).click();
  await expect(page.getByTestId('goods-tile').first()).toBeVisible();
  await expectReachable(page, 'recharge');
});

test('the floating menu in a game and the payment dialog', async ({ page, request }) => {
  await page.addInitScript(
    (t) => localStorage.setItem('CapacitorStorage.token_key', t),
    await verifiedPlayer(request, 'a11y'),
  );
  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  const game = page.frameLocator('[data-testid="game-frame"]');
  await expect(game.getByText('示例游戏 1')).toBeVisible();

  // The ball opens the menu by the keyboard as well as by a tap.
  await page.getByRole('button', { name: '悬浮球' }).press('Enter');
  const menu = page.getByRole('dialog', { name: '游戏菜单' });
  await expect(menu.getByText('游戏礼包')).toBeVisible();
  await expectReachable(page, 'floating menu');
  await menu.getByRole('button', { name: '关闭' }).click();
  await expect(menu).toBeHidden();

  await game.getByRole('button', { name: '充值6元' }).click();
  await expect(page.getByRole('dialog', { name: '充值' }).getByTestId('play-amount')).toHaveText('6.00元');
  await expectReachable(page, 'payment dialog');
});
