import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { apiOrigin, clearLog, gameOrigin, requestLog, verifiedPlayer } from './helpers';
import { tap } from './touch';

/** What the hostile article found, one line per try (see server/hostile_pages.ts). */
const OUTCOMES = ['token', 'app', 'storage', 'sound'] as const;

async function setAddresses(request: APIRequestContext, addresses: { news?: string; play?: string }) {
  await request.post(`${apiOrigin()}/__addresses`, { data: addresses });
}

/** The app logged in, with its secrets where the app keeps them. */
async function openApp(page: Page, token: string, path = '/') {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'false');
    localStorage.setItem('CapacitorStorage.token_key', t);
  }, token);
  await page.goto(path);
}

const posts = async (request: APIRequestContext) =>
  (await requestLog(request)).filter((r) =>
    ['/api/game/play/unifiedorder', '/api/game/play/role/report'].includes(r.path),
  );

test.beforeEach(async ({ request }) => clearLog(request));
test.afterEach(async ({ request }) => setAddresses(request, {}));

for (const [where, address, storage] of [
  ['the app’s own origin', (appOrigin: string) => `${appOrigin}/api/pages/hostile`, 'none'],
  // This build's API shares the app's origin: no page keeps an origin of its own, not even another's.
  ['another origin', () => `${gameOrigin()}/hostile`, 'none'],
] as const) {
  test(`an article from ${where} can neither read the app nor take it away`, async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await verifiedPlayer(request, 'frames');
    await setAddresses(request, { news: address(baseURL!) });
    await openApp(page, token);
    await expect(page.getByTestId('home-bar')).toBeVisible();
    const appUrl = page.url();
    await page.getByTestId('home-bar-item-3').click();
    const row = page.getByTestId('home-tab-3').getByTestId('info-row').first();
    await expect(row).toBeVisible();
    // Playwright runs each look into a page as a user gesture. One that lands while the article's
    // frame still holds its first, empty document (of the app's origin) activates it, and the
    // browser hands that activation on to the article of the same host, which could then play
    // sound untapped. So once the finger has opened it, nothing looks until the article has loaded.
    const articleUrl = address(baseURL!);
    const articleLoaded = page.waitForEvent('framenavigated', { predicate: (f) => f.url() === articleUrl });
    await tap(page, row);
    await (await articleLoaded).waitForLoadState('load');
    await expect(page.getByRole('heading', { name: '我的资讯' })).toBeVisible();

    const article = page.frameLocator('iframe[title="我的资讯"]');
    await expect(article.locator('#sound')).not.toHaveText('…');
    const found = Object.fromEntries(
      await Promise.all(OUTCOMES.map(async (id) => [id, await article.locator(`#${id}`).textContent()])),
    );
    expect(found).toEqual({
      token: 'blocked',
      app: 'blocked',
      storage,
      sound: 'refused NotAllowedError',
    });

    // A link aimed at the whole window does nothing; a plain link stays in the frame.
    await tap(page, article.locator('#away'));
    await tap(page, article.locator('#next'));
    await expect(article.locator('#step')).toHaveText('2');
    // Sound plays once the player has tapped inside the page.
    await tap(page, article.locator('#play'));
    await expect(article.locator('#sound')).toHaveText('played after a tap');

    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('heading', { name: '我的资讯' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token_key'))).toBe(token);
  });
}

test('an article over a game cannot speak on the game’s channels; the game still can', async ({
  page,
  request,
  baseURL,
}) => {
  await setAddresses(request, { news: `${baseURL}/api/pages/hostile` });
  await openApp(page, await verifiedPlayer(request, 'frames'), '/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  const game = page.frameLocator('[data-testid="game-frame"]');
  await expect(game.getByText('示例游戏 1')).toBeVisible();

  await page.getByTestId('floating-ball').tap();
  const menu = page.getByTestId('float-page');
  await menu.getByRole('tab', { name: /资讯/ }).click();
  // Two tries on each channel, to the parent and to the top window: four refusals.
  const dropped: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Game page message dropped')) dropped.push(m.text());
  });
  await menu.getByTestId('float-news-item').first().click();
  const article = page.frameLocator('[data-testid="news-frame"]');
  await expect(article.locator('#sound')).not.toHaveText('…');
  await expect.poll(() => dropped.length).toBe(4);
  expect(await posts(request)).toEqual([]);

  await menu.getByRole('button', { name: '关闭' }).click();
  await tap(page, game.getByRole('button', { name: '上报角色' }));
  await expect
    .poll(async () => (await posts(request)).map((r) => r.path))
    .toEqual(['/api/game/play/role/report']);
});

