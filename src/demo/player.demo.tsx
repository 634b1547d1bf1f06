import { UserModelProvider } from '../app_state';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { userModel } from '../models/user_model';
import { useHttpErrorListener } from '../http_error_listener';
import { UserDao } from '../service/user_dao';
import { NavigatorHost, registerNamedRoutes } from '../toolkit/navigator';
import './player.demo.css';

// The game player over a plain first page: "开始游戏" opens the game named by `?game=`.
const gameId = Number(new URLSearchParams(location.search).get('game') ?? '1');

function StartPage() {
  return (
    <div className="player-demo">
      <button type="button" onClick={() => NavigatorUtils.goPlayGamePage(gameId)}>
        开始游戏
      </button>
    </div>
  );
}

registerNamedRoutes({ '/': () => <StartPage /> });
void UserDao.getUserInfo(userModel);
void UserDao.serviceCustomer(userModel);

/** As the app's root: its toasts for failed requests (the demo page sets the colours). */
export default function PlayerDemo() {
  useHttpErrorListener();
  return (
    <UserModelProvider value={userModel}>
      <NavigatorHost />
    </UserModelProvider>
  );
}
