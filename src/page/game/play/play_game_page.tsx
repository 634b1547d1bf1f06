import { useCallback, useEffect, useRef, useState } from 'react';
import { PlayGame } from '../../../data/game/PlayGame';
import { PlayOrder } from '../../../data/recharge/PlayOrder';
import { isJsonObject, parseJson } from '../../../data/json/decode';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { LocalStorage, REAL_CERTIFY } from '../../../local/local_storage';
import { isAndroid } from '../../../platform/platform';
import { GameDao } from '../../../service/game_dao';
import { RechargeDao } from '../../../service/recharge_dao';
import { reportError } from '../../../toolkit/report_error';
import { Navigator, showDialog, useRoute } from '../../../toolkit/navigator';
import { hideFloating, registerGameRoute, showFloating } from './widget/my_overlay_float';
import { PlayDialog } from './widget/play_dialog';
import { systemBars } from '../../../platform/system_bars';
import { VerifiedDialog } from './widget/verified_dialog';
import { frameSandbox } from '../frame_sandbox';
import { webAddress } from './web_address';
import './play_game_page.css';

/** The two channels a game page may speak on. */
const TO_PAY = 'toPay';
const REPORT_ROLE_STATUS = 'reportRoleStatus';

/**
 * What a game page posts to the app (`window.parent.postMessage`), one message per channel call:
 * `{ channel: "toPay" | "reportRoleStatus", message: "<text>" }`. The text is what the channel
 * carries: the order's JSON text for "toPay", any text for "reportRoleStatus".
 */
interface ChannelMessage {
  channel: typeof TO_PAY | typeof REPORT_ROLE_STATUS;
  message: string;
}

interface WebViewController {
  clearCacheAndReload(): void;
}
/**
 * The controllers of the game views alive now, the latest made last. A closed game's view leaves
 * the list, so a game shown again under it is the one that reloads.
 */
const webViewControllers: WebViewController[] = [];

/** Clears the game view's caches and loads the game again (as far as a frame can: it starts over). */
export async function onClearCache(): Promise<void> {
  webViewControllers.at(-1)?.clearCacheAndReload();
}

/**
 * A channel message, when it comes from the game's own frame and has the agreed shape; anything
 * else is dropped with one console line. The frame is the proof, not the origin: a game that
 * redirects to another host keeps its channels, and every other frame stays refused.
 */
export function channelMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: Window | null | undefined,
): ChannelMessage | null {
  const data: unknown = event.data;
  const fits =
    !!frame &&
    event.source === frame &&
    typeof data === 'object' &&
    data !== null &&
    ((data as ChannelMessage).channel === TO_PAY ||
      (data as ChannelMessage).channel === REPORT_ROLE_STATUS) &&
    typeof (data as ChannelMessage).message === 'string';
  if (fits) return data as ChannelMessage;
  console.warn(`Game page message dropped (origin ${event.origin})`);
  return null;
}

interface ChannelPage {
  frame(): Window | null | undefined;
  deliver(message: ChannelMessage): void;
}
/** The open game pages; one window listener hands each message to the page whose frame sent it. */
const channelPages = new Set<ChannelPage>();

function routeChannelMessage(event: MessageEvent): void {
  let page: ChannelPage | undefined;
  for (const p of channelPages) if (event.source !== null && p.frame() === event.source) page = p;
  const message = channelMessage(event, page?.frame());
  if (page && message) page.deliver(message);
}

function listenToChannels(page: ChannelPage): () => void {
  if (channelPages.size === 0) window.addEventListener('message', routeChannelMessage);
  channelPages.add(page);
  return () => {
    channelPages.delete(page);
    if (channelPages.size === 0) window.removeEventListener('message', routeChannelMessage);
  };
}

/** The least time between two role reports of one game. */
const REPORT_INTERVAL_MS = 1000;

/**
 * One game page's channels, bounded so that a page posting in a loop cannot flood the server: one
 * order at a time, and at most one role report a second, the newest kept for the next turn (the
 * ones it replaces are refused). An order lasts until its reply is in and, after it, for as long as
 * anything it opened (the payment dialog, the profile page) covers the game: a covered game cannot
 * be touched, so an order it posts then is none of the player's doing. Refusals print one line per
 * burst: once, until a message is taken again at once.
 */
export class GameChannels {
  constructor(private readonly uncovered: () => boolean) {}

  private ordering = false;
  private orderRefusalTold = false;
  private lastReportAt = -Infinity;
  private waitingReport: string | null = null;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;
  private reportRefusalTold = false;

  deliver(message: ChannelMessage): void {
    if (message.channel === TO_PAY) this.order(message.message);
    else this.report(message.message);
  }

  private order(text: string): void {
    if (this.ordering || !this.uncovered()) {
      if (!this.orderRefusalTold)
        console.warn(
          `toPay messages refused: ${this.ordering ? 'an order is already under way' : 'the game is covered'}`,
        );
      this.orderRefusalTold = true;
      return;
    }
    this.ordering = true;
    this.orderRefusalTold = false;
    toPay(text)
      .catch(reportError)
      .finally(() => (this.ordering = false));
  }

