/*
 * Checks the toasts the app shows when start-up calls fail, an update is offered, the clipboard
 * refuses or the network is absent, along with what the app does besides. An observer installed
 * ahead of the app's own scripts writes down each toast as it enters the document, so its text and
 * look can be checked after it has gone. The record lives on `window` and begins empty with each
 * page load. Replies, fakes and stored preferences therefore have to be set before `page.goto`.
 */
import { stat } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { apiOrigin, clearLog, requestLog, script } from './helpers';
import { tap } from './touch';

/**
 * The recorder fills an untyped array in the page and `toastsSeen` casts it to this shape. The
 * compiler does not tie the two together, so a field changed here has to be changed there as well.
 */
interface SeenToast {
  text: string;
  background: string;
  color: string;
  fontSize: string;
  /** Toasts on screen when it appeared, itself included. */
  onScreen: number;
  /** Centre of the toast's box. */
  x: number;
  y: number;
}

/** Every toast in the order it appeared on screen, with its look as it was painted. */
async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __toasts: unknown[] }).__toasts = seen;
    // Only the added nodes themselves are tested, not their descendants: a toast inserted as part
    // of a larger new subtree would go unrecorded.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.testid === 'toast') {
            // Look and position are read as soon as the insertion is reported and kept as plain
            // values, because the element leaves the document later.
            const style = getComputedStyle(n);
            const box = n.getBoundingClientRect();
            seen.push({
              text: n.textContent ?? '',
              background: style.backgroundColor,
              color: style.color,
              fontSize: style.fontSize,
              onScreen: document.querySelectorAll('[data-testid="toast"]').length,
              x: box.x + box.width / 2,
              y: box.y + box.height / 2,
            });
          }
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Returns a copy of the record as it stands at that moment, so callers poll it while toasts are
 * still expected.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: SeenToast[] }).__toasts);

test.beforeEach(async ({ page, request }) => {
  await clearLog(request);
  // Init scripts added through `page` hold for that page only. Another page opened from the same
  // context has to set this again, as the last test does.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
  await recordToasts(page);
});

test('two calls failing at start-up show both toasts, one after the other', async ({ page, request }) => {
  // The two statuses also tell two wordings apart: for the 500 the server's message appears after
  // a prefix, while for the 403 a fixed text replaces the message sent.
  await script(request, { path: '/api/red_packet/scope', status: 500, code: 500, message: '服务器维护中' });
  await script(request, { path: '/api/tool/customer/service', status: 403, code: 403, message: 'forbidden' });
  await page.goto('/');

  // The second is painted only once the first has had its time.
  await expect
    .poll(async () => (await toastsSeen(page)).map((t) => t.text))
    .toEqual(['失败 服务器维护中', '403权限错误']);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  const seen = await toastsSeen(page);
  for (const toast of seen) {
    // A count of 1 for both toasts shows that the first had left the document before the second
    // was inserted.
    expect(toast).toMatchObject({
      background: 'rgb(104, 104, 104)',
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
      onScreen: 1,
    });
    // In the middle of the 375 × 667 screen.
    expect(Math.abs(toast.x - 375 / 2)).toBeLessThan(2);
    // The middle is at 333.5, so centres between 331.5 and 335.5 pass.
    expect(Math.abs(toast.y - 667 / 2)).toBeLessThan(2);
  }
});

