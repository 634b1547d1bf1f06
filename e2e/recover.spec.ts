import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiOrigin, clearLog, login, openHome, requestLog, script } from './helpers';
import { withFinger } from './touch';

const asked = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === path).length;

/** Shows another tab, then tab `index` again. */
async function showAgain(page: Page, index: number) {
  const other = index === 4 ? 0 : 4;
  await page.getByTestId(`home-bar-item-${other}`).click();
  await expect(page.getByTestId(`home-tab-${index}`)).not.toBeInViewport();
  await page.getByTestId(index === 2 ? 'home-bar-centre' : `home-bar-item-${index}`).click();
  await expect(page.getByTestId(`home-tab-${index}`)).toBeInViewport({ ratio: 0.99 });
}

// Each way a start-up request can fail: no reply, an error reply, a body that is not JSON, and a
// JSON reply one of whose records has a wrongly typed field.
const failures = (wrongRecord: string) => [
  { name: 'a closed connection', outcome: { drop: true } },
  { name: 'an HTTP 500', outcome: { status: 500 } },
  { name: 'a body that is not JSON', outcome: { malformed: true, status: 200 } },
  { name: 'a wrongly typed field', outcome: { body: wrongRecord } },
];

test.beforeEach(async ({ request }) => clearLog(request));

for (const { name, outcome } of failures(
  JSON.stringify({ code: 200, message: '', data: [{ category_id: 'seven', category_name: '角色' }] }),
)) {
  test(`after ${name}, the game library shows its empty list and asks again when shown again`, async ({
    page,
    request,
  }) => {
    await script(request, { path: '/api/game/categories', ...outcome });
    await openHome(page, null);
    await page.getByTestId('home-bar-centre').click();
    const library = page.getByTestId('home-tab-2');
    await expect(library.getByText('抱歉，目前暂无数据')).toBeVisible();
    await expect(library.getByRole('tab')).toHaveCount(0);
    await expect.poll(() => asked(request, '/api/game/categories')).toBe(1);

    await showAgain(page, 2);
    await expect(library.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(library.getByTestId('universal-item').first()).toBeVisible();
    expect(await asked(request, '/api/game/categories')).toBe(2);
    await showAgain(page, 2);
    expect(await asked(request, '/api/game/categories')).toBe(2);
  });
}

test('a player whose user could not be had at start is asked for again when the tab is shown again', async ({
  page,
  request,
}) => {
  // Every request for the user fails until the script is cleared: the start-up's and the tab's.
  await script(request, { path: '/api/user', malformed: true, status: 200, times: 100 });
  await openHome(page, await login(request));
  await page.getByTestId('home-bar-item-4').click();
  const head = page.getByTestId('personal-head');
  await expect(head.getByText('UID：0')).toBeVisible();
  // The start-up's calls are over (the contacts are its last), though a model change they made
  // may still ask for the user once more: how many asks came before the clear varies.
  await expect.poll(() => asked(request, '/api/tool/customer/service')).toBeGreaterThan(0);
  await expect.poll(() => asked(request, '/api/user')).toBeGreaterThan(1);
  const before = await asked(request, '/api/user');
  await request.post(`${apiOrigin()}/__script/clear`);

  await showAgain(page, 4);
  await expect(head.getByText('UID：0')).toHaveCount(0);
  await expect(head.getByText(/^UID：[1-9]\d*$/)).toBeVisible();
  const after = await asked(request, '/api/user');
  expect(after).toBeGreaterThan(before);
  // Once the user is in, showing the tab asks nothing more.
  await showAgain(page, 4);
  expect(await asked(request, '/api/user')).toBe(after);
});

test('a pull on the personal tab asks for a missing user', async ({ page, request }) => {
  await script(request, { path: '/api/user', status: 500, times: 100 });
  await openHome(page, await login(request));
  await page.getByTestId('home-bar-item-4').click();
  const tab = page.getByTestId('home-tab-4');
  await expect(tab.getByText('UID：0')).toBeVisible();
  await expect(tab).toBeInViewport({ ratio: 0.99 });
  // "UID：0" shows before any reply: the count waits until the start-up's ask (over once its last
  // call, the contacts, has come) and the tab's own have both come, so that neither lands after it.
  await expect.poll(() => asked(request, '/api/tool/customer/service')).toBeGreaterThan(0);
  await expect.poll(() => asked(request, '/api/user')).toBeGreaterThan(1);
  await request.post(`${apiOrigin()}/__script/clear`);
  const before = await asked(request, '/api/user');

  const entries = await tab.getByTestId('entry-row').first().boundingBox();
  await withFinger(page, (finger) =>
    finger.drag({ x: 180, y: entries!.y + 10 }, { x: 180, y: entries!.y + 310 }, { steps: 20, ms: 300 }),
  );
  await expect(tab.getByText(/^UID：[1-9]\d*$/)).toBeVisible();
  expect(await asked(request, '/api/user')).toBe(before + 1);
});

test('a games tab whose index could not be read shows its empty view and asks again when shown again', async ({
  page,
  request,
}) => {
  await script(request, {
    path: '/api/adv/index',
    body: JSON.stringify({ code: 200, message: '', data: { app_hot_game: 'many' } }),
  });
  await openHome(page, null);
  const games = page.getByTestId('home-tab-0');
  await expect(games.getByTestId('game-empty').first()).toBeVisible();
  await expect.poll(() => asked(request, '/api/adv/index')).toBe(1);

  await showAgain(page, 0);
  await expect(games.getByTestId('game-empty')).toHaveCount(0);
  await expect(games.getByText('平台推荐')).toBeVisible();
  expect(await asked(request, '/api/adv/index')).toBe(2);
});

test('a gift tab without its first page or its adverts asks for both when shown again', async ({
  page,
  request,
}) => {
  await script(request, { path: '/api/gift', status: 500 });
  await script(request, { path: '/api/adv/gift', drop: true });
  await openHome(page, null);
  await page.getByTestId('home-bar-item-1').click();
  const gifts = page.getByTestId('home-tab-1');
  await expect(gifts.getByText('抱歉，目前暂无数据')).toBeVisible();
  await expect.poll(() => asked(request, '/api/adv/gift')).toBe(1);

  await showAgain(page, 1);
  await expect(gifts.getByTestId('gift-row').first()).toBeVisible();
  await expect(gifts.getByTestId('banner').first()).toBeVisible();
  expect(await asked(request, '/api/gift')).toBe(2);
  expect(await asked(request, '/api/adv/gift')).toBe(2);
});
