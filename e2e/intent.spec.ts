import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CATEGORIES, GAMES } from '../server/data/games.ts';
import { NEWS } from '../server/data/news.ts';
import { clearLog, login, release, requestLog, script, signedPost, verifiedPlayer } from './helpers';
import { tap } from './touch';

// Lists answer the player's latest question and taps place one order, however fast or slow the
// stand-in answers. Every tap is one finger on the touch screen.

const sent = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === path);

/** Lets a reply that has just come in reach the screen: two frames of the page. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

/** Watches for the reply of the request `match` picks; `arrived()` tells whether it has come. */
function replyOf(page: Page, match: (url: URL) => boolean) {
  // Waiting starts with the call, so replyOf must be called before the request is sent. `arrived`
  // is a function so that a test reads the state at that moment, not the one at the call.
  let came = false;
  const reply = page.waitForResponse((r) => match(new URL(r.url()))).then(() => void (came = true));
  return { reply, arrived: () => came };
}

/** The home page, once the games tab shows its recommendations. */
async function openGamesTab(page: Page) {
  await page.goto('/');
  await expect(
    page.getByTestId('home-tab-0').getByTestId('recommend-item').getByTestId('universal-item'),
  ).toHaveCount(10);
}

test.beforeEach(async ({ page, request }) => {
  await clearLog(request);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
});

