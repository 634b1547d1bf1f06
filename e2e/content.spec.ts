import { expect, test } from '@playwright/test';
import { NEWS } from '../server/data/news.ts';
import { clearLog, login, openHome, release, requestLog, script, verifiedPlayer } from './helpers';
import { tap, withFinger } from './touch';

test.beforeEach(async ({ request }) => clearLog(request));

test('a gift is claimed, its code copied, and it shows as held in my gifts', async ({
  page,
  context,
  request,
}) => {
  // The test itself reads the clipboard back further down, which the browser refuses without the
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A player of its own: the stand-in keeps every claim, so the seeded account runs out of
  // gifts to claim after a few runs against the same stand-in.
  await openHome(page, await verifiedPlayer(request, 'content'));
  await page.getByTestId('home-bar-item-1').click();
  const tab = page.getByTestId('home-tab-1');
  const rows = tab.getByTestId('gift-row');
  await expect(rows.first()).toBeVisible();
  await expect(tab.getByRole('heading', { name: '礼包中心' })).toHaveCount(2);

  // exact matters: 已领取 contains 领取, so a loose match would also pick gifts already held. The
  // locator is evaluated anew at each use and stops matching this row once it is claimed, which is
  // why the name is read first and used to find the row again.
  const row = rows.filter({ has: page.getByRole('button', { name: '领取', exact: true }) }).first();
  const name = await row.locator('.padding-label').textContent();
  await tap(page, row.getByRole('button', { name: '领取', exact: true }));
  const card = page.getByRole('dialog');
  await expect(card).toBeVisible();
  await expect(page.getByText('领取成功')).toBeVisible();
  const code = (await card.getByTestId('gift-card-no').textContent())!;
  expect(code.length).toBeGreaterThan(0);
  const claims = (await requestLog(request)).filter((r) => r.path === '/api/gift/get');
  expect(claims).toHaveLength(1);

  await card.getByRole('button', { name: '复制激活码' }).click();
  await expect(card).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  const claimed = tab.getByTestId('gift-row').filter({ hasText: name! }).first();
  // The pattern accepts both labels, so the button is found whether or not the row has been
  // updated yet, and toHaveText waits for the change.
  await expect(claimed.getByRole('button', { name: /^(已领取|领取)$/ })).toHaveText('已领取');

  // Held now: the texts open my gifts, where the row carries the same code.
  await tap(page, claimed.locator('.gift-row-texts'));
  await expect(page.getByRole('heading', { name: '我的礼包' })).toBeVisible();
  await expect(page.getByTestId('my-gift-row').filter({ hasText: code })).toHaveCount(1);
});

