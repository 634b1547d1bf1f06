/*
 * Draws two titled blocks: a sideways row of buttons for the games in the player's history, and
 * the recommended games below it. One async function makes both requests and returns a single
 * object for the state, so neither block fills before both answers are in. Until then only the
 * titles show. Tapping a recent game passes its id and type to CommonUtils.
 */
import { useState } from 'react';
import { useFetchOnMount } from '../../../../toolkit/fetch_on_mount';
import type { GameData } from '../../../../data/game/GameDetails';
import type { RecommendAdv } from '../../../../data/game/RecommendAdv';
import { CommonUtils } from '../../../../common/utils/common_utils';
import { hu, MyICons, wu } from '../../../../common/style/MyStyle';
import { GameDao } from '../../../../service/game_dao';
import { NetworkImage } from '../../../../widget/network_image';
import { RecommendItem, RecommendViewModel } from '../../../game/widget/recommend_item';
import { FloatTitlePill } from './float_title_pill';
import './float_game_page.css';

/** The menu's games tab: the games played lately and the recommended ones. */
export function FloatGamePage() {
  const [loaded, setLoaded] = useState<{
    /**
     * Null covers both not loaded yet and answered without data; the block's content is left out
     * either way.
     */
    recommend: RecommendAdv | null;
    /**
     * Single entries may be null too; the row skips them.
     */
    recent: (GameData | null)[] | null;
  }>({
    recommend: null,
    recent: null,
  });

  useFetchOnMount(async () => {
    // The requests run one after the other. If this one rejects, the history is not asked for and
    // there is no object to store.
    const recommend = await GameDao.recommendAdv();
    const recent = await GameDao.getHistoryGame();
    // An empty history is not null, so it still draws its row, with no buttons in it.
    return { recommend: recommend.data ?? null, recent: recent.data ?? null };
  }, setLoaded);

  const { recommend, recent } = loaded;
  return (
    <div data-testid="float-game-page" className="float-game-page">
      <FloatTitlePill title="最近在玩" />
      {recent && (
        <div data-testid="recent-games" data-sideways className="float-game-page__recent">
          {recent.map(
            (game, i) =>
              game && (
                <button
                  type="button"
                  className="tk-tap float-game-page__game"
                  key={i}
                  onClick={() => CommonUtils.openGameTypeOpenGame(game.game_id, game.game_type)}
                >
                  <NetworkImage
                    url={game.resources?.game_icon}
                    width={wu(135)}
                    height={hu(135)}
                    radius={8}
                    placeholder={MyICons.getUserPlaceHoder(wu(135), hu(135))}
                  />
                  <span className="float-game-page__name">{game.game_name}</span>
                </button>
              ),
          )}
        </div>
      )}
      <FloatTitlePill title="热门推荐" />
      {recommend && (
        <RecommendItem viewModel={new RecommendViewModel(recommend.data ?? [])} title="" hideTitle />
      )}
    </div>
  );
}
