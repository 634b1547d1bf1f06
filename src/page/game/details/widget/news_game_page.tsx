/*
 * Loads a game's news through `NewsDao` and lists it, one `InfoListItem` per entry. The reply goes
 * into local state, and the rows are built from that state alone. The list takes its ref from
 * `useChildScroll`, so it can scroll together with the page around it.
 */
import { useState } from 'react';
import { useFetchOnMount } from '../../../../toolkit/fetch_on_mount';
import type { News } from '../../../../data/news/News';
import { NewsDao } from '../../../../service/news_dao';
import { InfoListItem, InfoViewModel } from '../../../information/widget/info_list_item';
import { useChildScroll, type DetailsScrollCoordinator } from '../scroll/details_scroll_coordinator';
import './tab_list.css';
import './news_game_page.css';

interface NewsGamePageProps {
  gameId: number | null | undefined;
  coordinator?: DetailsScrollCoordinator | null;
}

/** The "游戏资讯" tab: the first page of the game's news. */
export function NewsGamePage({ gameId, coordinator }: NewsGamePageProps) {
  const [news, setNews] = useState<News | null>(null);
  const listRef = useChildScroll(coordinator);

  useFetchOnMount(
    () => NewsDao.getNews({ gameId: String(gameId ?? '') }),
    (res) => {
      // A reply without data changes nothing: the tab stays blank, or keeps the list it already
      // had.
      if (res?.data) setNews(res.data);
    },
    [gameId],
  );

  // This return must stay below the hooks, which have to run on each render. The placeholder
  // carries no `listRef`, so the ref gets its element only once the list is drawn.
  if (!news) return <div />;
  return (
    <div className="details-tab-list news-game-page" ref={listRef} data-testid="news-game-list">
      {(news.data?.data ?? []).map((item, i) => (
        <InfoListItem
          key={item?.news_id ?? `at-${i}`}
          viewModel={
            new InfoViewModel(
              item?.image_banner ?? null,
              item?.title ?? null,
              item?.create_time ?? null,
              item?.description ?? null,
              item?.url ?? null,
            )
          }
        />
      ))}
    </div>
  );
}