  private report(text: string): void {
    if (this.reportTimer === null && Date.now() - this.lastReportAt >= REPORT_INTERVAL_MS) {
      this.reportRefusalTold = false;
      this.sendReport(text);
      return;
    }
    if (this.waitingReport !== null && !this.reportRefusalTold) {
      this.reportRefusalTold = true;
      console.warn('reportRoleStatus messages refused: a newer report replaces them');
    }
    this.waitingReport = text;
    this.reportTimer ??= setTimeout(
      () => {
        this.reportTimer = null;
        const next = this.waitingReport;
        this.waitingReport = null;
        if (next !== null) this.sendReport(next);
      },
      this.lastReportAt + REPORT_INTERVAL_MS - Date.now(),
    );
  }

  private sendReport(text: string): void {
    this.lastReportAt = Date.now();
    reportRoleStatus(text).catch(reportError);
  }
}

const verified = async () => (await LocalStorage.getString(REAL_CERTIFY)) === '1';

/** The in-game payment dialog; a tap outside leaves it, the back key closes it. */
export function showPlayDialog(order: PlayOrder): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <PlayDialog playOrder={order} />, { dismissible: false });
}

const VERIFIED_DIALOG = 'verifiedDialog';
let verifiedDialog: Promise<boolean | undefined> = Promise.resolve(undefined);

/**
 * The real-name dialog; neither a tap outside nor the back key closes it. While one is open, a
 * second call shares it instead of stacking another over it.
 */
export function showVerifiedDialog(): Promise<boolean | undefined> {
  if (!Navigator.routes().some((r) => r.name === VERIFIED_DIALOG)) {
    verifiedDialog = Navigator.push<boolean>(() => <VerifiedDialog />, {
      kind: 'dialog',
      dismissible: false,
      name: VERIFIED_DIALOG,
    });
  }
  return verifiedDialog;
}

/** Places the order a game page asked for and, once the server has it, opens the payment dialog. */
async function setUnifiedorderPlay(jsonText: string): Promise<void> {
  let order: unknown;
  try {
    order = parseJson(jsonText);
  } catch {
    order = null;
  }
  if (!isJsonObject(order)) {
    console.warn('toPay message dropped: not the text of a JSON object');
    return;
  }
  const { data } = await RechargeDao.unifiedorderPlay(order);
  if (data) void showPlayDialog(data);
}

/** "toPay": a verified player's order is placed; anyone else is sent to verify first. */
export async function toPay(message: string): Promise<void> {
  if (await verified()) {
    await setUnifiedorderPlay(message);
    return;
  }
  CommonUtils.showToast('实名认证');
  NavigatorUtils.goModifyPersonalDataPage();
}

/** "reportRoleStatus": passed on unchanged; the answer does not matter. */
async function reportRoleStatus(message: string): Promise<void> {
  await GameDao.reportRole(message);
}

/** Plays one browser game full screen, with the floating ball over it. */
export function PlayGamePage({ gameId }: { gameId: number | null | undefined }) {
  const route = useRoute();
  const [playGame, setPlayGame] = useState<PlayGame | null>(null);
  const [, rebuild] = useState(0);
  const [loadCount, setLoadCount] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const forget = registerGameRoute(route.id);
    let alive = true;
    GameDao.getPlayGame(gameId ?? '')
      .then(({ data }) => {
        if (alive && data) setPlayGame(data);
      })
      .catch(reportError);
    showFloating(gameId);
    return () => {
      alive = false;
      forget();
      hideFloating();
      void systemBars().show().catch(reportError);
    };
  }, [gameId, route.id]);

  // Every build hides the bars again, whatever showed them meanwhile.
  useEffect(() => {
    void systemBars().hide().catch(reportError);
  });

  const data = playGame?.data;
  const href = webAddress(isAndroid() ? data?.playurl_android : data?.playurl_ios)?.href ?? null;

  useEffect(() => {
    if (!href) return;
    const controller = { clearCacheAndReload: () => setLoadCount((n) => n + 1) };
    webViewControllers.push(controller);
    const channels = new GameChannels(() => route.isCurrent());
    const stopListening = listenToChannels({
      frame: () => frame.current?.contentWindow,
      deliver: (message) => channels.deliver(message),
    });
    return () => {
      stopListening();
      webViewControllers.splice(webViewControllers.indexOf(controller), 1);
    };
  }, [href, route]);

  const onLoad = useCallback(() => {
    rebuild((n) => n + 1);
    verified()
      .then((yes) => {
        if (!yes) void showVerifiedDialog();
      })
      .catch(reportError);
  }, []);

  if (!href) {
    return <div className="play-game-page__loading">正在加载中...</div>;
  }
  return (
    <iframe
      key={loadCount}
      ref={frame}
      data-testid="game-frame"
      title="game"
      src={href}
      sandbox={frameSandbox(new URL(href), 'allow-pointer-lock', 'allow-modals')}
      // No full screen: a game's element in full screen would hide the ball, the menu and the
      // payment dialog; the page already plays full screen with the system bars hidden.
      allow="autoplay"
      onLoad={onLoad}
      className="play-game-page__frame"
    />
  );
}
