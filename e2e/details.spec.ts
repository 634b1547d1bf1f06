import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearLog, requestLog } from './helpers';
import { tap, withFinger } from './touch';

test.use({ viewport: { width: 375, height: 667 } });

test.beforeEach(async ({ page, request }) => {
  await clearLog(request);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
});

const scrollTop = (el: Locator) => el.evaluate((e) => e.scrollTop);

/** Opens the details of the library's first game. */
async function openFromLibrary(page: Page) {
  await page.goto('/');
  await tap(page, page.getByTestId('home-tab-0').getByRole('button', { name: '手游' }));
  const library = page.getByTestId('home-tab-2');
  await tap(page, library.getByTestId('universal-item').first().locator('span').first());
}

/** The game's introduction replaced by one sentence `times` over. */
const longIntroduction = (page: Page, times: number) =>
  page.route('**/api/game/detail?*', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    reply.data.game_content = '很长的一段游戏介绍。'.repeat(times);
    await route.fulfill({ response, json: reply });
  });

/** Waits for the page holding `el` to finish its entry animation: it takes no native pan while it moves. */
const pageArrived = (el: Locator) =>
  el.evaluate((e) =>
    Promise.all(
      e
        .closest('.tk-page')!
        .getAnimations()
        .map((a) => a.finished.catch(() => null)),
    ),
  );

test('a game row opens its details; the header collapses before the tab list scrolls', async ({
  page,
  request,
}) => {
  // A long introduction, so that the first tab's list is taller than its view.
  await longIntroduction(page, 200);
  await openFromLibrary(page);

  const details = page.getByTestId('game-details-page');
  await expect(details.getByRole('tab', { selected: true })).toHaveText('宣传截图');
  const id = (await requestLog(request)).find((r) => r.path === '/api/game/detail')?.query.id;
  expect(id).toBeTruthy();

  const outer = page.getByTestId('details-scroll');
  const list = page.getByTestId('advertise-list');
  const title = page.getByTestId('details-title');
  await expect(title).toHaveCSS('color', 'rgba(255, 255, 255, 0)');

  // A finger that rests before lifting, so that no fling follows the drag.
  const drag = (fromY: number, toY: number) =>
    withFinger(page, (f) => f.drag({ x: 187, y: fromY }, { x: 187, y: toY }, { steps: 10, restMs: 200 }));
  const range = await page
    .getByTestId('details-topbar')
    .evaluate(
      (bar) => (bar.nextElementSibling as HTMLElement).offsetHeight - (bar as HTMLElement).offsetHeight,
    );
  await pageArrived(outer);

  // Finger up on the list: the page takes the whole drag, up to where the header has collapsed.
  await drag(600, 540);
  expect(await scrollTop(outer)).toBe(60);
  expect(await scrollTop(list)).toBe(0);
  await drag(600, 200);
  const collapsed = await scrollTop(outer);
  expect(collapsed).toBe(range);
  expect(await scrollTop(list)).toBe(460 - range);
  const bar = await page.getByTestId('details-topbar').boundingBox();
  const tabs = await page.locator('.details-tabbar').boundingBox();
  expect(Math.round(tabs!.y)).toBe(Math.round(bar!.y + bar!.height));
  await expect(page.getByTestId('details-topbar')).toHaveCSS('background-color', 'rgb(255, 155, 41)');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');

  // Finger down: the list returns to its top before the page expands.
  const listed = await scrollTop(list);
  await drag(300, 320);
  expect(await scrollTop(list)).toBe(listed - 20);
  expect(await scrollTop(outer)).toBe(collapsed);
  await drag(150, 650);
  await drag(150, 650);
  expect(await scrollTop(outer)).toBe(0);
  expect(await scrollTop(list)).toBe(0);

  // Each tab keeps its own scroll position.
  await drag(600, 150);
  await drag(600, 150);
  const kept = await scrollTop(list);
  expect(kept).toBeGreaterThan(0);
  await details.getByRole('tab', { name: '游戏礼包' }).click();
  await expect(page.getByTestId('gift-game-list').getByTestId('gift-row').first()).toBeInViewport();
  await details.getByRole('tab', { name: '宣传截图' }).click();
  await expect(list).toBeInViewport();
  expect(await scrollTop(list)).toBe(kept);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('home-tab-2')).toBeInViewport();
});

/** Opens a game with a long introduction, so that the first tab's list is far taller than its view. */
async function openLongDetails(page: Page) {
  await longIntroduction(page, 3000);
  await openFromLibrary(page);
  await expect(page.getByTestId('advertise-list')).toBeVisible();
}

/**
 * Arms the list to note where its scroll offset stood when the next finger lifted and where it
 * came to rest (ten frames without a change); the returned function waits for both.
 */
