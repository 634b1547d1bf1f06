import { expect, test, type Page } from '@playwright/test';
import { clearLog, markedDot } from './helpers';
import { withFinger } from './touch';

test.beforeEach(async ({ request }) => clearLog(request));

/** The time a carousel takes from one page's arrival to the next's, as written down for players. */
const PERIOD_MS = 3000;

interface Turns {
  /** When the track was first drawn on its way to the next page. */
  starts: number[];
  /** When the carousel marked the page reached (its `data-page`). */
  arrivals: number[];
  /** When the indicator's page mark was first drawn over another dot. */
  marks: number[];
}

/**
 * Records, in the page, the moments each carousel matching `selector` starts a turn and reaches
 * its page, then waits for `turns` arrivals on each.
 */
async function watchTurns(page: Page, selector: string, turns: number): Promise<Turns[]> {
  await page.evaluate(`window.markedDot = ${markedDot}`);
  await page.evaluate((sel) => {
    const dotOf = (window as unknown as { markedDot: typeof markedDot }).markedDot;
    const seen: Turns[] = [];
    (window as unknown as { carouselTurns: Turns[] }).carouselTurns = seen;
    document.querySelectorAll(sel).forEach((el, i) => {
      const turns: Turns = (seen[i] = { starts: [], arrivals: [], marks: [] });
      const track = el.querySelector<HTMLElement>('[data-testid=carousel-track]')!;
      // Where the track is drawn, frame by frame (the browser may animate it by itself): a turn
      // starts in the first frame that shows it moved after one that showed it still.
      let at = getComputedStyle(track).transform;
      let still = false;
      let dot = dotOf(el);
      const frame = () => {
        const now = getComputedStyle(track).transform;
        if (now !== at && still) turns.starts.push(performance.now());
        still = now === at;
        at = now;
        if (dotOf(el) !== dot) turns.marks.push(performance.now());
        dot = dotOf(el);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      let shown = el.getAttribute('data-page');
      new MutationObserver(() => {
        if (el.getAttribute('data-page') !== shown) turns.arrivals.push(performance.now());
        shown = el.getAttribute('data-page');
      }).observe(el, {
        attributes: true,
        attributeFilter: ['data-page'],
      });
    });
  }, selector);
  const recorded = () => page.evaluate(() => (window as unknown as { carouselTurns: Turns[] }).carouselTurns);
  await expect
    .poll(async () => Math.min(...(await recorded()).map((c) => c.arrivals.length)), {
      timeout: (turns + 2) * 4500,
    })
    .toBeGreaterThanOrEqual(turns);
  return recorded();
}

const periods = (changes: number[]) => changes.slice(1).map((t, i) => Math.round(t - changes[i]!));

test('every carousel brings a new page every 3 s, start to start', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.locator('.agreement-ok').tap();
  // The games tab's banner and new-game carousels (the tabs built ahead hold theirs too).
  await expect(page.getByTestId('home-tab-0').getByTestId('carousel')).toHaveCount(2);
  const games = await watchTurns(page, '[data-testid=home-tab-0] [data-testid=carousel]', 5);
  // The page mark, moved by the browser's own animation, rests on the page each turn brought.
  for (const carousel of await page.getByTestId('home-tab-0').getByTestId('carousel').all())
    await expect
      .poll(() =>
        carousel.evaluate(
          (el) =>
            (window as unknown as { markedDot: (c: Element) => number }).markedDot(el) ===
            Number(el.getAttribute('data-page')),
        ),
      )
      .toBe(true);

  await page.getByTestId('home-bar-item-3').click();
  await expect(page.getByTestId('home-tab-3').locator('.repos-header-carousel')).toBeVisible();
  const [news] = await watchTurns(page, '[data-testid=home-tab-3] .repos-header-carousel', 5);

  for (const [name, turns] of [
    ['banner', games[0]!],
    ['new games', games[1]!],
    ['news', news!],
  ] as const) {
    for (const [kind, moments] of Object.entries(turns)) {
      const gaps = periods(moments);
      const mean = Math.round(gaps.reduce((a, b) => a + b, 0) / gaps.length);
      test
        .info()
        .annotations.push({ type: `${name} ${kind}`, description: `${gaps.join(', ')} ms; mean ${mean}` });
      expect(mean, `${name} ${kind}`).toBeGreaterThan(PERIOD_MS - 200);
      expect(mean, `${name} ${kind}`).toBeLessThan(PERIOD_MS + 200);
    }
  }
});

