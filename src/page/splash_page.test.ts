import { expect, it, vi } from 'vitest';
import { TOKEN_KEY } from '../local/local_storage';
import { preferences } from '../platform/preferences';
import { FakePreferences } from '../test/fakes';
import { withStandInServer } from '../test/test_server';
import { UserModel } from '../models/user_model';
import { initData } from './splash_page';
import { homePageIsDrawn } from './home/first_screen';

// Toasts and the login flow are views; the start-up sequence only has to reach the server.
vi.mock('../common/utils/common_utils', () => ({ CommonUtils: { showToast: vi.fn() } }));
vi.mock('../common/utils/navigator_utils', () => ({
  NavigatorUtils: { goLoginPage: vi.fn(), goHome: vi.fn() },
}));

const server = withStandInServer();
// The calls start once the home page is drawn.
homePageIsDrawn();
const SCOPE = '/api/red_packet/scope';
const CONTACTS = '/api/tool/customer/service';

it.each([
  ['without a token: no current-user request', {}, [], [SCOPE, CONTACTS]],
  [
    'with a token, after a failed first call: the next ones still run, in order',
    { [TOKEN_KEY]: 'token-1' },
    [{ path: SCOPE, status: 500, code: 500, message: '服务器错误' }],
    [SCOPE, '/api/user', CONTACTS],
  ],
])('the start-up calls %s', async (_name, stored, outcomes, paths) => {
  preferences.use(new FakePreferences(stored));
  for (const outcome of outcomes) await server().script(outcome);
  const model = new UserModel();
  await initData(model);
  expect((await server().log()).map((r) => r.path)).toEqual(paths);
  // A failed call leaves the model as it was; the others fill it.
  expect(model.discountScope === null).toBe(outcomes.length > 0);
  expect(model.customerService.length).toBeGreaterThan(0);
});
