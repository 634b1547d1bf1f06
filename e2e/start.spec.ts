import { expect, test, type Page } from '@playwright/test';
import { apiOrigin, clearLog, requestLog } from './helpers';
import { withFinger } from './touch';

const ORANGE = 'rgb(254, 152, 12)';
const GREY = 'rgb(177, 177, 177)';

/** Swipes a finger across the page view from right to left (or back), in small steps. */
const swipe = (page: Page, fromX: number, toX: number, y = 300) =>
  withFinger(page, (finger) => finger.drag({ x: fromX, y }, { x: toX, y }, { steps: 12 }));

const tints = (page: Page) =>
  Promise.all(
    [0, 1, 3, 4].map((i) =>
      page.getByTestId(`home-bar-item-${i}`).evaluate((el) => getComputedStyle(el).color),
    ),
  );

/** The routes shown first, in order, as a new user sees them. */
async function recordScreens(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      for (const id of ['splash', 'home-page']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test.beforeEach(async ({ request }) => clearLog(request));

test('a new user sees the splash, then the home page with its bar and the agreement once', async ({
  page,
}) => {
  await recordScreens(page);
  await page.goto('/');
  const bar = page.getByTestId('home-bar');
  await expect(bar).toBeVisible();
  for (const label of ['首页', '福利', '资讯', '个人中心']) await expect(bar.getByText(label)).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    'splash',
    'home-page',
  ]);
  await expect(page).toHaveTitle('Tolla游戏盒子');

  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('用户协议和隐私政策')).toBeVisible();
  // The agreement opens above the dialog, which stays until it is acknowledged.
  await dialog.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.locator('iframe[title="我的资讯"]')).toHaveAttribute('src', /\/api\/news\/detail\?id=1$/);
  await page.goBack();
  await expect(page.locator('iframe[title="我的资讯"]')).toHaveCount(0);
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // Without a token the start-up asks for the scope text and the contacts, never the current user.
  await expect
    .poll(async () => (await requestLog(page.request)).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/api/red_packet/scope', '/api/tool/customer/service']));
  expect((await requestLog(page.request)).map((r) => r.path)).not.toContain('/api/user');

  await clearLog(page.request);
  const versionAsked = page.waitForResponse((r) => r.url().includes('/api/tool/version/lastest'));
  await page.reload();
  await expect(bar).toBeVisible();
  await versionAsked;
  // The flag is read and written right after the version reply; give that its moment.
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test.describe('on the home page', () => {
  test.beforeEach(async ({ page }) => {
    // A returning user: the agreement has been shown before.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
    await page.goto('/');
    await expect(page.getByTestId('home-bar')).toBeVisible();
  });

  test('a swipe turns the page and re-tints the bar; the centre button shows the game library', async ({
    page,
  }) => {
    expect(await tints(page)).toEqual([ORANGE, GREY, GREY, GREY]);
    await swipe(page, 320, 40);
    await expect(page.getByTestId('home-tab-1')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => tints(page)).toEqual([GREY, ORANGE, GREY, GREY]);
    // The swipe's snap has come to rest before the next tap.
    await expect.poll(() => page.getByTestId('home-page-view').evaluate((el) => el.scrollLeft)).toBe(375);

    await page.getByTestId('home-bar-centre').click();
    await expect(page.getByTestId('home-tab-2')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => tints(page)).toEqual([GREY, GREY, GREY, GREY]);

    await page.getByTestId('home-bar-item-3').click();
    await expect(page.getByTestId('home-tab-3')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(() => tints(page)).toEqual([GREY, GREY, ORANGE, GREY]);
  });

  test('the other tabs ask for their data once, out of sight, after the games tab has its answer', async ({
    page,
  }) => {
    const paths = async () => (await requestLog(page.request)).map((r) => r.path);
    const count = async (path: string) => (await paths()).filter((p) => p === path).length;
    const ahead = ['/api/adv/gift', '/api/gift', '/api/game/categories', '/api/game', '/api/news/class'];
    await expect.poll(paths).toContain('/api/adv/index');
    // Nothing is tapped: each tab built ahead sends its first requests, the news tab its banner's and
    // its first class's too.
    await expect.poll(paths, { timeout: 15_000 }).toEqual(expect.arrayContaining(ahead));
    await expect.poll(() => count('/api/news')).toBe(2);
    const log = await paths();
    expect(log.indexOf('/api/adv/index')).toBeLessThan(Math.min(...ahead.map((p) => log.indexOf(p))));
    for (const path of ahead) expect(await count(path)).toBe(1);
    await expect(page.getByTestId('home-tab-1').getByTestId('gift-row').first()).toBeAttached();
    // Until it is seen, the browser does not render what a tab built ahead holds.
    const rendered = () =>
      page
        .getByTestId('home-tab-1')
        .evaluate((tab) => tab.firstElementChild!.checkVisibility({ contentVisibilityAuto: true }));
    expect(await rendered()).toBe(false);
    // Nor does anything animate in a tab out of view (a list's loading dots among them), while the
    // games tab's banners go on turning.
    const running = (tab: number) =>
      page
        .getByTestId(`home-tab-${tab}`)
        .evaluate(
          (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
        );
    await expect(page.getByTestId('home-tab-1').locator('.chasing-dots')).toBeAttached();
    for (const tab of [1, 2, 3, 4]) expect(await running(tab)).toBe(0);
    await expect.poll(() => running(0)).toBeGreaterThan(0);

    // A tap then shows what is there, asking nothing more.
    await withFinger(page, async (finger) => {
      const box = (await page.getByTestId('home-bar-item-1').boundingBox())!;
      await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await finger.up();
    });
    await expect(page.getByTestId('home-tab-1')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('home-tab-1').getByTestId('gift-row').first()).toBeVisible();
    expect(await rendered()).toBe(true);
    // Its rows, placed out of sight before anything was measured, lie one under the other once seen.
    const rows = page.getByTestId('home-tab-1').locator('.pull-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    await expect
      .poll(() =>
        rows.evaluateAll((els) => {
          const boxes = els.map((el) => el.getBoundingClientRect()).sort((a, b) => a.top - b.top);
          // The gaps and overlaps between neighbours.
          return boxes.slice(1).flatMap((box, i) => {
            const gap = Math.round(box.top - boxes[i].bottom);
            return gap ? [gap] : [];
          });
        }),
      )
      .toEqual([]);
    for (const path of ahead) expect(await count(path)).toBe(1);
    expect(await count('/api/news')).toBe(2);
  });

  test('back toasts once, and back again soon after leaves the app', async ({ page }) => {
    await page.goBack();
    await expect(page.getByText('再按一次退出')).toBeVisible();
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('a newer version on the server asks before updating', async ({ page, request }) => {
  await request.post(`${apiOrigin()}/__version`, {
    data: {
      versionName: '1.0.2',
      versionCode: 2,
      forcedUpdate: false,
      updateUrl: 'https://cdn.example/app.apk',
      updateContent: '新增礼包中心',
    },
  });
  try {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('检测到新版本 V2');
    await expect(dialog.getByText('更新内容：新增礼包中心')).toBeVisible();
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-bar')).toBeVisible();
  } finally {
    await request.post(`${apiOrigin()}/__version`, { data: {} });
  }
});
