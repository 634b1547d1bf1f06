/*
 * Checks layout by comparing rectangles measured in the browser. One helper measures an element,
 * the other its drawn text, and the tests relate the two or compare neighbours, allowing about
 * half a pixel where fractions matter. Outside a poll, a measurement is a single reading that is
 * not retried, so where content arrives late or the page slides, a wait has to come first. Screens
 * are reached by tapping through the app, which makes the order of steps within a test matter.
 */
import { expect, test, type Locator } from '@playwright/test';
import { clearLog, login, openHome, release, script, verifiedPlayer } from './helpers';
import { tap } from './touch';

// Measured in the running app at 375 × 667: where things lie against their neighbours.

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The box of an element's text as laid out (its line box), transforms included. */
const textBox = (locator: Locator) =>
  locator.evaluate((el) => {
    // A range measures the text alone. The element's own box also covers its padding, so it could
    // look centred or wide enough while the text inside it was not.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    // Plain numbers are handed back from the page to the test, in the same shape as
    // `boundingBox()`, so results of both helpers can be compared directly.
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

test.beforeEach(async ({ request }) => clearLog(request));

test('a long work time and a long gift name are drawn whole, smaller, inside their pills', async ({
  page,
  request,
}) => {
  const longName = '周年庆典限定豪华至尊大礼包';
  // Registered before the home page opens, so that the first gift request is already caught. The
  // server's own reply is kept and only the first row's name is replaced.
  await page.route('**/api/gift?*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { data: { gift_name: string }[] } };
    body.data.data[0].gift_name = longName;
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page, await login(request));
  await page.getByTestId('home-bar-item-4').click();
  await tap(page, page.getByTestId('home-tab-4').getByText('联系客服'));
  const pills = page.getByText(/^工作时间：/);
  // `all()` does not wait: without this count, a list still empty would let the loop below pass
  // without checking anything.
  await expect(pills).toHaveCount(4);
  for (const pill of await pills.all()) {
    const text = await textBox(pill);
    // The matched element holds the text; its parent is the pill that has to contain it.
    const outer = await box(pill.locator('xpath=..'));
    // Something other than a space must follow the label, since a pill with no time in it would
    // fit trivially.
    expect(await pill.textContent()).toMatch(/^工作时间：.*\S$/);
    expect(text.x).toBeGreaterThanOrEqual(outer.x);
    // Half a pixel covers fractional layout: a pill at x 20 and 100 wide lets its text end at
    // 120.5 at most.
    expect(text.x + text.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  }
  await page.goBack();

  await page.getByTestId('home-bar-item-1').click();
  const chip = page.getByTestId('home-tab-1').locator('.padding-label').first();
  // Also proves that the first chip is the one with the replaced name before it is measured.
  await expect(chip).toHaveText(longName);
  // The tab may be built ahead, its rows there at once: the page's slide ends before anything is
  // measured against anything else.
  await expect.poll(() => page.getByTestId('home-page-view').evaluate((el) => el.scrollLeft)).toBe(375);
  const text = await textBox(chip.locator('span'));
  const outer = await box(chip);
  expect(text.width).toBeLessThanOrEqual(outer.width);
  expect(text.x).toBeGreaterThanOrEqual(outer.x - 0.5);
});

test('the VIP picture is 260 px high and the level card straddles its lower edge', async ({
  page,
  request,
}) => {
  await openHome(page, await login(request));
  await page.getByTestId('home-bar-item-4').click();
  await tap(page, page.getByTestId('home-tab-4').getByText('VIP专属'));
  const picture = await box(page.getByTestId('vip-header-picture'));
  const card = await box(page.getByTestId('vip-level'));
  expect(picture.height).toBeCloseTo(260, 0);
  // Together with the next line: the card starts above the picture's lower edge and ends below it.
  // With that edge at y 260, a card from 220 to 300 passes and one from 260 to 340 fails.
  expect(card.y).toBeLessThan(picture.y + picture.height);
  expect(card.y + card.height).toBeGreaterThan(picture.y + picture.height);
});

test('rows, cards and the wallet keep their parts in place', async ({ page, request }) => {
  await openHome(page, await login(request));

  // The start button's caption sits in the middle of the button.
  await page.getByTestId('home-bar-centre').click();
  const library = page.getByTestId('home-tab-2');
  const button = library.getByRole('button', { name: '开玩' }).first();
  await expect(button).toBeVisible();
  const pill = await box(button);
  const caption = await textBox(button);
  // Compares the vertical centres: a button at y 100 and 30 high has its centre at 115, so the
  // caption's must lie between 114.5 and 115.5.
  expect(Math.abs(caption.y + caption.height / 2 - (pill.y + pill.height / 2))).toBeLessThanOrEqual(0.5);

  // The two-pane library's icon takes two of the row's seven parts.
  await tap(page, library.getByRole('button', { name: '分类列表' }));
  const row = page.getByTestId('special-item').first();
  await expect(row).toBeVisible();
  const icon = await box(row.locator('img').first());
  // Two digits mean a difference below 0.005: in a row 350 px wide the icon may measure from about
  // 98.3 to 101.7 px.
  expect(icon.width / (await box(row)).width).toBeCloseTo(2 / 7, 2);
  await page.goBack();

  // Every news card's title keeps clear of the card's top edge.
  await page.getByTestId('home-bar-item-3').click();
  const cards = page.getByTestId('home-tab-3').getByTestId('info-row');
  await expect(cards.first()).toBeVisible();
  for (const card of (await cards.all()).slice(0, 3)) {
    const title = await textBox(card.locator('.info-row-title'));
    expect(title.y - (await box(card)).y).toBeGreaterThanOrEqual(4);
  }

  // The wallet's avatar keeps clear of the top bar.
  await page.getByTestId('home-bar-item-4').click();
  await tap(page, page.getByTestId('home-tab-4').getByText('我的钱包'));
  const face = await box(page.getByTestId('user-face').first());
  const bar = await box(page.locator('.my-topbar').last());
  expect(face.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(8);
});

test("the news tab's empty view stays above the bottom bar while the classes load", async ({
  page,
  request,
}) => {
  // Set before the page opens, so the classes are still awaited while the empty view is measured.
  // The release comes last for the same reason.
  await script(request, { path: '/api/news/class', hold: true });
  await openHome(page, null);
  await page.getByTestId('home-bar-item-3').click();
  const logo = page.getByTestId('home-tab-3').locator('.empty-view-logo');
  await expect(logo).toBeInViewport();
  const homeBar = await box(page.getByTestId('home-bar'));
  await expect
    .poll(async () => {
      const l = await box(logo);
      return l.y + l.height <= homeBar.y;
    })
    .toBe(true);
  await release(request, '/api/news/class');
});

test("the menu's VIP digit stands level with its V, and a gift's texts end before its button", async ({
  page,
  request,
}) => {
  const token = await verifiedPlayer(request, 'looks');
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token_key', t), token);
  await page.goto('/?demo=player&game=1');
  await page.getByRole('button', { name: '开始游戏' }).click();
  await page.getByTestId('floating-ball').tap();
  const menu = page.getByTestId('float-page');
  await expect(menu.getByTestId('gift-row').first()).toBeVisible();

  const digit = await textBox(menu.getByTestId('float-vip-level'));
  const badge = await box(menu.getByTestId('float-vip-level').locator('xpath=..'));
  expect(Math.abs(digit.y + digit.height / 2 - (badge.y + badge.height / 2))).toBeLessThanOrEqual(0.5);

  for (const row of await menu.getByTestId('gift-row').all()) {
    const texts = await box(row.locator('.gift-row-texts'));
    // Without `exact`, a button whose name merely contains these characters would match too.
    const claim = await box(row.getByRole('button', { name: '领取', exact: true }));
    expect(claim.x - (texts.x + texts.width)).toBeGreaterThanOrEqual(4);
  }
});
