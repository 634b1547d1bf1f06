import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { ProgressBar } from 'antd-mobile';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import type { GiftData } from '../../../data/gift/Gift';
import { PullGiftModel } from '../../../models/pull_gift_model';
import { GiftDao } from '../../../service/gift_dao';
import { useNotifier } from '../../../toolkit/change_notifier';
import { NetworkImage } from '../../../widget/network_image';
import { GIFT_TYPE } from '../../../common/config/search_types';
import { GetGiftViewModel, showPullGiftDialog } from './pull_gift_dialog';
import './gift_list_item.css';
import { ScaleDown } from '../../../widget/scale_down';

/** What a gift row shows; an absent "is_get" is stored as false. */
export class GiftItemViewModel {
  constructor(
    public gameName: string | null,
    public gameIcon: string | null,
    public giftId: number | null,
    public gameId: number | null,
    public giftName: string | null,
    public percent: number | null,
    public giftContent: string | null,
    public isGet: boolean = false,
  ) {}

  /** A row's view of a gift as the server lists it; absent fields stay empty. */
  static of(gift: GiftData | null | undefined): GiftItemViewModel {
    return new GiftItemViewModel(
      gift?.gamecommon?.game_name ?? null,
      gift?.resources?.game_icon ?? null,
      gift?.gift_id ?? null,
      gift?.game_id ?? null,
      gift?.gift_name ?? null,
      gift?.percent ?? null,
      gift?.gift_content ?? null,
      gift?.is_get ?? false,
    );
  }
}

/** One claim by button at a time in the whole app: true while none runs. */
let repeatMake = true;

/**
 * Claims the gift: toasts the server's message, records the outcome on the row and shows the
 * code; completes when the dialog closes, or at once when the claim got no data back.
 */
async function showGiftDialog(giftId: number | null, model: PullGiftModel): Promise<boolean | undefined> {
  const res = await GiftDao.getPullGift(giftId ?? '');
  const reply = res.data;
  const data = reply?.data;
  if (!reply || !data) return undefined;
  CommonUtils.showServerMessage(reply.message);
  model.claimStatus = data.is_pull === true ? 2 : 1;
  return showPullGiftDialog(new GetGiftViewModel(data.gift_name, data.gift_content, data.card_no));
}

/** The small orange chip after a game's name. */
function getPaddingLabel(text: string | null): ReactElement {
  return <ScaleDown className="padding-label">{text}</ScaleDown>;
}

/** How the two kinds of gift row differ in their frame: the icon's corners and fit, and what a tap covers. */
const VARIANTS = {
  /** The gift centre's and a game's rows: the icon fills a rounded square; the icon and texts take the tap. */
  claim: { row: 'gift-row', radius: 10, fit: 'cover' },
  /** My gifts: the whole icon shows and the whole row takes the tap. */
  held: { row: 'gift-row gift-row--held', radius: 15, fit: 'contain' },
} as const;

interface GiftRowProps {
  variant: keyof typeof VARIANTS;
  testId: string;
  gift: {
    gameIcon: string | null;
    gameName: string | null;
    giftName: string | null;
    giftContent: string | null;
  };
  /** A tap on the row (held) or on its icon and texts (claim). */
  onTap: () => void;
  /** The lines under the gift's content. */
  children: ReactNode;
  /** What stands on the right. */
  action: ReactNode;
  /** A claim on its way: the row is dimmed and marked busy. */
  busy?: boolean;
}

/**
 * The layout of every gift row: the game's icon, the game's name with the gift's chip, the gift's
 * content and the variant's own lines, the variant's action on the right, and a divider below.
 */