test('the news tab lists the first class and opens an article in the web page', async ({ page, request }) => {
  await openHome(page, null);
  await page.getByTestId('home-bar-item-3').click();
  const tab = page.getByTestId('home-tab-3');
  await expect(tab.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  const rows = tab.getByTestId('info-row');
  await expect(rows.first()).toBeVisible();
  const news = (await requestLog(request)).filter((r) => r.path.startsWith('/api/news'));
  // A parameter that was not sent becomes null, which sets the three requests apart: the classes,
  // the recommended news, and page 1 of the list.
  expect(news.map((r) => [r.path, r.query.is_recommend ?? null, r.query.page ?? null])).toEqual([
    ['/api/news/class', null, null],
    ['/api/news', '1', null],
    ['/api/news', null, '1'],
  ]);

  await tap(page, rows.first());
  await expect(page.getByRole('heading', { name: '我的资讯' })).toBeVisible();
  await expect(page.locator('iframe[title="我的资讯"]')).toHaveAttribute('src', /^https?:\/\//);
});

test('a tab tapped while the first page is slow lists only its own class, also after paging', async ({
  page,
  request,
}) => {
  // The first class's first page is held until the second class is listed.
  await script(request, { path: '/api/news', query: { class_id: '1' }, hold: true });
  await openHome(page, null);
  await page.getByTestId('home-bar-item-3').click();
  const tab = page.getByTestId('home-tab-3');
  // Written as class/page, so 2/1 is the first page of class 2. Requests without a class, such as
  // the one for recommended news, are left out.
  const pagesAsked = async () =>
    (await requestLog(request))
      .filter((r) => r.path === '/api/news' && r.query.class_id)
      .map((r) => `${r.query.class_id}/${r.query.page}`);
  // The held request must be on its way before the other tab is tapped; otherwise there would be
  // no late reply to arrive out of turn.
  await expect.poll(pagesAsked).toEqual(['1/1']);
  await tap(page, tab.getByRole('tab', { name: '公告' }));

  const own = new Set(NEWS.filter((n) => n.classId === 2).map((n) => n.title));
  const rows = tab.getByTestId('info-row');
  const titles = () => rows.locator('.info-row-title').allTextContents();
  // Counts only titles of class 2, so ten means its first page is on screen while class 1 is still
  // held.
  await expect.poll(async () => (await titles()).filter((t) => own.has(t)).length).toBe(10);
  // Listening starts before the release, since the reply could otherwise pass unnoticed.
  const late = page.waitForResponse((r) => new URL(r.url()).searchParams.get('class_id') === '1');
  await release(request, '/api/news');
  await late;
  const toEnd = () => tab.locator('.nested-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  // Had the late reply been taken for the current class, the page counter or the class could be
  // off; asking for 2/2 next shows that neither is.
  await expect.poll(pagesAsked).toEqual(['1/1', '2/1', '2/2']);
  await toEnd();
  // The last title of class 2 ends the list only once the second page has been added. The check
  // after it makes sure no title of class 1 slipped in anywhere.
  const last = NEWS.filter((n) => n.classId === 2).at(-1)!.title;
  await expect(rows.last().locator('.info-row-title')).toHaveText(last);
  expect((await titles()).every((t) => own.has(t))).toBe(true);
});

test('after a failed start, a pull mends the game library and showing the news tab again mends it', async ({
  page,
  request,
}) => {
  // Each scripted failure is expected to serve one request only: the first asking fails and the
  // second gets a normal reply. That is why both counts below end at 2.
  await script(request, { path: '/api/game/categories', status: 500 });
  await script(request, { path: '/api/news/class', status: 500 });
  await openHome(page, null);
  const asked = async (path: string) => (await requestLog(request)).filter((r) => r.path === path).length;

  await page.getByTestId('home-bar-centre').click();
  const library = page.getByTestId('home-tab-2');
  await expect(library.getByText('抱歉，目前暂无数据')).toBeVisible();
  // The strip of tabs has come to rest on the library.
  await expect(library).toBeInViewport({ ratio: 0.99 });
  await withFinger(page, (finger) =>
    finger.drag({ x: 180, y: 250 }, { x: 180, y: 550 }, { steps: 20, ms: 300 }),
  );
  await expect(library.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(library.getByTestId('universal-item').first()).toBeVisible();
  expect(await asked('/api/game/categories')).toBe(2);

  await page.getByTestId('home-bar-item-3').click();
  const news = page.getByTestId('home-tab-3');
  await expect(news.getByText('抱歉，目前暂无数据')).toBeVisible();
  // The tab shows its empty view at once and asks for its classes after the banner.
  await expect.poll(() => asked('/api/news/class')).toBe(1);
  // Leaving the tab and waiting until it is out of sight makes the next tap a true return to it,
  // which is what triggers the second request.
  await page.getByTestId('home-bar-item-4').click();
  await expect(news).not.toBeInViewport();
  await page.getByTestId('home-bar-item-3').click();
  await expect(news.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(news.getByTestId('info-row').first()).toBeVisible();
  expect(await asked('/api/news/class')).toBe(2);
});

test('my gifts fade a code only where it is cut', async ({ page, request }) => {
  // The two rows differ only in gift id and code, so a difference in fading can come only from the
  // length of the code.
  const row = (giftId: number, cardNo: string) => ({
    gift_id: giftId,
    game_id: 1,
    gift_name: '新手礼包',
    gift_type: 1,
    percent: 50,
    gift_content: '金币×5000',
    uses: 1,
    total: 100,
    user_id: 1,
    card_no: cardNo,
    create_time: 1767000000,
    game_icon: '',
    game_name: '仙侠传',
  });
  // The real reply is fetched and only its list is replaced, so the surrounding fields stay as the
  // server sent them. The first code has 7 characters; the second has 3 + 4 × 12 = 51, too long
  // for its row.
  await page.route('**/api/gift/mygifts*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { data: unknown[] } };
    body.data.data = [row(1, 'TL-8F3K'), row(2, `TL-${'9Q7W'.repeat(12)}`)];
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page, await login(request));
  await page.getByTestId('home-bar-item-4').click();
  await tap(page, page.getByTestId('home-tab-4').getByText('我的礼包'));
  const codes = page.getByTestId('my-gift-row').locator('.my-gift-row-code');
  await expect(codes).toHaveCount(2);
  const mask = (i: number) => codes.nth(i).evaluate((el) => getComputedStyle(el).maskImage);
  // The long code is polled first: once its fade is there, the rows have been measured. Reading
  // the short one earlier would find none whether or not the app had decided yet.
  await expect.poll(() => mask(1)).toContain('linear-gradient');
  expect(await mask(0)).toBe('none');
});

test('a package downloads, moves to the finished page and opens from there', async ({ page }) => {
  await page.goto('/?demo=download');
  const items = page.getByTestId('download-item');
  await expect(items).toHaveCount(3);
  // Read now, because the item leaves this list when its download is complete; the name later
  // identifies it on the finished page and in the saved file's name.
  const name = await items.first().locator('.download-item-name').textContent();
  await items.first().getByTestId('download-action').click();
  await expect(items).toHaveCount(2, { timeout: 15_000 });

  const pill = page.getByTestId('download-pill');
  // The position counts from the switch's top left corner; 300 px across falls on the side for
  // finished downloads.
  await page.getByTestId('download-switch').click({ position: { x: 300, y: 10 } });
  await expect(pill).toHaveText('下载完成');
  const done = page.getByTestId('universal-item');
  await expect(done).toHaveCount(1);
  await expect(done).toContainText(name!);
  // Registered before the click, like any wait for an event that the click sets off.
  const download = page.waitForEvent('download');
  await done.getByRole('button', { name: '开玩' }).click();
  expect((await download).suggestedFilename()).toBe(`${name}.apk`);
});