test('a game whose address moves on to another host keeps both channels', async ({ page, request }) => {
  await setAddresses(request, {
    play: `${apiOrigin()}/api/pages/redirect?to=${encodeURIComponent(`${gameOrigin()}/game/1`)}`,
  });
  await openApp(page, await verifiedPlayer(request, 'frames'), '/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  const game = page.frameLocator('[data-testid="game-frame"]');
  await expect(game.getByText('示例游戏 1')).toBeVisible();

  await tap(page, game.getByRole('button', { name: '上报角色' }));
  await expect.poll(async () => (await posts(request)).length).toBe(1);
  await tap(page, game.getByRole('button', { name: '充值6元' }));
  await expect(page.getByTestId('play-dialog').getByTestId('play-amount')).toHaveText('6.00元');
  expect((await posts(request)).map((r) => r.path)).toEqual([
    '/api/game/play/role/report',
    '/api/game/play/unifiedorder',
  ]);
});

test('a game plays its sound once tapped, speaks on its channels, and is still walled off', async ({
  page,
  request,
}) => {
  await setAddresses(request, { play: `${gameOrigin()}/hostile` });
  await openApp(page, await verifiedPlayer(request, 'frames'), '/?demo=player&game=1');
  await tap(page, page.getByRole('button', { name: '开始游戏' }));
  const game = page.frameLocator('[data-testid="game-frame"]');
  await expect(game.locator('#sound')).not.toHaveText('…');
  expect(await game.locator('#token').textContent()).toBe('blocked');
  expect(await game.locator('#storage').textContent()).toBe('none');
  // Its own frame speaks on the channels: the first of its two orders goes out, the second comes
  // while the first is under way and is refused; both role reports go, one after the other.
  const pay = page.getByTestId('play-dialog');
  await expect(pay.getByTestId('play-amount')).toHaveText('6.00元');
  await expect
    .poll(async () => (await posts(request)).map((r) => r.path).sort())
    .toEqual(['/api/game/play/role/report', '/api/game/play/role/report', '/api/game/play/unifiedorder']);
  await page.goBack();
  await expect(pay).toBeHidden();
  await tap(page, game.locator('#play'));
  await expect(game.locator('#sound')).toHaveText('played after a tap');
  expect(page.url()).toMatch(/\?demo=player&game=1$/);
});

test('the built app runs its tabs and a game with no breach of its content policy', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await openApp(page, await verifiedPlayer(request, 'frames'));
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self' 'wasm-unsafe-eval'/,
  );
  for (const tab of [1, 2, 3, 4, 0]) {
    await page.getByTestId(tab === 2 ? 'home-bar-centre' : `home-bar-item-${tab}`).click();
    await expect(page.getByTestId(`home-tab-${tab}`)).toBeVisible();
  }
  await expect(page.getByTestId('home-tab-0').locator('img').first()).toBeVisible();
  const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  expect(await violations()).toEqual([]);

  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  await expect(page.frameLocator('[data-testid="game-frame"]').getByText('示例游戏 1')).toBeVisible();
  expect(await violations()).toEqual([]);
});

/** The game page's own frame, for what its scripts do. */
async function gameFrame(page: Page): Promise<Frame> {
  return (await (await page.getByTestId('game-frame').elementHandle())!.contentFrame())!;
}

/** What a script of that frame finds when it reaches for the app's token. */
const readToken = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      return `read ${top!.localStorage.getItem('CapacitorStorage.token_key')}`;
    } catch {
      return 'blocked';
    }
  });

