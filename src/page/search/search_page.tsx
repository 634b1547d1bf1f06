import { PageFrame } from '../page_frame';

/** Search kind: games. */
export const GAME_TYPE = 2;
/** Search kind: gifts. */
export const GIFT_TYPE = 1;

export function SearchPage({ searchType }: { searchType: number }) {
  return (
    <PageFrame title="搜索">
      <input
        type="search"
        placeholder={searchType === GIFT_TYPE ? '搜索你喜欢的游戏礼包' : '搜索你喜欢的游戏'}
      />
    </PageFrame>
  );
}
