import { Settings } from '../config/settings';
import { urlLauncher } from '../../platform/url_launcher';
import { permissions } from '../../platform/permissions';
import { getDeviceInfo } from './device_info';
import { NavigatorUtils } from './navigator_utils';
import { Toasts } from '../../toolkit/toast';

/** `gameType` of a downloadable Android game; any other value is a browser game. */
const DOWNLOAD_GAME_TYPE = 2;
/** `isToGame` of an advert that starts its game at once. */
const TO_GAME = 2;

type Code = number | null | undefined;

export class CommonUtils {
  /** The app's one toast: short, centred, grey with white text of size 16, queued behind any shown. */
  static showToast(message: string): void {
    Toasts.show(message);
  }

  /** A message from the server, toasted unless it is blank (an empty grey box tells nothing). */
  static showServerMessage(message: string | null | undefined): void {
    if (message != null && message.trim() !== '') CommonUtils.showToast(message);
  }

  /** The device information that every request's headers carry. */
  static getDeviceInfo = getDeviceInfo;

  /** True when the location permission is granted, asking for it first when needed. */
  static async checkPermission(): Promise<boolean> {
    if ((await permissions().status('location')) === 'granted') return true;
    return (await permissions().request('location')) === 'granted';
  }

  /** Opens a QQ group's card (the default) or a chat with a QQ number; "不能访问" without QQ. */
  static async callQQ(number: unknown, { isGroup = true }: { isGroup?: boolean } = {}): Promise<void> {
    const url = isGroup
      ? `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${String(number)}&card_type=group&source=qrcode`
      : `mqqwpa://im/chat?chat_type=wpa&uin=${String(number)}&version=1&src_type=web&web_src=${Settings.qqWebSource}`;
    const launcher = urlLauncher();
    if (await launcher.canLaunch(url)) await launcher.launch(url);
    else CommonUtils.showToast('不能访问');
  }

  /** Starts a browser game (through the login gate); a downloadable game is never started here. */
  static openGameTypeOpenGame(gameId: number | null | undefined, gameType: Code): void {
    if (gameType === DOWNLOAD_GAME_TYPE) return;
    NavigatorUtils.goPlayGamePage(gameId);
  }

  /** Opens the game's details page; an absent type counts as a browser game. */
  static decideGameTypeOpenGame(
    gameId: number | null | undefined,
    gameType: Code,
    { type }: { type?: unknown } = {},
  ): void {
    void NavigatorUtils.goGameDetailsPage(gameId, gameType !== DOWNLOAD_GAME_TYPE, type);
  }

  /** An advert: `isToGame` 2 starts a browser game of type 1 at once; anything else opens the details. */
  static isOpenGame(
    isToGame: Code,
    gameId: number | null | undefined,
    gameType: Code,
    { type }: { type?: unknown } = {},
  ): void {
    if (isToGame === TO_GAME) {
      if (gameType === 1) NavigatorUtils.goPlayGamePage(gameId);
      return;
    }
    CommonUtils.decideGameTypeOpenGame(gameId, gameType, { type });
  }
}