test.describe('a page of another origin that moves onto the app’s origin cannot read the token', () => {
  const hostile = (baseURL: string) => `${baseURL}/api/pages/hostile`;
  for (const [how, play, move] of [
    [
      'by a redirect of its first address',
      (baseURL: string) => `${apiOrigin()}/api/pages/redirect?to=${encodeURIComponent(hostile(baseURL))}`,
      null,
    ],
    [
      'by its own navigation',
      () => `${gameOrigin()}/game/1`,
      (frame: Frame, baseURL: string) => frame.evaluate((to) => void (location.href = to), hostile(baseURL)),
    ],
    [
      'by a frame of its own',
      () => `${gameOrigin()}/game/1`,
      (frame: Frame, baseURL: string) =>
        frame.evaluate((to) => {
          const inner = document.createElement('iframe');
          inner.src = to;
          document.body.append(inner);
        }, hostile(baseURL)),
    ],
  ] as const) {
    test(how, async ({ page, request, baseURL }) => {
      const token = await verifiedPlayer(request, 'frames');
      await setAddresses(request, { play: play(baseURL!) });
      await openApp(page, token, '/?demo=player&game=1');
      await page.getByRole('button', { name: '开始游戏' }).click();
      const game = page.frameLocator('[data-testid="game-frame"]');
      if (move) {
        await expect(game.getByText('示例游戏 1')).toBeVisible();
        await move(await gameFrame(page), baseURL!);
      }
      const article = how === 'by a frame of its own' ? game.frameLocator('iframe') : game;
      await expect(article.locator('#sound')).not.toHaveText('…');
      expect(await article.locator('#token').textContent()).toBe('blocked');
      expect(await article.locator('#app').textContent()).toBe('blocked');
      const landed = page.frames().find((f) => f.url() === hostile(baseURL!))!;
      expect(await readToken(landed)).toBe('blocked');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token_key'))).toBe(token);
    });
  }

  test('onto the app itself: nothing of the app starts in the frame', async ({ page, request, baseURL }) => {
    await openApp(page, await verifiedPlayer(request, 'frames'), '/?demo=player&game=1');
    await page.getByRole('button', { name: '开始游戏' }).click();
    const game = page.frameLocator('[data-testid="game-frame"]');
    await expect(game.getByText('示例游戏 1')).toBeVisible();
    const frame = await gameFrame(page);
    await frame.evaluate((to) => void (location.href = to), `${baseURL}/`);
    await frame.waitForURL(`${baseURL}/`);
    // The app's scripts have run, or failed to load, by the load event: nothing but the page's own
    // splash picture is there (its code, when it runs in a frame, takes that away too).
    await frame.waitForLoadState('load');
    expect(await frame.locator('#root > :not(img.splash-page:only-child)').count()).toBe(0);
    expect(await readToken(await gameFrame(page))).toBe('blocked');
  });
});

test('a game may ask with alert, confirm and prompt', async ({ page, request }) => {
  await openApp(page, await verifiedPlayer(request, 'frames'), '/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  await expect(page.frameLocator('[data-testid="game-frame"]').getByText('示例游戏 1')).toBeVisible();
  const frame = await gameFrame(page);
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(`${dialog.type()} ${dialog.message()}`);
    void (dialog.type() === 'prompt' ? dialog.accept('2') : dialog.accept());
  });
  expect(
    await frame.evaluate(() => [alert('已到账'), confirm('确认购买？'), prompt('购买数量', '1')]),
  ).toEqual([undefined, true, '2']);
  expect(asked).toEqual(['alert 已到账', 'confirm 确认购买？', 'prompt 购买数量']);
});

test('a game cannot go full screen over the ball', async ({ page, request }) => {
  await openApp(page, await verifiedPlayer(request, 'frames'), '/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  const game = page.frameLocator('[data-testid="game-frame"]');
  await expect(game.getByText('示例游戏 1')).toBeVisible();
  // A tap is what lets a page ask for full screen; the game asks on the player's tap.
  await (
    await gameFrame(page)
  ).evaluate(() =>
    document.addEventListener('click', () => {
      const level = document.getElementById('level')!;
      document.documentElement.requestFullscreen().then(
        () => (level.textContent = 'full screen'),
        (e: Error) => (level.textContent = `refused ${e.name}`),
      );
    }),
  );
  await tap(page, game.locator('#level'));
  await expect(game.locator('#level')).toHaveText(/^refused /);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(page.getByTestId('floating-ball')).toBeVisible();
});
