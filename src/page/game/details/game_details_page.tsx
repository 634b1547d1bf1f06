import { GIFT_TYPE } from '../../search/search_types';
import { PageFrame } from '../../page_frame';

export interface GameDetailsPageProps {
  gameId: number | null | undefined;
  /** True for a browser game, false for a downloadable one. */
  isH5: boolean;
  /** `GIFT_TYPE` opens the page on the game's gifts. */
  type?: unknown;
}

const TABS = ['详情', '礼包'];

export function GameDetailsPage({ gameId, isH5, type }: GameDetailsPageProps) {
  const initialTab = type === GIFT_TYPE ? 1 : 0;
  return (
    <PageFrame title="游戏详情">
      <div role="tablist" data-game-id={gameId ?? undefined} data-h5={isH5}>
        {TABS.map((label, i) => (
          <span key={label} role="tab" aria-selected={i === initialTab}>
            {label}
          </span>
        ))}
      </div>
    </PageFrame>
  );
}
