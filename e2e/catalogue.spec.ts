/*
 * Follows a returning user from the games tab into the library, its category tabs and the two-pane
 * library, and separately through a game search. Each choice of category is checked twice: by what
 * the screen marks as selected and by the query that reached /api/game. The log is cleared between
 * stages, so each stage reads only the requests it caused itself.
 */
import { expect, test } from '@playwright/test';
import { clearLog, requestLog } from './helpers';
import { tap } from './touch';

const gameRequests = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === '/api/game').map((r) => r.query);

test.beforeEach(async ({ page, request }) => {
  await clearLog(request);
  // A returning user: the agreement has been shown before.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
});

test('the games tab leads to the library, its category tabs and the two-pane library', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const games = page.getByTestId('home-tab-0');
  await expect(games.getByText('平台推荐')).toBeVisible();
  // The rows are built as they come near: scrolled through, the section shows all ten.
  const rows = games.getByTestId('recommend-item').getByTestId('universal-item');
  await expect(rows.first()).toBeAttached();
  // Only the rows near the viewport exist at any moment, so no single reading holds all ten. Each
  // round adds the texts now present to the set, where repeats collapse, and scrolls 150 px
  // further, every 50 ms until ten different texts have been seen. Two rows with identical text
  // would count once and leave the poll short.
  const seen = new Set<string>();
  const list = games.getByTestId('game-list');
  await expect
    .poll(
      async () => {
        for (const text of await rows.allTextContents()) seen.add(text);
        await list.evaluate((el) => el.scrollBy(0, 150));
        return seen.size;
      },
      { intervals: [50] },
    )
    .toBe(10);
  await list.evaluate((el) => el.scrollTo(0, 0));

  await tap(page, games.getByRole('button', { name: '手游' }));
  const library = page.getByTestId('home-tab-2');
  await expect(library).toBeInViewport();
  const tabs = library.getByRole('tab');
  await expect(tabs.first()).toHaveText('全部');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByTestId('universal-item').first()).toBeVisible();

  await tap(page, tabs.filter({ hasText: '策略塔防' }));
  await expect(tabs.filter({ hasText: '策略塔防' })).toHaveAttribute('aria-selected', 'true');
  // The whole list is compared: opening the library asks once without a category, the tab asks
  // once for category 3, and any repeated request fails the test.
  await expect.poll(() => gameRequests(request)).toEqual([{ page: '1' }, { category_id: '3', page: '1' }]);

  // Cleared before the tap, so that the first entry read below belongs to the two-pane library and
  // not to the tabs.
  await clearLog(request);
  await tap(page, library.getByRole('button', { name: '分类列表' }));
  const pane = page.getByTestId('category-pane');
  await expect(page.getByTestId('special-item').first()).toBeVisible();
  // Only the first request is looked at, which leaves the pane free to load further pages. It
  // reads the log afresh on each call, as the polls need.
  const first = async () => (await gameRequests(request))[0];
  await expect.poll(first).toEqual({ page: '1' });
  await clearLog(request);
  await pane.getByRole('tab', { name: '休闲益智' }).click();
  await expect(page.getByTestId('game-pane').getByText('休闲益智').first()).toBeVisible();
  await expect(page.getByTestId('special-item').first()).toBeVisible();
  await expect.poll(first).toEqual({ category_id: '4', page: '1' });
});

test('a game search shows its results on submit and the promotions again when cleared', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '搜索你喜欢的游戏' }).click();
  const screen = page.getByTestId('search-page');
  const field = screen.getByRole('searchbox');
  await expect(field).toBeFocused();
  await expect(screen.getByText('大家都在搜')).toBeVisible();
  await expect(screen.getByRole('button', { name: '取消' })).toBeVisible();

  await field.fill('剑影');
  await expect(screen.getByRole('button', { name: '搜索' })).toBeVisible();
  await field.press('Enter');
  await expect(screen.getByTestId('universal-item')).toHaveCount(1);
  await expect(screen.getByTestId('universal-item')).toContainText('剑影仙途');

  // Emptying the field is enough to bring the promotions back; nothing is submitted here.
  await field.fill('');
  await expect(screen.getByText('大家都在搜')).toBeVisible();
  await screen.getByRole('button', { name: '取消' }).click();
  await expect(screen).toHaveCount(0);
});