test('a fast flick on the home page moves one tab, never two', async ({ page }) => {
  await page.goto('/');
  await page.locator('.agreement-ok').tap();
  const view = page.getByTestId('home-page-view');
  await expect(page.getByTestId('banner').first()).toBeVisible();
  /** Resolves to the tab the view rests on (with its fraction) once the next scroll has ended. */
  const settle = async () => {
    await view.evaluate((el) => {
      (window as unknown as { rest: Promise<number> }).rest = new Promise<number>((resolve) =>
        el.addEventListener('scrollend', () => resolve(el.scrollLeft / el.clientWidth), { once: true }),
      );
    });
    return () => page.evaluate(() => (window as unknown as { rest: Promise<number> }).rest);
  };
  /** A height where a sideways finger moves the tabs, not a carousel or a row that scrolls sideways. */
  const freeRow = () =>
    view.evaluate((pager) => {
      for (let y = 100; y < 600; y += 10) {
        let el = document.elementFromPoint(200, y);
        while (el && el !== pager) {
          const style = getComputedStyle(el);
          const sideways = el.scrollWidth > el.clientWidth && /auto|scroll/.test(style.overflowX);
          if (sideways || style.touchAction === 'pan-y') break;
          el = el.parentElement;
        }
        if (el === pager) return y;
      }
      throw new Error('no free row');
    });
  // Each tab's content, in place before the finger lands: what arrives later may take the touch.
  const loaded = [
    () => expect(page.getByTestId('home-tab-0').getByTestId('carousel')).toHaveCount(2),
    async () => {
      await expect(page.getByTestId('home-tab-1').getByTestId('carousel')).toBeVisible();
      await expect(page.getByTestId('home-tab-1').getByTestId('gift-row').first()).toBeVisible();
    },
    () => expect(page.getByTestId('home-tab-2').getByTestId('universal-item').first()).toBeVisible(),
  ];
  for (const [from, to] of [
    [0, 1],
    [1, 2],
    [2, 1],
  ] as const) {
    await loaded[from]!();
    const rest = await settle();
    const y = await freeRow();
    const [x0, x1] = to > from ? [340, 40] : [40, 340];
    // 300 px in 60 ms.
    await withFinger(page, (finger) => finger.flick({ x: x0, y }, { x: x1, y }, { steps: 4, ms: 60 }));
    expect(await rest(), `flick from tab ${from} at y ${y}`).toBe(to);
  }
  // A tap on the bar still goes as far as it asks, and rests there.
  await page.getByTestId('home-bar-item-4').click();
  await expect.poll(() => view.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(4);
  await expect(page.getByTestId('personal-head')).toBeVisible();
  const rest = await settle();
  await withFinger(page, (finger) =>
    finger.flick({ x: 40, y: 300 }, { x: 340, y: 300 }, { steps: 4, ms: 60 }),
  );
  expect(await rest()).toBe(3);
});

test('a news banner of 10,000 entries builds a few slides, loops and marks its page', async ({ page }) => {
  test.setTimeout(60_000);
  // The recommended news, as the stand-in sends them, repeated to 10,000 entries.
  await page.route(/\/api\/news\?.*is_recommend=1/, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { data: unknown[] } };
    const rows = reply.data.data;
    reply.data.data = Array.from({ length: 10_000 }, (_, i) => rows[i % rows.length]);
    await route.fulfill({ body: JSON.stringify(reply), contentType: 'application/json' });
  });
  await page.goto('/');
  await page.locator('.agreement-ok').tap();
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.longTasks.push(Math.round(e.duration))),
    ).observe({ type: 'longtask' });
  });
  await page.getByTestId('home-bar-item-3').click();
  const carousel = page.locator('.repos-header-carousel');
  // A reply of 4 MB: reading it takes the app a second or more.
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  const slides = carousel.getByTestId('carousel-slide');
  expect(await slides.count()).toBe(5);
  // The indicator counts every entry: the pill on the first dot.
  await expect(carousel.getByTestId('page-indicator')).toBeVisible();
  await watchTurns(page, '.repos-header-carousel', 2);
  // Two pages on, the slides built are still the five round the page shown.
  const [shown, built] = await carousel.evaluate((el) => [
    Number(el.getAttribute('data-page')),
    el.querySelectorAll('[data-testid=carousel-slide]').length,
  ]);
  expect(shown).toBeGreaterThanOrEqual(2);
  expect(built).toBe(5);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  test.info().annotations.push({ type: 'long tasks (ms)', description: longTasks.join(', ') || 'none' });
  // A tab tap is still answered.
  await page.getByTestId('home-bar-item-0').click();
  await expect(page.getByTestId('home-bar-item-0')).toHaveCSS('color', 'rgb(254, 152, 12)');
});
