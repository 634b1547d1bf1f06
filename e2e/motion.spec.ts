import { expect, test, type Page } from '@playwright/test';
import { clearLog } from './helpers';

test.beforeEach(async ({ request }) => clearLog(request));

/** The time a carousel takes from one page's arrival to the next's, as written down for players. */
const PERIOD_MS = 3000;

interface Turns {
  /** When the track set off towards the next page. */
  starts: number[];
  /** When the carousel marked the page reached (its `data-page`). */
  arrivals: number[];
}

/**
 * Records, in the page, the moments each carousel matching `selector` starts a turn and reaches
 * its page, then waits for `turns` arrivals on each.
 */
async function watchTurns(page: Page, selector: string, turns: number): Promise<Turns[]> {
  await page.evaluate((sel) => {
    const seen: Turns[] = [];
    (window as unknown as { carouselTurns: Turns[] }).carouselTurns = seen;
    document.querySelectorAll(sel).forEach((el, i) => {
      const turns: Turns = (seen[i] = { starts: [], arrivals: [] });
      const track = el.querySelector<HTMLElement>('[data-testid=carousel-track]')!;
      let at = track.style.transform;
      new MutationObserver(() => {
        if (track.style.transform !== at && track.style.transition !== 'none')
          turns.starts.push(performance.now());
        at = track.style.transform;
      }).observe(track, { attributes: true, attributeFilter: ['style'] });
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
  // The games tab's banner and new-game carousels.
  await expect(page.getByTestId('carousel')).toHaveCount(2);
  const games = await watchTurns(page, '[data-testid=carousel]', 5);

  await page.getByTestId('home-bar-item-3').click();
  await expect(page.locator('.repos-header-carousel')).toBeVisible();
  const [news] = await watchTurns(page, '.repos-header-carousel', 5);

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
