import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { clearLog, login, verifiedPlayer } from './helpers';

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
  const results = await page.evaluate(
    () =>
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
  if (process.env.A11Y_DUMP) {
    const all = await page.evaluate(() => (window as any).axe.run(document, { iframes: false, resultTypes: ['violations'] })); (await import('node:fs')).appendFileSync(process.env.A11Y_DUMP + '.cc', JSON.stringify({ screen, inc: all.incomplete.filter((v: any) => v.id === 'color-contrast').flatMap((v: any) => v.nodes.map((n: any) => ({ h: n.html.slice(0, 120), d: n.any[0]?.data }))) }) + '\n');
    (await import('node:fs')).appendFileSync(process.env.A11Y_DUMP, JSON.stringify({ screen, v: all.violations.map((v: any) => ({ id: v.id, impact: v.impact, n: v.nodes.length, nodes: v.nodes.map((n: any) => ({ t: n.target.join(' '), h: n.html.slice(0, 160), d: n.any[0]?.data })) })) }) + '\n');
  }
  if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${screen.replace(/ /g, '_')}.png`, animations: 'disabled', caret: 'hide' });
  if (process.env.A11Y_DUMP) {
    const taps = await page.evaluate(() => {
      const ok = /^(button|a|input|select|textarea|label|summary)$/;
      const roles = /^(button|link|tab|radio|checkbox|switch|menuitem|option)$/;
      return [...document.querySelectorAll('*')].flatMap((el) => {
        const k = Object.keys(el).find((x) => x.startsWith('__reactProps'));
        const props = k ? (el as any)[k] : null;
        if (!props) return [];
        const hs = ['onClick', 'onPointerUp', 'onPointerDown', 'onTouchEnd', 'onTouchStart', 'onMouseDown'].filter((h) => props[h]);
        if (!hs.length) return [];
        if (ok.test(el.localName) || roles.test(el.getAttribute('role') ?? '')) return [];
        return [hs.join(',') + ' ' + el.outerHTML.slice(0, 140)];
      });
    });
    (await import('node:fs')).appendFileSync(process.env.A11Y_DUMP + '.taps', JSON.stringify({ screen, taps }) + '\n');
  }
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

/** Taps the bar's tab and waits for the page view to rest on it. */
async function showTab(page: Page, index: number) {
  await page.getByTestId(index === 2 ? 'home-bar-centre' : `home-bar-item-${index}`).click();
  const view = page.getByTestId('home-page-view');
  await expect.poll(() => view.evaluate((v) => v.scrollLeft / v.clientWidth)).toBe(index);
}

test.beforeEach(async ({ request }) => clearLog(request));

test('the five home tabs', async ({ page, request }) => {
  await openHome(page, await login(request));
  await expectReachable(page, 'games tab');

  await showTab(page, 1);
  await expect(page.getByTestId('home-tab-1').getByTestId('gift-row').first()).toBeVisible();
  await expectReachable(page, 'gifts tab');

  await showTab(page, 2);
  await expect(page.getByTestId('home-tab-2').getByTestId('universal-item').first()).toBeVisible();
  await expectReachable(page, 'library tab');

  await showTab(page, 3);
  await expect(page.getByTestId('home-tab-3').getByTestId('info-row').first()).toBeVisible();
  await expectReachable(page, 'news tab');

  await showTab(page, 4);
  await expect(page.getByTestId('personal-page')).toBeInViewport();
  await expectReachable(page, 'personal tab');
});

test('a game’s details and its screenshot gallery', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-tab-0').getByRole('button', { name: '手游' }).click();
  await page.getByTestId('home-tab-2').getByTestId('universal-item').first().locator('span').first().click();
  const shots = page.getByRole('button', { name: /^截图\d+$/ });
  await expect(shots.first()).toBeVisible({ timeout: 20_000 });
  await expectReachable(page, 'details');

  await page.getByRole('button', { name: '截图2' }).click();
  await expect(page.getByTestId('photo-gallery')).toBeVisible();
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
  await page.getByText('编辑').click();
  const login = page.locator('[data-route-name="login"]');
  await expect(login.getByPlaceholder('请输入验证码')).toBeVisible();
  await expectReachable(page, 'SMS login');

  await login.getByTestId('login-switch').click();
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible();
  await expectReachable(page, 'password login');
});

test('the wallet and its recharge', async ({ page, request }) => {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token_key', t), await login(request));
  await page.goto('/?demo=wallet');
  await page.getByRole('button', { name: '我的钱包' }).click();
  await expect(page.getByTestId('wallet-phone')).toHaveText('M:138****0000');
  await expectReachable(page, 'wallet');

  await page.getByText('平台币充值').click();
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

  await page.getByTestId('floating-ball').tap();
  const menu = page.getByTestId('float-page');
  await expect(menu.getByText('游戏礼包')).toBeVisible();
  await expectReachable(page, 'floating menu');
  await menu.getByRole('button', { name: '关闭' }).click();
  await expect(menu).toBeHidden();

  await game.getByRole('button', { name: '充值6元' }).click();
  await expect(page.getByTestId('play-dialog').getByTestId('play-amount')).toHaveText('6.00元');
  await expectReachable(page, 'payment dialog');
});
