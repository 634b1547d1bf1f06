import { PageFrame } from '../page_frame';
import { GIFT_TYPE } from './search_types';

// The search kinds live apart so that the top bar can name them without loading this page.
export { GAME_TYPE, GIFT_TYPE } from './search_types';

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
