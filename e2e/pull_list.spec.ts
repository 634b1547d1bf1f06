import { expect, test, type Page } from '@playwright/test';
import { clearLog, release, requestLog, script } from './helpers';
import { withFinger } from './touch';

const LIST = '/api/pages/demo/list';

/** Drags a finger down from (x, y) by `dy` in small steps, as a real pull would. */
const pullDown = (page: Page, dy: number, at = { x: 180, y: 120 }) =>
  withFinger(page, (finger) => finger.drag(at, { x: at.x, y: at.y + dy }, { steps: 20 }));

async function scrollToEnd(page: Page, scroller: string) {
  await page.locator(scroller).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

const pagesAsked = async (page: Page) =>
  (await requestLog(page.request)).filter((r) => r.path === LIST).map((r) => Number(r.query.page));

const refreshNumber = async (page: Page) =>
  Number((await page.getByTestId('row').first().textContent())?.match(/刷新(\d+)/)?.[1]);

/** The demo list with its first page shown and its indicator gone; the refresh count it shows. */
async function openSettled(page: Page) {
  await page.goto('/?demo=pull_list');
  await expect(page.getByTestId('row')).toHaveCount(10);
  await expect(page.locator('[data-mode]')).toHaveCount(0);
  return refreshNumber(page);
}

test.beforeEach(async ({ request }) => clearLog(request));

test('the list loads page 1 by itself and a pull refreshes it', async ({ page }) => {
  await page.goto('/?demo=pull_list');
  await expect(page.getByTestId('row')).toHaveCount(10);
  const first = await refreshNumber(page);
  await expect(page.getByText('正在加载更多')).toBeVisible();

  // A short pull slides back without asking anything.
  await pullDown(page, 60);
  await page.waitForTimeout(400);
  expect(await pagesAsked(page)).toEqual([1]);

  // A slow reply keeps the spinner turning until it has arrived.
  await script(page.request, { path: LIST, hold: true });
  await pullDown(page, 300);
  await expect(page.locator('[data-mode="refresh"]')).toBeVisible();
  await release(page.request, LIST);
  await expect(page.getByTestId('row').first()).toContainText(`刷新${first + 1}`);
  await expect(page.locator('[data-mode]')).toHaveCount(0);
  expect(await pagesAsked(page)).toEqual([1, 1]);
  await expect(page.getByTestId('row')).toHaveCount(10);
});

test('scrolling to the bottom loads the next pages until a short page ends paging', async ({ page }) => {
  await page.goto('/?demo=pull_list');
  await expect(page.getByTestId('row')).toHaveCount(10);
  // Only the rows near the viewport are built, so the pages are told by what was asked and shown.
  await scrollToEnd(page, '.pull-list');
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2]);
  await scrollToEnd(page, '.pull-list');
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2, 3]);
  await expect(page.getByText('正在加载更多')).toHaveCount(0);
  await scrollToEnd(page, '.pull-list');
  await expect(page.getByTestId('row').last()).toContainText('第25行');

  await page.locator('.pull-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollToEnd(page, '.pull-list');
  await page.waitForTimeout(2500);
  expect(await pagesAsked(page)).toEqual([1, 2, 3]);
});

test('the nested list under its headers refreshes on a pull and pages at its end', async ({ page }) => {
  await page.goto('/?demo=pull_list&nested=1');
  await expect(page.getByText('抱歉，目前暂无数据')).toBeVisible();
  await pullDown(page, 300, { x: 180, y: 300 });
  await expect(page.getByTestId('row')).toHaveCount(10);
  await scrollToEnd(page, '.nested-scroll');
  await expect.poll(() => pagesAsked(page)).toEqual([1, 2]);
  // The tab bar stays pinned at the top while the list scrolls under it.
  const bar = await page.locator('.nested-header.pinned').boundingBox();
  expect(bar?.y).toBe(0);
  await page.getByRole('tab', { name: '新闻' }).click();
  await expect(page.getByRole('tab', { name: '新闻' })).toHaveAttribute('aria-selected', 'true');

  // The last tab is brought into view by scrolling the tab bar alone, never the pages around the list.
  await page.getByRole('tab', { name: '杂谈' }).click();
  const tabs = page.getByRole('tablist');
  await expect.poll(() => tabs.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // Whole in view, give or take the fraction of a pixel that layout rounding leaves.
  const overhang = async () => {
    const r = (await page.getByRole('tab', { name: '杂谈' }).boundingBox())!;
    return Math.max(-r.x, r.x + r.width - page.viewportSize()!.width);
  };
  await expect.poll(overhang).toBeLessThanOrEqual(1);
  expect(await page.locator('.demo-strip').evaluate((el) => el.scrollLeft)).toBe(0);
});

test('a pull whose touched element is replaced under the finger ends, and the next pull refreshes', async ({
  page,
}) => {
  const first = await openSettled(page);
  // A box over the third row that leaves the document mid-gesture, as a picture's loading box does.
  const box = await page.getByTestId('row').nth(2).boundingBox();
  await page.evaluate((y) => {
    const cover = document.createElement('div');
    cover.id = 'loading-box';
    cover.style.cssText = `position:fixed;left:0;right:0;top:${y}px;height:60px;background:#eee`;
    document.querySelector('.pull-list')!.append(cover);
  }, box!.y);
  const at = { x: 180, y: box!.y + 30 };

  await withFinger(page, async (finger) => {
    await finger.down(at);
    await finger.slide(at, { x: at.x, y: at.y + 60 }, { steps: 6, ms: 60 });
    await page.evaluate(() => document.getElementById('loading-box')!.remove());
    await finger.slide({ x: at.x, y: at.y + 60 }, { x: at.x, y: at.y + 300 }, { steps: 12, ms: 120 });
    await finger.up();
  });
  // Released armed: the refresh runs and the indicator goes away.
  await expect(page.getByTestId('row').first()).toContainText(`刷新${first + 1}`);
  await expect(page.locator('[data-mode]')).toHaveCount(0);

  await pullDown(page, 300);
  await expect(page.getByTestId('row').first()).toContainText(`刷新${first + 2}`);
  await expect(page.locator('[data-mode]')).toHaveCount(0);
  expect(await pagesAsked(page)).toEqual([1, 1, 1]);
});

test('a page of thousands of rows builds only those near the viewport', async ({ page }) => {
  await page.goto('/?demo=pull_list&rows=3000');
  const rows = page.getByTestId('info-row');
  await expect(rows.first()).toContainText('第1条资讯');
  expect(await rows.count()).toBeLessThan(40);
  await scrollToEnd(page, '.pull-list');
  await expect(rows.last()).toContainText('第3000条资讯');
  expect(await rows.count()).toBeLessThan(40);
});

test('a pull cut off by the window losing focus is dropped, and the next pull refreshes', async ({
  page,
}) => {
  const first = await openSettled(page);
  await withFinger(page, async (finger) => {
    const at = { x: 180, y: 150 };
    await finger.down(at);
    await finger.slide(at, { x: at.x, y: at.y + 250 }, { steps: 10, ms: 100 });
    await expect(page.locator('[data-mode="armed"]')).toHaveCount(1);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect(page.locator('[data-mode]')).toHaveCount(0);
    await finger.up();
  });
  await pullDown(page, 300);
  await expect(page.getByTestId('row').first()).toContainText(`刷新${first + 1}`);
  expect(await pagesAsked(page)).toEqual([1, 1]);
});
