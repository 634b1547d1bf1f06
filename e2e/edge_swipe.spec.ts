import { expect, test, type Page } from '@playwright/test';
import { clearLog } from './helpers';
import { withFinger } from './touch';

test.beforeEach(async ({ request }) => clearLog(request));

/** Opens the search page over the home page; resolves once it has slid in. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: '搜索你喜欢的游戏' }).click();
  const route = page.locator('.tk-route', { has: page.getByTestId('search-page') });
  await expect(route).toHaveClass(/tk-active/);
  await expect.poll(() => left(route)).toBe(0);
  return route;
}

const left = async (route: ReturnType<Page['locator']>) => Math.round((await route.boundingBox())!.x);
const homeVisibility = (page: Page) =>
  page
    .locator('.tk-route', { has: page.getByTestId('home-page') })
    .evaluate((el) => getComputedStyle(el).visibility);

test('a pushed page follows a finger from the left edge and closes, springs back or stays', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.agreement-ok').tap();
  const y = 400;

  // A slow drag from the edge: the page moves with the finger over the home page, and closes.
  let route = await openSearch(page);
  await page.evaluate(() => {
    const w = window as unknown as { backs: number };
    w.backs = 0;
    addEventListener('popstate', () => w.backs++);
  });
  await withFinger(page, async (finger) => {
    await finger.down({ x: 5, y });
    await finger.slide({ x: 5, y }, { x: 205, y }, { steps: 10, ms: 500 });
    expect(await left(route)).toBe(200);
    expect(await homeVisibility(page)).toBe('visible');
    await finger.up();
  });
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await expect.poll(() => homeVisibility(page)).toBe('visible');
  // One step back in the history, the navigator's own: the browser did not go back as well.
  await expect.poll(() => page.evaluate(() => (history.state as { tollaNav: number }).tollaNav)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { backs: number }).backs)).toBe(1);
  await expect(page.getByText('再按一次退出')).toHaveCount(0);

  // A short one, resting before the lift, springs back: the page stays and covers the home page again.
  route = await openSearch(page);
  await withFinger(page, async (finger) => {
    await finger.drag({ x: 5, y }, { x: 85, y }, { steps: 8, ms: 400, restMs: 300 });
  });
  await expect.poll(() => left(route)).toBe(0);
  await expect.poll(() => homeVisibility(page)).toBe('hidden');
  await expect(page.getByTestId('search-page')).toBeVisible();

  // The same 80 px as a fast flick closes it.
  await withFinger(page, (finger) => finger.flick({ x: 5, y }, { x: 85, y }, { steps: 4, ms: 40 }));
  await expect(page.getByTestId('search-page')).toHaveCount(0);

  // Away from the edge, and upright from the edge: the page stays where it is.
  route = await openSearch(page);
  for (const [from, to] of [
    [
      { x: 100, y },
      { x: 300, y },
    ],
    [
      { x: 5, y },
      { x: 15, y: 150 },
    ],
  ] as const) {
    await withFinger(page, async (finger) => {
      await finger.down(from);
      await finger.slide(from, to, { steps: 10, ms: 400 });
      expect(await left(route), `from ${from.x}`).toBe(0);
      await finger.up();
    });
    await expect(page.getByTestId('search-page')).toBeVisible();
    expect(await left(route)).toBe(0);
    expect(await homeVisibility(page)).toBe('hidden');
  }

  // The home page, at the bottom, is never swiped away.
  await page.getByTestId('search-page').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
  await withFinger(page, (finger) => finger.drag({ x: 5, y }, { x: 300, y }, { steps: 10, ms: 300 }));
  const home = page.locator('.tk-route', { has: page.getByTestId('home-page') });
  expect(await left(home)).toBe(0);
  await expect(home).toBeVisible();
});
