import { useEffect, useState, type RefObject } from 'react';
import type { News, NewsData } from '../../data/news/News';
import type { NewsClass } from '../../data/news/NewsClass';
import type { DataResult } from '../../service/dao_result';
import { NewsDao } from '../../service/news_dao';
import { ChangeNotifier, useNotifier } from '../../toolkit/change_notifier';
import { h } from '../../toolkit/screen_util';
import { MyListState, type MyListOwner } from '../../widget/state/my_list_state';
import { usePageShownAgain } from '../../toolkit/page_shown';
import { AskAgain } from '../../widget/state/ask_again';
import { reportError } from '../../toolkit/report_error';
import { PelxNestedPullLoadWidget } from '../../widget/pull/pelx_nested_pull_load_widget';
import { PelxSelectItemWidget, TabController } from '../../widget/pull/pelx_select_item_widget';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../../widget/pull/pelx_sliver_header_delegate';
import { ReposHeaderItem, ReposHeaderViewModel } from '../../widget/pull/repos_header_item';
import { PageFrame } from '../page_frame';
import { InfoListItem, InfoViewModel } from './widget/info_list_item';
import './information_page.css';

type Row = NewsData | null;

/**
 * The news tab's state: the classes and the banner, fetched once, and the paged news of the
 * selected class. It lives as long as the home page.
 */
export class InformationPageState extends ChangeNotifier implements MyListOwner<Row> {
  readonly list: MyListState<Row> = new MyListState<Row>(this);
  readonly scrollController: RefObject<HTMLDivElement | null> = { current: null };
  tabController = new TabController(0);
  readonly headerHeight = h(420);
  newsClass: (NewsClass.Data | null)[] | null = null;
  readonly tabNames: string[] = [];
  bannerNews: News.Data | null = null;
  private active = false;

  initState(): void {
    this.active = true;
    this.classes.setAlive(true);
    this.banner.setAlive(true);
    this.list.initState();
    void this.getData();
  }

  dispose(): void {
    this.active = false;
    this.classes.setAlive(false);
    this.banner.setAlive(false);
    this.list.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  /** The classes, then the recommended news, one after the other; the first class's news follow. */
  async getData(): Promise<void> {
    await this.classes.ask();
  }

  private firstClasses = true;

  /** The class list; without classes the tab has nothing to list, so it is asked for again. */
  private readonly classes = new AskAgain(async () => {
    const first = this.firstClasses;
    this.firstClasses = false;
    let classes;
    try {
      classes = await NewsDao.getClassNews();
    } finally {
      // At the start the banner is asked for right after the classes, whatever they brought.
      if (first) await this.banner.ask();
    }
    if (!classes) return false;
    if (this.active) this.applyClasses(classes.data?.data ?? []);
    return Boolean(this.newsClass?.length);
  });

  /** The recommended news of the banner, asked for again while it has not come. */
  private readonly banner = new AskAgain(async () => {
    const recommend = await NewsDao.getNews({ isRecommend: '1' });
    if (!recommend) return false;
    if (this.active) {
      this.bannerNews = recommend.data?.data ?? null;
      this.notifyListeners();
    }
    return true;
  });

  private applyClasses(list: (NewsClass.Data | null)[]): void {
    this.newsClass = list;
    this.tabNames.length = 0;
    for (const c of list) this.tabNames.push(c?.class_name ?? '');
    const controller = new TabController(list.length);
    this.tabController.dispose();
    this.tabController = controller;
    // The bar has no animation to wait for: a notify is the settled change of tab.
    controller.addListener(() => void this.list.handleRefresh().catch(reportError));
    this.notifyListeners();
    if (list.length) void this.list.handleRefresh().catch(reportError);
  }

  /**
   * Without classes the tab has nothing to list and nothing a pull could fix, so they are asked
   * for again (on a pull, or when the tab is shown again), and so is a banner that has not come;
   * true once there are classes.
   */
  async askClassesAgain(): Promise<boolean> {
    void this.banner.askIfMissing();
    if (this.newsClass?.length) return true;
    return this.classes.ask();
  }

  requestRefresh = () => this._getDataLogic();
  requestLoadMore = () => this._getDataLogic();
  /**
   * The list answers the selected tab: another tab's page is dropped, a failed one shows none. The
   * classes, once they have come, stay for the state's life, so a tab names one class.
   */
  query = () => this.tabController.index;

  /** The selected class's page `page`. */
  private async _getDataLogic(): Promise<DataResult<Row[]> | null> {
    if (!this.list.isLoadingMore && !(await this.askClassesAgain())) return null;
    const selected = this.newsClass?.[this.tabController.index];
    if (!selected) return null;
    return NewsDao.getNewsClassPage(String(selected.class_id ?? ''), this.list.page);
  }
}

/** The news tab: the banner of recommended news, the pinned class bar and the class's news. */
export function InformationPage() {
  const [state] = useState(() => new InformationPageState());
  useNotifier(state);
  const list = useNotifier(state.list);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  usePageShownAgain(() => void state.askClassesAgain());

  const _renderItem = (index: number) => {
    const news = list.items[index];
    return (
      <InfoListItem
        viewModel={
          new InfoViewModel(
            news?.image_banner ?? null,
            news?.title ?? null,
            news?.create_time ?? null,
            news?.description ?? null,
            news?.url ?? null,
          )
        }
      />
    );
  };

  const _sliverBuilder = () => (
    <>
      <SliverPersistentHeader
        delegate={
          new SliverHeaderDelegate(
            state.headerHeight,
            state.headerHeight,
            state.bannerNews ? (
              <ReposHeaderItem
                reposHeaderViewModel={ReposHeaderViewModel.fromBannerList(state.bannerNews.data ?? [])}
              />
            ) : (
              <div />
            ),
          )
        }
      />
      <SliverPersistentHeader
        pinned
        delegate={
          new SliverHeaderDelegate(h(90), h(90), undefined, () => (
            <div className="information-page__tabs">
              <PelxSelectItemWidget titles={state.tabNames} controller={state.tabController} />
            </div>
          ))
        }
      />
    </>
  );

  return (
    <PageFrame title="游戏资讯" hideBack>
      <div className="information-page__list">
        <PelxNestedPullLoadWidget
          {...list.listProps()}
          itemBuilder={_renderItem}
          headerBuilder={_sliverBuilder}
          scrollController={state.scrollController}
        />
      </div>
    </PageFrame>
  );
}