test.describe('a list answers the latest question', () => {
  test('a search submitted again while the first reply is held lists the second keyword', async ({
    page,
    request,
  }) => {
    await openGamesTab(page);
    await tap(page, page.getByRole('button', { name: '搜索你喜欢的游戏' }));
    const screen = page.getByTestId('search-page');
    const field = screen.getByRole('searchbox');
    await expect(screen.getByText('大家都在搜')).toBeVisible();
    // Requests to this path without a keyword are left out, as other lists ask there too.
    const searched = async () =>
      (await sent(request, '/api/game')).map((r) => r.query.game_name).filter((n) => n !== undefined);

    // The query narrows the hold to the first keyword, so the second search is answered at once
    // and overtakes it.
    await script(request, { path: '/api/game', query: { game_name: '星辰' }, hold: true });
    const first = replyOf(page, (u) => u.searchParams.get('game_name') === '星辰');
    await field.fill('星辰');
    await tap(page, screen.getByRole('button', { name: '搜索' }));
    // The first request must have reached the server before the field changes, or there would be
    // no older reply to come in late.
    await expect.poll(searched).toEqual(['星辰']);
    await field.fill('幻想');
    await tap(page, screen.getByRole('button', { name: '搜索' }));
    await expect.poll(searched).toEqual(['星辰', '幻想']);
    const rows = screen.getByTestId('universal-item');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('幻想西游');
    // Proves that the race took place: the second list is on screen while the first reply is still
    // held.
    expect(first.arrived()).toBe(false);

    // The first keyword's reply comes in late and is dropped.
    await release(request, '/api/game');
    await first.reply;
    // The rows already look right, so the checks below would pass at once, before a late reply
    // could do harm. The two frames give it time to show.
    await twoFrames(page);
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('幻想西游');
  });

  test('a category tapped while another reloads is asked for at once and listed alone', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const games = page.getByTestId('home-tab-0');
    // The tab is built in slices: tapped once whole, its buttons stay where the finger lands.
    await expect(games.getByTestId('recommend-item').getByTestId('universal-item')).toHaveCount(10);
    await tap(page, games.getByRole('button', { name: '手游' }));
    const library = page.getByTestId('home-tab-2');
    // Settled in place, with its own first list in: nothing moves under the finger or asks later.
    await expect(library).toBeInViewport({ ratio: 1 });
    await expect(library.getByTestId('universal-item').first()).toBeVisible();
    await tap(page, library.getByRole('button', { name: '分类列表' }));
    const pane = page.getByTestId('category-pane');
    const items = page.getByTestId('special-item');
    await expect(items.first()).toBeVisible();
    await expect(pane.getByRole('tab')).toHaveCount(CATEGORIES.length + 1);
    // The lists that belong to opening the tab are in by now, so `asked` starts out empty.
    await clearLog(request);
    const asked = async () => (await sent(request, '/api/game')).map((r) => r.query.category_id);

    const [held, chosen] = [CATEGORIES[0], CATEGORIES[2]];
    await script(request, { path: '/api/game', query: { category_id: String(held.id) }, hold: true });
    const late = replyOf(page, (u) => u.searchParams.get('category_id') === String(held.id));
    await tap(page, pane.getByRole('tab', { name: held.name }));
    await expect.poll(asked).toEqual([String(held.id)]);
    await tap(page, pane.getByRole('tab', { name: chosen.name }));
    await expect.poll(asked).toEqual([String(held.id), String(chosen.id)]);

    const own = GAMES.filter((g) => g.categoryId === chosen.id).map((g) => g.name);
    const others = GAMES.filter((g) => g.categoryId !== chosen.id).map((g) => g.name);
    const title = page.getByTestId('game-pane').locator(':scope > div').first();
    const shown = async () => {
      const texts = await items.allTextContents();
      // A row counts as true only if it names a game of the chosen category and none of any other,
      // so a row left over from another list gives false.
      return texts.map((t) => own.some((n) => t.includes(n)) && !others.some((n) => t.includes(n)));
    };
    await expect(title).toHaveText(chosen.name);
    // Checks the number of rows along with their content: a category of 3 games expects three
    // times true, one of 14 expects ten, the first page.
    await expect.poll(shown).toEqual(own.slice(0, 10).map(() => true));
    expect(late.arrived()).toBe(false);
    await release(request, '/api/game');
    await late.reply;
    await twoFrames(page);
    // Read once instead of polled, because the list must be right at this moment, not become right
    // later.
    expect(await shown()).toEqual(own.slice(0, 10).map(() => true));
    await expect(title).toHaveText(chosen.name);
  });

  test("a news class whose page answers 500 shows none of the last class's rows and pages no further", async ({
    page,
    request,
  }) => {
    await openGamesTab(page);
    await tap(page, page.getByTestId('home-bar-item-3'));
    const tab = page.getByTestId('home-tab-3');
    const rows = tab.getByTestId('info-row');
    await expect(rows.first()).toBeVisible();
    // Each request is written as class/page, so "2/1" is the first page of class 2. Requests
    // without a class are skipped.
    const pagesAsked = async () =>
      (await sent(request, '/api/news'))
        .filter((r) => r.query.class_id)
        .map((r) => `${r.query.class_id}/${r.query.page}`);
    await expect.poll(pagesAsked).toEqual(['1/1']);

    await script(request, {
      path: '/api/news',
      query: { class_id: '2' },
      status: 500,
      code: 500,
      message: '服务器开小差了',
    });
    await tap(page, tab.getByRole('tab', { name: '公告' }));
    await expect(page.getByText('服务器开小差了')).toBeVisible();
    await expect(rows).toHaveCount(0);
    await expect(tab.getByText('抱歉，目前暂无数据')).toBeVisible();
    // The end of the list asks for nothing: the next request is the one the next tap sends.
    await tab.locator('.nested-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await tap(page, tab.getByRole('tab', { name: '新闻' }));
    // A further page of the failed class would stand between "2/1" and the last "1/1". That last
    // entry also shows that going back asks for the first class again, from page one.
    await expect.poll(pagesAsked).toEqual(['1/1', '2/1', '1/1']);
    const firstClass = new Set(NEWS.filter((n) => n.classId === 1).map((n) => n.title));
    // `every` is true for an empty list, so a row must be there before the titles are checked.
    await expect(rows.first()).toBeVisible();
    const titles = await rows.locator('.info-row-title').allTextContents();
    expect(titles.every((t) => firstClass.has(t))).toBe(true);
  });
});

interface InitHook {
  __tollaTestInit: (fakes: { weChat: { installed: boolean } }) => void;
}