export function GiftRow({ variant, testId, gift, onTap, children, action, busy = false }: GiftRowProps) {
  const { row, radius, fit } = VARIANTS[variant];
  const icon = (
    <NetworkImage
      url={gift.gameIcon}
      width="100%"
      className="gift-row-picture"
      radius={radius}
      fit={fit}
      placeholder={MyICons.getUserPlaceHoder(wu(135), hu(135))}
    />
  );
  const texts = (
    <>
      <div className="gift-row-title">
        <span className="gift-row-name">{gift.gameName}</span>
        {getPaddingLabel(gift.giftName)}
      </div>
      <span className="gift-row-content">{gift.giftContent}</span>
      {children}
    </>
  );
  if (variant === 'held')
    return (
      <button type="button" className={`tk-tap tk-block ${row}`} data-testid={testId} onClick={onTap}>
        <div className="gift-row-main">
          <div className="gift-row-icon">{icon}</div>
          <div className="gift-row-texts">{texts}</div>
          <div className="gift-row-action">{action}</div>
        </div>
        <div className="gift-row-divider" />
      </button>
    );
  return (
    <div className={row} data-testid={testId} aria-busy={busy}>
      <div className="gift-row-main">
        {/* The picture repeats the texts' tap: kept out of the focus order and of what is read. */}
        <button type="button" className="tk-tap gift-row-icon" tabIndex={-1} aria-hidden onClick={onTap}>
          {icon}
        </button>
        <button type="button" className="tk-tap gift-row-texts" onClick={onTap}>
          {texts}
        </button>
        <div className="gift-row-action">{action}</div>
      </div>
      <div className="gift-row-divider" />
    </div>
  );
}

// The two looks differ by state, so they stay inline, drawn from the app's style variables.
export function getNotReceived(): CSSProperties {
  return {
    borderRadius: 'var(--tolla-radius-pill)',
    background: 'var(--tolla-orange-gradient)',
    boxShadow: 'var(--tolla-pill-shadow)',
  };
}

export function getReceived(): CSSProperties {
  return { borderRadius: 'var(--tolla-radius-pill)', background: 'var(--tolla-line)' };
}

/** Held: claimed here with the gift pulled, or, not claimed here, held by the record. */
function isHeld(claimStatus: number, isGet: boolean): boolean {
  return claimStatus === 2 || (claimStatus === 0 && isGet);
}

export function getButtonBoxDecoration(claimStatus: number, isGet: boolean): CSSProperties {
  return isHeld(claimStatus, isGet) ? getReceived() : getNotReceived();
}

interface GiftListItemProps {
  viewModel: GiftItemViewModel;
  /** False (a game's gift tab): every tap on the row claims. Left out or true: the gift centre's taps. */
  isOnTop?: boolean | null;
  /** The row's claim state; only the one given when the row is first built is used. */
  pullGiftModel: PullGiftModel;
  /**
   * The server's record the row shows. A new record (a refresh) starts the row again from the
   * record's own values, whatever a claim made on the previous one answered.
   */
  gift?: unknown;
}

/** A gift: the game's icon, the gift's name, content and share left, and its claim button. */
export function GiftListItem({ viewModel, isOnTop, pullGiftModel, gift }: GiftListItemProps) {
  const [model] = useState(pullGiftModel);
  useEffect(() => () => model.dispose(), [model]);
  // The record the last claim was made on; a claim counts only while that record is shown.
  const [claimedOn, setClaimedOn] = useState(gift);
  const claimed = useNotifier(model).claimStatus;
  const claimStatus = claimedOn === gift ? claimed : 0;
  const { giftId, isGet } = viewModel;
  const percent = viewModel.percent ?? 0;

  const claim = () => {
    setClaimedOn(gift);
    return showGiftDialog(giftId, model);
  };

  const getRoute = (status: number, held: boolean) => {
    // On a game's gift tab the row's texts claim too, by the button's one-claim rule.
    if (isOnTop === false) void claimByButton();
    else if (status === 2 || held) NavigatorUtils.goMyGiftPage();
    else void NavigatorUtils.goGameDetailsPage(viewModel.gameId, false, GIFT_TYPE);
  };

  const [claiming, setClaiming] = useState(false);
  const claimByButton = async () => {
    if (!repeatMake) return;
    repeatMake = false;
    setClaiming(true);
    try {
      await claim();
    } finally {
      repeatMake = true;
      setClaiming(false);
    }
  };

  return (
    <GiftRow
      variant="claim"
      testId="gift-row"
      busy={claiming}
      gift={viewModel}
      onTap={() => getRoute(claimStatus, isGet)}
      action={
        <button
          type="button"
          className="gift-row-button"
          style={getButtonBoxDecoration(claimStatus, isGet)}
          onClick={() => void claimByButton()}
        >
          {isHeld(claimStatus, isGet) ? '已领取' : '领取'}
        </button>
      }
    >
      <ProgressBar className="gift-row-bar" percent={percent} rounded />
      <span className="gift-row-left">剩余{percent}%</span>
    </GiftRow>
  );
}
