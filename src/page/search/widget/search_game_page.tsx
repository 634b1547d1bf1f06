/*
 * Connects the shared paged list to the games request: the list asks for a page, the fetch adds
 * the keyword, and each game found becomes a row.
 */
import type { Ref } from 'react';
import type { GameData } from '../../../data/game/GameDetails';
import { GameDao } from '../../../service/game_dao';
import { GameDataItem } from '../../game/library/game_tab_bar_page';
import { SearchResultList, type SearchResultState } from './search_result_list';

/** The games whose name matches `keyword`; an empty keyword lists them all. */
export function SearchGamePage({ keyword, ref }: { keyword?: string | null; ref?: Ref<SearchResultState> }) {
  // Only a null or undefined keyword skips the request.
  const _getDataLogic = async (page: number) =>
    keyword === null || keyword === undefined ? null : GameDao.getGame(page, { gameName: keyword });
  return (
    <SearchResultList<GameData | null>
      ref={ref}
      fetch={_getDataLogic}
      keyword={keyword}
      renderRow={(game) => <GameDataItem game={game} />}
    />
  );
}
