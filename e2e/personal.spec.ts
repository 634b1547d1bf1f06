/*
 * Walks through the personal-centre tab as a logged-out and as a logged-in user. The login state
 * is decided before the page loads, by storing a token or leaving it out. Results are then read
 * from three places: the screen, the server's request log, and the calls recorded by the scripted
 * share SDKs. Each test is one continuous walk, so every step depends on the previous one having
 * returned to the right page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearLog, login, requestLog } from './helpers';
import { tap } from './touch';

/** The home page of a returning user (the agreement already shown), on the personal-centre tab. */
async function openPersonal(page: Page, token: string | null) {
  // The function runs in the page and cannot see the test's variables, so the token is passed as
  // an argument. With null the key is not written, which leaves the user logged out.
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'false');
    if (t) localStorage.setItem('CapacitorStorage.token_key', t);
  }, token);
  await page.goto('/');
  await page.getByTestId('home-bar-item-4').click();
  await expect(page.getByTestId('personal-page')).toBeInViewport();
}

interface ShareCalls {
  callsOf(method: 'shareWebPage'): { args: unknown[] }[];
}
/** The scripted SDKs of the test build. */
type TestHook = { __tollaTest?: { weChat: ShareCalls; qq: ShareCalls } };

/** What was handed to an SDK's web-page share, call by call. */
const shares = (page: Page, sdk: 'weChat' | 'qq') =>
  page.evaluate(
    (name) =>
      (window as unknown as TestHook).__tollaTest![name].callsOf('shareWebPage').map((c) => c.args[0]),
    sdk,
  );

/**
 * Compares the path alone; the query is logged separately, which is how the page numbers are
 * checked further down.
 */
const paths = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === path);

test.beforeEach(async ({ request }) => clearLog(request));

test('logged out: the gated entries open the login page, the others their pages, sharing works', async ({
  page,
}) => {
  await openPersonal(page, null);
  const head = page.getByTestId('personal-head');
  await expect(head.getByText('未登录')).toBeVisible();
  await expect(head.getByText('UID：0')).toBeVisible();
  // `exact` matters here: a label followed by a phone number would also contain these characters.
  await expect(head.getByText('M:', { exact: true })).toBeVisible();

  await tap(page, page.getByText('我的游戏'));
  await expect(page.locator('[data-route-name="login"]')).toBeVisible();
  await page.goBack();
  // The next tap has to land on the personal page, so the login page must have gone first.
  await expect(page.locator('[data-route-name="login"]')).toHaveCount(0);

  await tap(page, page.getByText('设置'));
  // Logging out without a session gives its own message and still closes the settings.
  await page.getByRole('button', { name: '登出' }).click();
  await expect(page.getByText('无登录状态')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);

  await tap(page, page.getByText('分享'));
  const sheet = page.getByTestId('share-sheet');
  // Both targets are pressed in one opening of the sheet, which shows that a choice does not close
  // it.
  await sheet.getByText('朋友圈').click();
  await sheet.getByText('QQ').click();
  // The share follows the click with some delay, so its record is polled.
  await expect.poll(async () => (await shares(page, 'qq')).length).toBe(1);
  // The games tab stored the home index's share address before the tab was opened.
  expect(await shares(page, 'weChat')).toEqual([
    expect.objectContaining({
      scene: 'timeline',
      title: 'Tolla游戏盒子',
      url: expect.stringMatching(/^http/),
    }),
  ]);
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
});

test('logged in: the header, my games page by page, the about dialog, the update check and logout', async ({
  page,
  request,
}) => {
  await openPersonal(page, await login(request));
  const head = page.getByTestId('personal-head');
  await expect(head.getByText('M:138****0000')).toBeVisible();
  await expect(head.getByText('UID：10001')).toBeVisible();

  await tap(page, page.getByText('我的游戏'));
  await expect(page.getByText('为你推荐')).toBeVisible();
  // Ten on the first page, the other two once the list has asked for more.
  await expect(page.getByTestId('shadow-item')).toHaveCount(12, { timeout: 10_000 });
  // Ten rows and two rows make the twelve. Comparing the exact list also shows that no page was
  // fetched twice and that no third one had been asked for.
  expect((await paths(request, '/api/game/mygame')).map((r) => r.query.page)).toEqual(['1', '2']);
  // Loading the second page of games does not fetch the recommendations again.
  expect(await paths(request, '/api/adv/recommend')).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).click();

  await tap(page, page.getByText('设置'));
  await page.getByText('检查新版本').click();
  await expect(page.getByText('当前已经是最新版本')).toBeVisible();
  await page.getByText('关于我们').click();
  await page.getByTestId('about-logo').dblclick();
  await expect(page.getByTestId('about-dialog')).toContainText('[version             ]   1.0.0');
  await page.getByRole('button', { name: '确定' }).click();
  // Returns from the about page to the settings, where the logout button is.
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '登出' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect(head.getByText('未登录')).toBeVisible();
  await expect(head.getByText('M:', { exact: true })).toBeVisible();
  expect(await paths(request, '/api/login/out')).toHaveLength(1);
});
