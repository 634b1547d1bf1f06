import { useEffect } from 'react';
import { UserModelProvider } from '../app_state';
import { applyStyleVariables } from '../common/style/MyStyle';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { userModel } from '../models/user_model';
import { useHttpErrorListener } from '../http_error_listener';
import { UserDao } from '../service/user_dao';
import { NavigatorHost, registerNamedRoutes } from '../toolkit/navigator';

// The game player over a plain first page: "开始游戏" opens the game named by `?game=`.
const gameId = Number(new URLSearchParams(location.search).get('game') ?? '1');

function StartPage() {
  return (
    <div style={{ padding: 40 }}>
      <button type="button" onClick={() => NavigatorUtils.goPlayGamePage(gameId)}>
        开始游戏
      </button>
    </div>
  );
}

registerNamedRoutes({ '/': () => <StartPage /> });
void UserDao.getUserInfo(userModel);
void UserDao.serviceCustomer(userModel);

/** As the app's root: its colours on the document, and its toasts for failed requests. */
export default function PlayerDemo() {
  useHttpErrorListener();
  useEffect(() => applyStyleVariables(document.documentElement), []);
  return (
    <UserModelProvider value={userModel}>
      <NavigatorHost />
    </UserModelProvider>
  );
}
