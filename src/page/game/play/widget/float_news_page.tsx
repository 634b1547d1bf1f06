/*
 * Shows a game's news list and, in the same place, the article tapped in it. The page fetches
 * classes and news into its own state, while a notifier handed down through a provider holds the
 * address of the open article. A row writes that address and the body, which watches it, swaps the
 * list for a frame. The back bar writes the empty string, and the list returns without a new fetch
 * because the loaded news stayed in the page.
 */
import { useEffect, useState } from 'react';
import type { News, NewsData } from '../../../../data/news/News';
import type { NewsClass } from '../../../../data/news/NewsClass';
import { NewsDao } from '../../../../service/news_dao';
import { ChangeNotifier, createProvider } from '../../../../toolkit/change_notifier';
import { reportError } from '../../../../toolkit/report_error';
import { frameSandbox } from '../../frame_sandbox';
import { webAddress } from '../web_address';
import { BackBar } from './back_bar';
import './float_news_page.css';

/** Whether the news tab shows its list (an empty `url`) or the article at `url`. */
class FloatNewsModel extends ChangeNotifier {
  private _url = '';
  get url(): string {
    return this._url;
  }
  set url(url: string) {
    // The value is stored before the listeners are told, so they read the new address.
    this._url = url;
    this.notifyListeners();
  }
  /** The setter as a call, for event handlers. */
  setUrl(url: string): void {
    this.url = url;
  }
}

const newsModelProvider = createProvider<FloatNewsModel>();

/** The article inside the tab, with "返回" back to the list. */
function FloatWebViewPage({ model }: { model: FloatNewsModel }) {
  // An address that is not http(s) gives null: the tab then shows the back bar alone, and the
  // reader can still return.
  const address = webAddress(model.url);
  return (
    <div className="float-news-page__article">
      <BackBar onBack={() => model.setUrl('')} />
      {address && (
        <iframe
          key={address.href}
          title="news"
          data-testid="news-frame"
          src={address.href}
          sandbox={frameSandbox(address)}
          className="float-news-page__frame"
        />
      )}
    </div>
  );
}

/** The class label of a news row: the loaded class of that id, or empty. */
function getNewsClass(classes: NewsClass | null, classId: number | null): string {
  // While the classes are still loading, or when no class has the id, the label is empty and the
  // row is drawn all the same.
  return classes?.data?.find((c) => c?.class_id === classId)?.class_name ?? '';
}

/**
 * An item without an address writes the empty string, which means the list, so a tap on it opens
 * nothing.
 */
function FloatNewsItem({ item, classes }: { item: NewsData; classes: NewsClass | null }) {
  const model = newsModelProvider.useRead();
  return (
    <button
      type="button"
      className="tk-tap tk-block float-news-page__item"
      data-testid="float-news-item"
      onClick={() => model.setUrl(item.url ?? '')}
    >
      <div className="float-news-page__class">
        <span>{getNewsClass(classes, item.class_id)}</span>
      </div>
      <div className="tk-one-line float-news-page__title">{item.title}</div>
      <div className="tk-one-line float-news-page__time">{item.create_time}</div>
    </button>
  );
}

function NewsBody({ news, classes }: { news: News | null; classes: NewsClass | null }) {
  const model = newsModelProvider.useWatch();
  // This comes before the look at the address: without news there is neither list nor article.
  if (!news) return null;
  if (model.url !== '') return <FloatWebViewPage model={model} />;
  return (
    <div className="float-news-page__list">
      {(news.data?.data ?? []).map(
        (item, i) => item && <FloatNewsItem key={i} item={item} classes={classes} />,
      )}
    </div>
  );
}

/** The menu's news tab: the news of the game being played, read inside the tab. */
export function FloatNewsPage({ gameId }: { gameId: number | null | undefined }) {
  // The initialiser function keeps one model for the life of the page; a model made on each render
  // would lose the open article.
  const [model] = useState(() => new FloatNewsModel());
  const [loaded, setLoaded] = useState<{ news: News | null; classes: NewsClass | null }>({
    news: null,
    classes: null,
  });

  useEffect(() => {
    let alive = true;
    const load = async () => {
      // The news are requested only after the classes have answered; if this call rejects, they
      // are not requested and the error is reported.
      const classes = (await NewsDao.getClassNews())?.data ?? null;
      // The update merges into the latest state, so storing one half leaves the other as it is.
      if (alive && classes) setLoaded((l) => ({ ...l, classes }));
      // A missing id is sent as null, any other as text: 3 becomes "3" and 0 becomes "0".
      const news = (
        await NewsDao.getNews({ gameId: gameId === null || gameId === undefined ? null : String(gameId) })
      )?.data;
      if (alive && news) setLoaded((l) => ({ ...l, news }));
    };
    load().catch(reportError);
    return () => {
      // After an unmount or a change of game, a late answer is dropped instead of overwriting the
      // newer game's news.
      alive = false;
    };
  }, [gameId]);

  return (
    <newsModelProvider.Provider value={model}>
      <div data-testid="float-news-page" className="float-news-page">
        <NewsBody news={loaded.news} classes={loaded.classes} />
      </div>
    </newsModelProvider.Provider>
  );
}