/** The coin recharge page of the seeded player; WeChat installed or not. */
async function openRecharge(page: Page, request: APIRequestContext, weChat = false) {
  // The token and the hook have to be in place before the page's own scripts run. The function is
  // carried over to the browser as text and cannot see variables here, so the values go in as an
  // argument.
  await page.addInitScript(
    ({ token, installed }) => {
      localStorage.setItem('CapacitorStorage.token_key', token);
      (window as unknown as InitHook).__tollaTestInit = (fakes) => {
        fakes.weChat.installed = installed;
      };
    },
    { token: await login(request), installed: weChat },
  );
  await page.goto('/?demo=wallet');
  await tap(page, page.getByRole('button', { name: '我的钱包' }));
  await tap(page, page.getByText('平台币充值'));
  // Waits until an amount is selected, so that the button has something to order.
  await expect(page.getByTestId('goods-tile').first()).toHaveAttribute('aria-pressed', 'true');
  return page.getByRole('button', { name: '确认充值' });
}

/** The payment dialog of the sample game's 6-yuan order, for `token`'s player. */
async function openPayment(page: Page, token: string) {
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token_key', t), token);
  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).tap();
  // The game runs in a frame of its own, and its buttons can only be reached through that frame.
  await page.frameLocator('[data-testid="game-frame"]').getByRole('button', { name: '充值6元' }).tap();
  const dialog = page.getByTestId('play-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('a tap places one order', () => {
  // Each `open` leads to a button ready to be tapped, and `path` is where its order goes. With two
  // and three taps the loops below make four tests.
  const orders = [
    {
      name: 'the recharge page',
      path: '/api/coin/recharge',
      open: (page: Page, request: APIRequestContext) => openRecharge(page, request),
    },
    {
      name: 'the in-game payment dialog',
      path: '/api/game/pay/wechat/app',
      open: async (page: Page, request: APIRequestContext) =>
        (await openPayment(page, await verifiedPlayer(request, 'intent'))).getByRole('button', {
          name: '确认充值',
        }),
    },
  ];
  for (const { name, path, open } of orders) {
    for (const times of [2, 3]) {
      test(`${times} quick taps on ${name}, answered at once without WeChat, place one order`, async ({
        page,
        request,
      }) => {
        const button = await open(page, request);
        await clearLog(request);
        await tap(page, button, { times, gapMs: 80 });
        await expect(page.getByText('未检测到微信客户端')).toBeVisible();
        // The order has run its course once the button is free again, so the count below is final
        // for these taps.
        await expect(button).toHaveAttribute('aria-busy', 'false');
        expect(await sent(request, path)).toHaveLength(1);
      });
    }
  }

  test('an order WeChat never answers holds the button until the app comes back to the front', async ({
    page,
    request,
  }) => {
    const button = await openRecharge(page, request, true);
    await clearLog(request);
    await tap(page, button);
    await expect.poll(async () => (await sent(request, '/api/coin/recharge')).length).toBe(1);
    // Still busy after the server has the order: with WeChat installed, the button waits for
    // WeChat's answer.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await tap(page, button);
    // The player leaves for WeChat and comes back without an answer.
    const showApp = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // Shadows the browser's own value on the document. Without `configurable` the second call,
        // for "visible", would throw because the property could not be defined again.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await showApp('hidden');
    // Leaving the app is not enough to free the button; only the return does.
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await showApp('visible');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // The tap made while the button was busy was dropped, not kept for later.
    expect(await sent(request, '/api/coin/recharge')).toHaveLength(1);
    await tap(page, button);
    // A new tap places a second order, so the button is usable again and does not merely look it.
    await expect.poll(async () => (await sent(request, '/api/coin/recharge')).length).toBe(2);
  });

  test('a double tap on a red-packet card applies it once, the cards dimmed meanwhile', async ({
    page,
    request,
  }) => {
    const token = await verifiedPlayer(request, 'intent-packet');
    // The player needs a red packet of their own, or the chooser would have no card to tap.
    await signedPost(request, '/api/red_packet/get', { red_packet_id: '1' }, token);
    const dialog = await openPayment(page, token);
    await tap(page, dialog.getByTestId('red-packet-row'));
    const card = page.getByTestId('discount-item').first();
    await expect(card).toBeVisible();
    await clearLog(request);
    // Holding the reply keeps the card busy long enough for its dimmed look to be checked.
    await script(request, { path: '/api/red_packet/use', hold: true });
    await tap(page, card, { times: 2, gapMs: 60 });
    await expect(card).toHaveAttribute('aria-busy', 'true');
    await expect(card).toHaveCSS('opacity', '0.6');
    await expect.poll(async () => (await sent(request, '/api/red_packet/use')).length).toBe(1);
    await release(request, '/api/red_packet/use');
    // The 6-yuan order is below the packet's 10: refused, the chooser stays and frees its cards.
    await expect(card).toHaveAttribute('aria-busy', 'false');
    await expect(card).toBeVisible();
    // Counted again after the release, in case the second tap had been waiting for the first to
    // finish.
    expect(await sent(request, '/api/red_packet/use')).toHaveLength(1);
  });

  test('a double tap on the real-name "提交" sends one update', async ({ page, request }) => {
    // A code that no earlier run has used, so the sign-in does not return a player whose real name
    // is already filled in.
    const code = `intent-${Date.now()}-${Math.random()}`;
    const { data } = await signedPost<{ access_token: string }>(request, '/api/login/wx', { code });
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token_key', t), data.access_token);
    await page.goto('/?demo=player&game=1');
    await page.getByRole('button', { name: '开始游戏' }).tap();
    const dialog = page.getByRole('alertdialog', { name: '实名认证' });
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('姓名').fill('王小明');
    await dialog.getByLabel('身份证号').fill('11010519491231002x');
    await clearLog(request);
    await tap(page, dialog.getByRole('button', { name: '提交' }), { times: 2, gapMs: 60 });
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(dialog).toBeHidden();
    // This text would mean that the second tap had got through after the first update was done.
    await expect(page.getByText('已完成实名认证')).toHaveCount(0);
    expect(await sent(request, '/api/user/update')).toHaveLength(1);
  });

  test("a double tap on a gift row's texts in a game's gift tab sends one claim", async ({
    page,
    request,
  }) => {
    await page.addInitScript(
      (t) => localStorage.setItem('CapacitorStorage.token_key', t),
      await verifiedPlayer(request, 'intent-gift'),
    );
    await page.goto('/');
    const games = page.getByTestId('home-tab-0');
    await expect(games.getByTestId('recommend-item').getByTestId('universal-item')).toHaveCount(10);
    await tap(page, games.getByRole('button', { name: '礼包' }));
    // The gift tab may be built ahead, its rows there at once: the finger waits for its slide.
    await expect.poll(() => page.getByTestId('home-page-view').evaluate((el) => el.scrollLeft)).toBe(375);
    await tap(page, page.getByTestId('gift-row').first().locator('.gift-row-icon'));
    const gifts = page.getByTestId('gift-game-list').getByTestId('gift-row');
    await expect(gifts.first()).toBeInViewport();
    // With `exact`, a button whose longer label merely contains these characters does not match,
    // so the row chosen still has a gift to claim.
    const row = gifts.filter({ has: page.getByRole('button', { name: '领取', exact: true }) }).first();
    await clearLog(request);
    // The taps go to the row's texts, not its button, so this covers the row's own way of
    // claiming.
    await tap(page, row.locator('.gift-row-texts'), { times: 2, gapMs: 60 });
    // The code's card opens under the finger and stays: the second tap lands on nothing.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog').getByTestId('gift-card-no')).not.toBeEmpty();
    await expect(page.getByText('已复制激活码到剪贴板')).toHaveCount(0);
    expect(await sent(request, '/api/gift/get')).toHaveLength(1);
  });
});
