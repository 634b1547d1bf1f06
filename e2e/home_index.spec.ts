import { expect, test, type Page } from '@playwright/test';
import { clearLog } from './helpers';
import { withFinger } from './touch';

const HUGE = 10_000;

type Entry = { game?: { game_name?: string } | null } & Record<string, unknown>;

/** The stand-in's own list, repeated to `n` entries, each game named with its position. */
function grow(list: Entry[], n: number): Entry[] {
  return Array.from({ length: n }, (_, i) => {
    const entry = list[i % list.length];
    return { ...entry, game: { ...entry.game, game_name: `第${i}号游戏` } };
  });
}

/** The home index with 10,000 hot and 10,000 recommended games. */
async function serveHugeIndex(page: Page) {
  await page.route('**/api/adv/index', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { app_hot_game: Entry[]; app_recommend: Entry[] } };
    body.data.app_hot_game = grow(body.data.app_hot_game, HUGE);
    body.data.app_recommend = grow(body.data.app_recommend, HUGE);
    await route.fulfill({ response: reply, json: body });
  });
}

test.beforeEach(async ({ request }) => clearLog(request));

test('a home index of 10,000 hot and recommended games builds what is near and answers a tab tap', async ({
  page,
}) => {
  await serveHugeIndex(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
  await page.goto('/');
  const games = page.getByTestId('home-tab-0');
  await expect(games.getByText('平台推荐')).toBeVisible();
  await expect(games.getByTestId('hot-game').first()).toBeVisible();
  await expect(games.getByTestId('recommend-item').getByTestId('universal-item').first()).toBeAttached();

  // Only what fits or is near is built.
  const hot = await games.getByTestId('hot-game').count();
  const recommended = await games.getByTestId('recommend-item').getByTestId('universal-item').count();
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(`built: ${hot} hot games, ${recommended} recommended rows, ${nodes} elements in the page`);
  expect(hot).toBeLessThan(20);
  expect(recommended).toBeLessThan(30);

  const started = Date.now();
  await page.getByTestId('home-bar-item-4').tap();
  await expect(page.getByTestId('home-tab-4')).toBeInViewport({ ratio: 0.99 });
  console.log(`the personal tab was shown ${Date.now() - started} ms after the tap`);

  await page.getByTestId('home-bar-item-0').tap();
  await expect(games).toBeInViewport({ ratio: 0.99 });

  // The rest comes when it comes near: the strip's end and the list's end.
  const strip = games.getByTestId('hot-strip');
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(strip.getByText(`第${HUGE - 1}号游戏`)).toBeVisible();
  expect(await games.getByTestId('hot-game').count()).toBeLessThan(20);

  const list = games.getByTestId('game-list');
  // Rows measured on the way correct the list's height, so the end moves: scroll until it is met,
  // as a player would.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(games.getByText(`第${HUGE - 1}号游戏`, { exact: true }).last()).toBeInViewport({
      timeout: 500,
    });
  }).toPass();
  expect(await games.getByTestId('recommend-item').getByTestId('universal-item').count()).toBeLessThan(30);

  // A finger scrolling back up meets the rows above, built as they come near.
  const box = (await list.boundingBox())!;
  await withFinger(page, (finger) =>
    finger.drag({ x: 180, y: box.y + 100 }, { x: 180, y: box.y + 500 }, { steps: 10, ms: 200 }),
  );
  await expect(games.getByText(`第${HUGE - 6}号游戏`, { exact: true }).last()).toBeInViewport();
});
