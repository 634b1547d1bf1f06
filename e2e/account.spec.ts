import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearLog, requestLog } from './helpers';
import { tap } from './touch';

/** The home page of a returning user without a token, on the personal-centre tab. */
async function openPersonal(page: Page) {
  // Init scripts run before the page's own scripts on every navigation, so this has to be
  // registered before goto for the app to find the value at start-up.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreement', 'false'));
  await page.goto('/');
  await page.getByTestId('home-bar-item-4').click();
  await expect(page.getByTestId('personal-page')).toBeInViewport();
}

const loginRoute = (page: Page) => page.locator('[data-route-name="login"]');
/**
 * The bodies sent to exactly this path, in the order they were logged. The cast is unchecked, so a
 * body that is not an object shows up only in the expectations.
 */
const bodiesOf = async (request: APIRequestContext, path: string) =>
  (await requestLog(request)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

test.beforeEach(async ({ request }) => clearLog(request));

test('account login through the gate, then a new nickname and avatar saved on the profile page', async ({
  page,
  request,
}) => {
  await openPersonal(page);
  await tap(page, page.getByText('编辑'));
  const login = loginRoute(page);
  await expect(login.getByText('Tolla游戏登录')).toBeVisible();

  await login.getByTestId('login-switch').click();
  await expect(login.getByTestId('login-pill')).toHaveText('账号登录');
  // The login page holds a 立即登录 for each of its two forms at once: the SMS test presses the first,
  // this one the second. Pressing it with both fields empty must bring up both messages.
  await login.getByText('立即登录').nth(1).click();
  await expect(login.getByText('请输入手机号/账号')).toBeVisible();
  await expect(login.getByText('密码不能少于6位')).toBeVisible();

  await login.getByPlaceholder('请输入账号').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('123456');
  await login.getByText('立即登录').nth(1).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0);

  await tap(page, page.getByText('编辑'));
  await expect(page.getByText('修改个人资料')).toBeVisible();
  await page.getByLabel('昵称').fill('新的昵称');
  await page.getByLabel('更换头像').click();
  // The wait starts before the click that opens the chooser and is awaited afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByTestId('picked-face')).toBeVisible();
  await page.getByText('保存').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByText('修改个人资料')).toHaveCount(0);
  await expect(page.getByTestId('personal-head').getByText('新的昵称')).toBeVisible();

  const [update] = await bodiesOf(request, '/api/user/update');
  // Object.keys keeps the order in which the keys were sent, so this fails on an extra field, a
  // missing one or a swapped order.
  expect(Object.keys(update!)).toEqual(['user_nickname', 'user_face']);
  expect(update!.user_nickname).toBe('新的昵称');
});

test('a new number by SMS code goes on to choose a password and is registered', async ({ page, request }) => {
  const phone = `139${String(Date.now()).slice(-8)}`;
  await openPersonal(page);
  await tap(page, page.getByText('编辑'));
  const login = loginRoute(page);
  await login.getByPlaceholder('请输入手机号').fill(phone.slice(0, 10));
  await login.getByTestId('code-button').click();
  await expect(page.getByText('请输入11位手机号')).toBeVisible();
  await expect(login.getByTestId('code-button')).toHaveText('获取验证码');

  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByTestId('code-button').click();
  await expect(login.getByTestId('code-button')).toHaveText(/^\d+秒后获取$/);
  // Exactly one entry also proves that the ten-digit attempt above sent nothing.
  expect(await bodiesOf(request, '/api/sendsms')).toEqual([expect.objectContaining({ phone, type: 1 })]);

  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByText('立即登录').first().click();
  await expect(page.getByText('设置密码', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入6-20位数字、英文、符号新密码').fill('abc123');
  await page.getByPlaceholder('确认密码').fill('abc123');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(page.getByText('设置密码', { exact: true })).toHaveCount(0);
  // The login page stays beneath until the user leaves it.
  await expect(login).toBeVisible();
  await login.getByText('取消').click();
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId('personal-head').getByText(`UID：0`)).toHaveCount(0);
});