async function watchRelease(list: Locator) {
  await list.evaluate((el) => {
    const host = el as HTMLElement & { release?: Promise<{ lifted: number; rest: number }> };
    host.release = new Promise((resolve) => {
      el.addEventListener(
        'touchend',
        () => {
          const lifted = el.scrollTop;
          let last = lifted;
          let still = 0;
          const frame = () => {
            if (el.scrollTop !== last) [last, still] = [el.scrollTop, 0];
            if (++still >= 10) resolve({ lifted, rest: last });
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        },
        { once: true },
      );
    });
  });
  return () =>
    list.evaluate(
      (el) => (el as HTMLElement & { release?: Promise<{ lifted: number; rest: number }> }).release!,
    );
}

test('fast flicks on a tab list carry it on after the lift, every time; a resting finger does not', async ({
  page,
}) => {
  await openLongDetails(page);
  const outer = page.getByTestId('details-scroll');
  const list = page.getByTestId('advertise-list');
  // Collapses the header with a slow drag that rests before lifting.
  await withFinger(page, (f) => f.drag({ x: 187, y: 600 }, { x: 187, y: 120 }, { steps: 16, restMs: 300 }));
  await expect.poll(() => outer.evaluate((e) => e.scrollTop >= e.scrollHeight - e.clientHeight)).toBe(true);

  // 60 px up in 40 ms, eight times: a fling cut off at its first frame leaves the list at 60.
  const moved: number[] = [];
  for (let i = 0; i < 8; i++) {
    const release = await watchRelease(list);
    const before = await scrollTop(list);
    await withFinger(page, (f) => f.flick({ x: 187, y: 560 }, { x: 187, y: 500 }, { steps: 4, ms: 40 }));
    moved.push((await release()).rest - before);
  }
  expect(
    moved.filter((px) => px < 150),
    `list travel per flick: ${moved.join(', ')}`,
  ).toEqual([]);

  const release = await watchRelease(list);
  await withFinger(page, (f) => f.drag({ x: 187, y: 560 }, { x: 187, y: 500 }, { steps: 4, restMs: 300 }));
  const { lifted, rest } = await release();
  expect(rest).toBe(lifted);
});

test('the details tabs follow a sideways swipe, and the screenshot strip keeps its own', async ({ page }) => {
  await openFromLibrary(page);
  const details = page.getByTestId('game-details-page');
  const selected = details.getByRole('tab', { selected: true });
  await expect(selected).toHaveText('宣传截图');
  const view = page.getByTestId('details-tabview');
  await pageArrived(view);
  const width = await view.evaluate((el) => el.clientWidth);

  // Halfway through the swipe the next tab is already in sight under the finger.
  await withFinger(page, async (f) => {
    await f.down({ x: 320, y: 630 });
    await f.slide({ x: 320, y: 630 }, { x: 200, y: 634 }, { steps: 8, ms: 120 });
    await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBeGreaterThan(60);
    await f.slide({ x: 200, y: 634 }, { x: 40, y: 636 }, { steps: 8, ms: 120 });
    await f.up();
  });
  await expect(selected).toHaveText('游戏礼包');
  await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBe(width);
  await expect(page.getByTestId('gift-game-list').getByTestId('gift-row').first()).toBeInViewport();

  await withFinger(page, (f) => f.drag({ x: 40, y: 630 }, { x: 320, y: 630 }, { steps: 12, ms: 200 }));
  await expect(selected).toHaveText('宣传截图');
  await expect.poll(() => view.evaluate((el) => el.scrollLeft)).toBe(0);

  // A swipe on the screenshots scrolls the strip, not the tabs.
  const strip = page.locator('.advertise-strip');
  await expect(page.getByRole('button', { name: /^截图\d+$/ }).first()).toBeVisible({ timeout: 20_000 });
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await withFinger(page, (f) => f.drag({ x: 320, y }, { x: 120, y }, { steps: 10, ms: 150 }));
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  expect(await view.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(selected).toHaveText('宣传截图');
});

test('the screenshot gallery opens on the tapped picture, counts while swiping and closes', async ({
  page,
}) => {
  await openFromLibrary(page);
  const shots = page.getByRole('button', { name: /^截图\d+$/ });
  // A screenshot takes its width once its picture has come through the picture cache.
  await expect(shots.first()).toBeVisible({ timeout: 20_000 });
  const count = await shots.count();
  await page.getByRole('button', { name: '截图2' }).click();

  const counter = page.getByTestId('photo-gallery-counter');
  await expect(counter).toHaveText(`2/${count}`);
  const counters = page.getByText(/^\s*\d+\s*\/\s*\d+\s*$/).filter({ visible: true });
  await expect(counters).toHaveCount(1);
  // Swiping waits for the fade-in: the page takes no gesture while it animates.
  await pageArrived(page.getByTestId('photo-gallery'));
  const box = (await page.getByTestId('photo-gallery').boundingBox())!;
  const y = box.y + box.height / 2;
  await withFinger(page, (f) =>
    f.drag({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.08, y }, { steps: 8 }),
  );
  await expect(counter).toHaveText(`3/${count}`);
  await expect(counters).toHaveCount(1);

  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
  await expect(page.getByTestId('game-details-page')).toBeVisible();
});

test("a gift centre row opens its game's details on the gift tab", async ({ page }) => {
  await page.goto('/');
  await tap(page, page.getByTestId('home-tab-0').getByRole('button', { name: '礼包' }));
  const row = page.getByTestId('gift-row').first();
  const game = await row.locator('.gift-row-name').textContent();
  await tap(page, row.locator('.gift-row-icon'));
  const details = page.getByTestId('game-details-page');
  await expect(details.getByRole('tab', { selected: true })).toHaveText('游戏礼包');
  const gifts = page.getByTestId('gift-game-list').getByTestId('gift-row');
  await expect(gifts.first()).toBeInViewport();
  await expect(gifts.locator('.gift-row-name')).toHaveText(Array(await gifts.count()).fill(game));
});
