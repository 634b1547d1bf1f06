/*
 * Shows promoted games, fetched on mount, until a search is submitted, then puts a result list in
 * their place. The typed text and the submitted keyword are separate state: typing changes the
 * field and the button, while a submit copies the text into the keyword that the list searches
 * for. Emptying the field brings the promotions back without a new request. The kind of search
 * picks the result list, the titles and the way a promoted game opens.
 */
import { useRef, useState } from 'react';
import { useFetchOnMount } from '../../toolkit/fetch_on_mount';
import type { App_search_hot, App_search_key, Search } from '../../data/Search';
import { GameDao } from '../../service/game_dao';
import { CommonUtils } from '../../common/utils/common_utils';
import { hu, MyICons, wu } from '../../common/style/MyStyle';
import { useRoute } from '../../toolkit/navigator';
import { NetworkImage } from '../../widget/network_image';
import { GAME_TYPE, GIFT_TYPE } from '../../common/config/search_types';
import { SearchGamePage } from './widget/search_game_page';
import { SearchGiftPage } from './widget/search_gift_page';
import type { SearchResultState } from './widget/search_result_list';
import '../../common/style/top_bar_frame.css';
import './search_page.css';
import { asset, Pictures } from '../../common/style/pictures';

type Promoted = App_search_key | App_search_hot | null;

/** The search screen: promoted games until a search, then the games or gifts found. */
export function SearchPage({ searchType }: { searchType: number }) {
  const route = useRoute();
  // Stays null until the promotions arrive and also when the result has no data; in both cases the
  // titles stand over empty lists.
  const [search, setSearch] = useState<Search | null>(null);
  const [text, setText] = useState('');
  // What the lists search for: the text as last submitted, not as it is being typed.
  const [keyword, setKeyword] = useState('');
  // React fills a ref only while its list is mounted and clears it afterwards. At most one of the
  // two is set, and neither is on a first submit, hence the optional calls in `submit`.
  const gameKey = useRef<SearchResultState | null>(null);
  const giftKey = useRef<SearchResultState | null>(null);
  // The label is also the button's mode: a press compares it with '取消' to choose between closing
  // and searching, so a changed wording must be changed in each place.
  const [buttonText, setButtonText] = useState('取消');
  const [showResult, setShowResult] = useState(false);
  const isGift = searchType === GIFT_TYPE;

  useFetchOnMount(GameDao.getSearch, (res) => setSearch(res.data ?? null));

  // Blanks alone count as empty for the button and the results, yet the field keeps them: three
  // spaces stay visible while the button still reads "取消".
  const onChanged = (value: string) => {
    setText(value);
    if (value.trim() === '') {
      setButtonText('取消');
      setShowResult(false);
    } else setButtonText('搜索');
  };

  // A list already shown refreshes for the new keyword, at once even while it still loads the last
  // one; one shown for the first time refreshes by itself.
  const submit = () => {
    // The text is passed on untrimmed, so " abc" is searched with its leading space.
    setKeyword(text);
    setShowResult(true);
    gameKey.current?.showRefreshLoading();
    giftKey.current?.showRefreshLoading();
  };

  // Serves chips and grid cells alike. The gift kind goes by the game type and hands on
  // `GIFT_TYPE`, so the advert code `is_to_game` counts only in the game kind.
  const open = (entry: Promoted) => {
    const game = entry?.game;
    if (isGift) CommonUtils.decideGameTypeOpenGame(game?.game_id, game?.game_type, { type: GIFT_TYPE });
    else CommonUtils.isOpenGame(entry?.is_to_game, game?.game_id, game?.game_type);
  };

  // An absent list becomes an empty one, so the markup below can map it before the answer arrives.
  const keys = search?.data?.app_search_key ?? [];
  const hots = search?.data?.app_search_hot ?? [];
  const _searchHotWight = (
    <div className="search-hot">
      <h2 className="search-title">大家都在搜</h2>
      <div className="search-chips">
        {keys.map((entry, i) => (
          <button key={i} type="button" className="search-chip" onClick={() => open(entry)}>
            {entry?.game?.game_name}
          </button>
        ))}
      </div>
      <h2 className="search-title">{isGift ? '本周热门礼包' : '本周热门'}</h2>
      <div className="search-grid" data-testid="search-grid">
        {hots.map((entry, i) => (
          <button
            key={i}
            type="button"
            className="search-cell"
            data-testid="search-cell"
            onClick={() => open(entry)}
          >
            <NetworkImage
              url={entry?.game_resource?.game_icon}
              height={hu(135)}
              radius={6}
              placeholder={MyICons.getUserPlaceHoder(wu(135), hu(135))}
            />
            <span className="search-cell-name">{entry?.game?.game_name}</span>
          </button>
        ))}
      </div>
    </div>
  );

  return (
    <div className="search-page" data-testid="search-page">
      <div className="search-bar top-bar-frame" style={{ backgroundImage: `url("${Pictures.topBar}")` }}>
        <form
          className="search-box"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the search.
            e.preventDefault();
            submit();
          }}
        >
          <span className="search-box-icon">
            <img src={asset('assets/icon/search_bar_icon.png')} alt="" />
          </span>
          <input
            type="search"
            enterKeyHint="search"
            autoFocus
            value={text}
            onChange={(e) => onChanged(e.target.value)}
            placeholder={isGift ? '搜索你喜欢的游戏礼包' : '搜索你喜欢的游戏'}
          />
        </form>
        <button
          type="button"
          className="search-button"
          onClick={() => (buttonText === '取消' ? route.pop() : submit())}
        >
          {buttonText}
        </button>
      </div>
      <div className="search-body">
        {!showResult ? (
          _searchHotWight
        ) : searchType === GAME_TYPE ? (
          <SearchGamePage keyword={keyword} ref={gameKey} />
        ) : (
          <SearchGiftPage keyword={keyword} ref={giftKey} />
        )}
      </div>
    </div>
  );
}
