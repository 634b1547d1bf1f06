/*
 * Tests the picture cache from outside, by comparing what is on screen with the requests that left
 * the page. Most tests open the image-cache demo page over a route that records each picture
 * request, wait with allShown until the pictures are in, empty the record, load again and look at
 * what was asked for this time. The demo page reports its progress in window.__imageDemo, which
 * the tests poll. The last test uses the real home page instead and checks the order in which
 * pictures and the index's wasm are requested.
 */
import { expect, test, type Page } from '@playwright/test';

// The pictures are answered by a route of this test, so that entity tags, lifetimes and
// conditional replies are under its control and every picture request is seen.

declare global {
  interface Window {
    /** Set by the image-cache demo page. */
    __imageDemo?: { warmed: boolean; decoded: number; msToLastDecoded: number | null; kept: boolean };
  }
}

interface Hit {
  path: string;
  /**
   * The entity tag the page sent along, or null for a plain request that expects a full picture.
   */
  ifNoneMatch: string | null;
}

function svg(label: string): string {
  // The colour follows from the label's character codes: "10" gives 49 + 48 = 97. Labels with the
  // same digits, such as "12" and "21", share a hue.
  const hue = [...label].reduce((a, c) => a + c.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="12" fill="hsl(${hue} 70% 55%)"/><text x="32" y="40" font-size="20" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

// By path: a glob would also match the demo page, whose query names the pictures' folder.
const picturesUnder = (prefix: string) => (url: URL) => url.pathname.startsWith(prefix);

/** Serves /api/img/<dir>/<n>.svg; pictures under "revalidate/" expire at once. */
async function servePictures(page: Page): Promise<Hit[]> {
  // This array stays live after it is returned, as the route goes on pushing to it. Callers
  // therefore empty it with length = 0; a new array would see nothing.
  const hits: Hit[] = [];
  await page.route(picturesUnder('/api/img/'), async (route) => {
    const url = new URL(route.request().url());
    const ifNoneMatch = (await route.request().headerValue('if-none-match')) ?? null;
    // Recorded after an await, so parallel requests may be listed in another order than they were
    // sent. The tests sort before they compare.
    hits.push({ path: url.pathname, ifNoneMatch });
    const etag = `"${url.pathname}-v1"`;
    const headers = {
      etag,
      'cache-control': url.pathname.includes('/revalidate/') ? 'max-age=0' : 'max-age=3600',
      'content-type': 'image/svg+xml',
    };
    // A 304 has no body, so a picture shown after it can only come from what the page had stored.
    if (ifNoneMatch === etag) return route.fulfill({ status: 304, headers });
    return route.fulfill({
      status: 200,
      headers,
      body: svg(url.pathname.split('/').pop()!.replace('.svg', '')),
    });
  });
  return hits;
}

const demo = (query: string) => `/?demo=image_cache&${query}`;

async function allShown(page: Page, rows: number) {
  // Counts only pictures in the "blob" state; one the browser loads by itself is in the state
  // "direct" and would leave the count short.
  await expect(page.locator('[data-image-state="blob"] img')).toHaveCount(rows);
  await expect.poll(() => page.evaluate(() => window.__imageDemo?.decoded)).toBe(rows);
  // Waited for as well because callers reload straight afterwards and expect the pictures to be
  // there.
  await expect.poll(() => page.evaluate(() => window.__imageDemo?.kept)).toBe(true);
}

test('pictures come from the cache on a second visit, after a reload, with no request', async ({ page }) => {
  const hits = await servePictures(page);
  await page.goto(demo('rows=5&base=/api/img/once/'));
  await allShown(page, 5);
  // Comparing the whole list also shows that no picture was asked for twice.
  expect(hits.map((h) => h.path).sort()).toEqual([0, 1, 2, 3, 4].map((i) => `/api/img/once/${i}.svg`));

  hits.length = 0;
  await page.reload();
  await allShown(page, 5);
  expect(hits).toEqual([]);
});

test('an expired picture is revalidated with its entity tag and a 304 keeps it', async ({ page }) => {
  const hits = await servePictures(page);
  await page.goto(demo('rows=2&base=/api/img/revalidate/'));
  await allShown(page, 2);
  hits.length = 0;
  await page.reload();
  await allShown(page, 2);
  expect(hits.sort((a, b) => a.path.localeCompare(b.path))).toEqual([
    { path: '/api/img/revalidate/0.svg', ifNoneMatch: '"/api/img/revalidate/0.svg-v1"' },
    { path: '/api/img/revalidate/1.svg', ifNoneMatch: '"/api/img/revalidate/1.svg-v1"' },
  ]);
});

test('a picture whose file is gone is fetched again', async ({ page }) => {
  const hits = await servePictures(page);
  await page.goto(demo('rows=3&base=/api/img/lost/'));
  await allShown(page, 3);
  await page.evaluate(async () => {
    // Only the files are deleted. What else the page remembers about the pictures stays, so the
    // second visit meets entries without a file.
    const files = await caches.open('image-cache-files');
    for (const key of await files.keys()) await files.delete(key);
  });
  hits.length = 0;
  await page.reload();
  await allShown(page, 3);
  // The null matters: with a tag the route would answer 304, and there would be no file left to
  // show.
  expect(hits.map((h) => [h.path, h.ifNoneMatch]).sort()).toEqual(
    [0, 1, 2].map((i) => [`/api/img/lost/${i}.svg`, null]),
  );
});

test('a picture that cannot be loaded shows the grey placeholder', async ({ page }) => {
  await page.route(picturesUnder('/api/img/broken/'), (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(demo('rows=1&base=/api/img/broken/'));
  const placeholder = page.getByTestId('image-placeholder');
  await expect(placeholder).toBeVisible();
  // The placeholder's own picture at its own size (64 × 52), centred in the larger box.
  const picture = placeholder.locator('img');
  // An image that has not finished loading may not have its final size yet, so the boxes are
  // measured only after this.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  const [box, drawn] = [(await placeholder.boundingBox())!, (await picture.boundingBox())!];
  expect([drawn.width, drawn.height]).toEqual([64, 52]);
  expect(box.width).toBeGreaterThan(64);
  // The gap on the left must equal the gap on the right, to within half a pixel. In a box 100 wide
  // at x = 10, a picture 64 wide belongs at 28: 28 - 10 = 18 and 10 + 100 - 28 - 64 = 18.
  expect(drawn.x - box.x).toBeCloseTo(box.x + box.width - drawn.x - drawn.width, 0);
});

test('a picture whose fetch fails (another origin without CORS) is shown by the browser, uncached', async ({
  page,
}) => {
  // Fulfilled requests pass CORS checks, so the refusal is played by failing the fetch alone.
  await page.route(
    (url) => url.hostname === 'pictures.test',
    (route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('accessdenied')
        : route.fulfill({ status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg('x') }),
  );
  await page.goto(demo('rows=1&base=http://pictures.test/nocors/'));
  const img = page.locator('[data-image-state="direct"] img');
  await expect(img).toHaveAttribute('src', 'http://pictures.test/nocors/0.svg');
  // A natural width above zero means the browser really decoded the picture, not just that the
  // address was set.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  expect(
    await page.evaluate(async () => (await (await caches.open('image-cache-files')).keys()).length),
  ).toBe(0);
});

test('with 100 pictures cached, a page of 20 rows shows its icons without the network', async ({ page }) => {
  const hits = await servePictures(page);
  await page.goto(demo('warm=100&rows=20&base=/api/img/many/'));
  await expect.poll(() => page.evaluate(() => window.__imageDemo?.warmed), { timeout: 20_000 }).toBe(true);
  await allShown(page, 20);
  expect(new Set(hits.map((h) => h.path)).size).toBe(100);

  hits.length = 0;
  // A fresh load has to open the index again, which makes this the slower case. The button further
  // down shows the rows again in the same page, with the index already open.
  await page.goto(demo('rows=20&base=/api/img/many/'));
  await allShown(page, 20);
  expect(hits).toEqual([]);
  const cold = await page.evaluate(() => window.__imageDemo?.msToLastDecoded);
  await page.getByRole('button', { name: '重新显示' }).click();
  await expect.poll(() => page.evaluate(() => window.__imageDemo?.msToLastDecoded)).not.toBeNull();
  await allShown(page, 20);
  const warm = await page.evaluate(() => window.__imageDemo?.msToLastDecoded);
  expect(hits).toEqual([]);
  // The two times are only printed, since they depend on the machine; what the test insists on is
  // the absence of requests.
  console.log(
    `20 cached icons, mount to the last one decoded: ${cold?.toFixed(1)} ms opening the index, ${warm?.toFixed(1)} ms with it open`,
  );
});

test('the home page asks for its first banner picture alone, and a first run opens the picture index after it', async ({
  page,
}) => {
  // This script runs in this page alone. The second page finds the value in localStorage, which
  // pages of one context share.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
  // Pictures and the index's wasm, in the order their requests start and end.
  const events: string[] = [];
  const name = (url: string) => (url.endsWith('.wasm') ? 'index' : new URL(url).pathname);
  const watched = (url: string) => /\/api\/img\/|\.wasm$/.test(url);
  // Listening on the context rather than the page lets the same list record the second page too.
  page.context().on('request', (r) => void (watched(r.url()) && events.push(`ask ${name(r.url())}`)));
  page.context().on('requestfinished', (r) => void (watched(r.url()) && events.push(`end ${name(r.url())}`)));
  const banner = page.getByTestId('home-tab-0').locator('[data-testid=banner] [data-image-state=blob] img');

  await page.goto('/');
  await expect(banner.first()).toBeVisible();
  await expect.poll(() => events).toContain('ask index');
  const first = events[0].replace('ask ', '');
  expect(first).toMatch(/^\/api\/img\/.*banner/);
  // Nothing else is asked for until the first picture is in; the index only after it.
  expect(events[1]).toBe(`end ${first}`);
  // Positions 0 and 1 are the banner's "ask" and "end", so the index may come at 2 at the
  // earliest.
  expect(events.indexOf('ask index')).toBeGreaterThan(1);

  // A later run looks its first pictures up: the index opens before any picture is asked for.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('image-cache-files')).keys()).length))
    .toBeGreaterThan(0);
  // A new page in the same context keeps the stored pictures but starts the app afresh. The old
  // page is closed before the list is emptied, so that its requests do not mix with the new ones.
  const again = await page.context().newPage();
  await page.close();
  events.length = 0;
  await again.goto('/');
  await expect(
    again.getByTestId('home-tab-0').locator('[data-testid=banner] [data-image-state=blob] img').first(),
  ).toBeVisible();
  await expect.poll(() => events.length).toBeGreaterThan(0);
  expect(events[0]).toBe('ask index');
});