test.describe('the update from the server', () => {
  const PACKAGE = 'https://cdn.tollagames.example/tollagamesApp-2.apk';
  // The offer is the same in both tests but for its address, which decides whether the app
  // downloads or refuses.
  const setVersion = (request: APIRequestContext, updateUrl: string) =>
    request.post(`${apiOrigin()}/__version`, {
      data: {
        versionName: '1.0.2',
        versionCode: 2,
        forcedUpdate: false,
        updateUrl,
        updateContent: '新增礼包中心',
      },
    });
  // Runs after a failed test too, so that an offer does not carry over into the tests that follow.
  test.afterEach(async ({ request }) => {
    await request.post(`${apiOrigin()}/__version`, { data: {} });
  });

  test('"立即更新" on an http address says it cannot download from there', async ({ page, request }) => {
    await setVersion(request, `${apiOrigin()}/api/files/xianjian.apk`);
    await page.goto('/');
    await page.getByRole('alertdialog').getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByTestId('toast')).toHaveText('无法从此地址下载更新包');
    // The dialog closes even though nothing could be downloaded.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('"立即更新" on an https address downloads the package and hands it to the installer', async ({
    page,
    request,
  }) => {
    // 21 characters repeated 4096 times make 86,016 bytes, the size the finished download is
    // compared with.
    const body = Buffer.from('tolla update package '.repeat(4096));
    let served = 0;
    // The reply comes from this handler, so no server has to exist at the address. The
    // allow-origin header lets the app's script read a reply from another origin.
    await page.context().route(PACKAGE, async (route) => {
      served++;
      await route.fulfill({
        status: 200,
        body,
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'access-control-allow-origin': '*',
        },
      });
    });
    await setVersion(request, PACKAGE);
    await page.goto('/');
    // The wait starts before the click, otherwise a quick download could begin unnoticed. It is
    // awaited only afterwards, as nothing happens until the button is pressed.
    const installer = page.waitForEvent('download');
    await page.getByRole('alertdialog').getByRole('button', { name: '立即更新' }).click();
    const offered = await installer;
    // The name does not follow the address, whose last part carries a version suffix.
    expect(offered.suggestedFilename()).toBe('tollagamesApp.apk');
    // `path()` resolves once the download has finished, so the size is that of the whole file.
    expect((await stat(await offered.path())).size).toBe(body.length);
    expect(served).toBe(1);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test('a refused clipboard still opens the QQ chat and says the copy failed', async ({ page }) => {
  await page.route('**/api/tool/customer/service', (route) =>
    route.fulfill({
      json: {
        status: true,
        code: 200,
        message: '',
        error_code: 0,
        data: [
          {
            service_name: '在线客服',
            service_account: '800001',
            service_type: 'qq',
            service_worktime: '9:00-18:00',
          },
        ],
      },
    }),
  );
  await page.addInitScript(() => {
    // The browser refuses every write, as it does for a page without the permission.
    const refuse = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    // Both ways of writing are replaced on the prototype, which `navigator.clipboard` inherits
    // from, so the copy fails whichever one the app uses.
    Object.defineProperty(Clipboard.prototype, 'write', { value: refuse });
    Object.defineProperty(Clipboard.prototype, 'writeText', { value: refuse });
    // The function is only stored here and takes effect when the app's test build calls it with
    // its fakes, hence before the page loads.
    (
      window as unknown as {
        __tollaTestInit: (f: { urlLauncher: { setCanLaunch(a: boolean): void } }) => void;
      }
    ).__tollaTestInit = (fakes) => fakes.urlLauncher.setCanLaunch(true);
  });
  await page.goto('/');
  await page.getByTestId('home-bar-item-4').click();
  await tap(page, page.getByText('联系客服'));
  await page.getByTestId('service-card').click();

  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __tollaTest: { urlLauncher: { launched: string[] } } }).__tollaTest
            .urlLauncher.launched,
      ),
    )
    .toEqual([expect.stringMatching(/^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=800001&/)]);
  // The copied text is part of the message. Nobody is logged in, which gives the id 0 and the
  // logged-out name.
  await expect
    .poll(async () => (await toastsSeen(page)).map((t) => t.text))
    .toEqual(['复制失败：userId:0 userName:未登录']);
});

test('an offline start shows "网络连接获取失败" once for each request it tries', async ({
  page,
  context,
  request,
}) => {
  // Pictures are filtered out, so the lists below hold only the remaining calls to the server.
  const apiCalls = async () =>
    (await requestLog(request)).map((r) => r.path).filter((path) => !path.startsWith('/api/img/'));
  await page.addInitScript(() => {
    (
      window as unknown as { __tollaTestInit: (f: { network: { setKind(k: 'none'): void } }) => void }
    ).__tollaTestInit = (fakes) => fakes.network.setKind('none');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-bar')).toBeVisible();
  // The scope text, the contacts, the update check and the games tab: four tries, four toasts.
  await expect
    .poll(async () => (await toastsSeen(page)).map((t) => t.text))
    .toEqual(Array<string>(4).fill('网络连接获取失败'));
  // The poll above stops at the first match. Waiting for the screen to clear and counting again
  // catches a fifth toast that came later.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await toastsSeen(page)).toHaveLength(4);
  // The toasts alone would not show this: the requests were given up before any of them reached
  // the server.
  expect(await apiCalls()).toEqual([]);

  // Online, the same start makes those four requests; then, the games tab having its answer, the
  // other tabs are built out of sight and send their first requests, and nothing else goes out.
  const online = await context.newPage();
  // The fake network was set on the other page only, so this one starts online.
  await online.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
  await online.goto('/');
  // Sorted because the order of arrival may vary. Repeated paths stay in the list, so a third news
  // request would fail the comparison.
  await expect
    .poll(async () => (await apiCalls()).sort(), { timeout: 15_000 })
    .toEqual([
      '/api/adv/gift',
      '/api/adv/index',
      '/api/game',
      '/api/game/categories',
      '/api/gift',
      '/api/news',
      '/api/news',
      '/api/news/class',
      '/api/red_packet/scope',
      '/api/tool/customer/service',
      '/api/tool/version/lastest',
    ]);
});
