/*
 * Shows the pull-to-refresh list widgets in three settings: a plain list, a list nested under
 * scrolling headers, and a long list of news rows. Each hands an owner with two page-fetching
 * functions to useMyListState, then passes the resulting items, control and callbacks to the list
 * widget. The plain and nested lists fetch their pages over HTTP, while the long list makes its
 * rows in memory. The query string picks which one is mounted.
 */
import { useRef, useState } from 'react';
import { DataResult } from '../service/dao_result';
import { useMyListState, type MyListOwner } from '../widget/state/my_list_state';
import { PullLoadWidget } from '../widget/pull/pull_load_widget';
import { PelxNestedPullLoadWidget } from '../widget/pull/pelx_nested_pull_load_widget';
import { PelxSelectItemWidget, TabController } from '../widget/pull/pelx_select_item_widget';
import { SliverHeaderDelegate, SliverPersistentHeader } from '../widget/pull/pelx_sliver_header_delegate';
import { InfoListItem, InfoViewModel } from '../page/information/widget/info_list_item';
import './pull_list.demo.css';

interface Row {
  id: number;
  title: string;
}

// The stand-in server's demo list: 25 rows in pages of 10; each row names the refresh it came with.
async function fetchPage(page: number): Promise<DataResult<Row[]>> {
  const reply = await fetch(`/api/pages/demo/list?page=${page}`);
  const body = (await reply.json()) as { status: boolean; data: { data: Row[] } | null };
  // A reply without data gives null rows, while its status is passed on as it came, so the two can
  // be told apart by the list state.
  return new DataResult(body.data?.data ?? null, body.status);
}

/**
 * One function serves both refresh and load-more, since the page number is all that differs. At
 * module level the owner stays the same object over every render.
 */
const owner: MyListOwner<Row> = { requestRefresh: fetchPage, requestLoadMore: fetchPage };

/**
 * The row is undefined when the builder is asked for an index that has no item; an empty row is
 * drawn then.
 */
function RowView({ row }: { row: Row | undefined }) {
  return (
    <div data-testid="row" className="pull-list-demo__row">
      {row?.title}
    </div>
  );
}

function PlainList() {
  const state = useMyListState(owner);
  return (
    <div className="pull-list-demo">
      <PullLoadWidget
        itemBuilder={(i) => <RowView row={state.items[i]} />}
        onLoadMore={state.onLoadMore}
        onRefresh={state.handleRefresh}
        control={state.listControl}
        refreshKey={state.refreshKey}
      />
    </div>
  );
}

/**
 * The length also sizes the TabController in NestedList, so a title can be added here without a
 * second change.
 */
const TITLES = [
  '推荐',
  '攻略',
  '新闻',
  '活动',
  '评测',
  '视频',
  '公告',
  '礼包',
  '开服',
  '排行',
  '专题',
  '杂谈',
];

function NestedList() {
  const state = useMyListState(owner);
  const scrollController = useRef<HTMLDivElement | null>(null);
  // The initializer function makes one controller for the life of the component, where a plain
  // call in the body would make a new one on each render.
  const [tabs] = useState(() => new TabController(TITLES.length));
  // As on the home page, the list is one page of a horizontal strip of pages.
  return (
    <div className="demo-strip">
      <div className="pull-list-demo__page">
        <PelxNestedPullLoadWidget
          itemBuilder={(i) => <RowView row={state.items[i]} />}
          onLoadMore={state.onLoadMore}
          onRefresh={state.handleRefresh}
          control={state.listControl}
          refreshKey={state.refreshKey}
          scrollController={scrollController}
          headerBuilder={() => (
            <>
              <SliverPersistentHeader
                delegate={new SliverHeaderDelegate(160, 160, <div className="pull-list-demo__banner" />)}
              />
              <SliverPersistentHeader
                pinned
                delegate={
                  new SliverHeaderDelegate(45, 45, undefined, () => (
                    <PelxSelectItemWidget titles={TITLES} controller={tabs} />
                  ))
                }
              />
            </>
          )}
        />
      </div>
      <div className="pull-list-demo__next" />
    </div>
  );
}

interface News {
  id: number;
  title: string;
}

/** One page of `count` news rows with their pictures, for measuring a long list. */
function LongList({ count }: { count: number }) {
  // Built once, on the first render, so the rows and the owner keep their identity; a later change
  // of count would not rebuild them.
  const [owner] = useState<MyListOwner<News>>(() => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `第${i + 1}条资讯` }));
    // Page 1 returns every row at once, and any later page is a successful but empty result, so
    // loading more adds nothing.
    const fetchPage = async (page: number) => new DataResult(page === 1 ? rows : [], true);
    return { requestRefresh: fetchPage, requestLoadMore: fetchPage };
  });
  const state = useMyListState(owner);
  return (
    <div className="pull-list-demo">
      <PullLoadWidget
        itemBuilder={(i) => {
          // The picture number is the id modulo 50: id 1 gives 1.png, id 50 gives 0.png and id 51
          // gives 1.png again. However long the list, it asks for at most 50 different pictures. A
          // missing item falls back to 0.png and a null title.
          const news = state.items[i];
          return (
            <InfoListItem
              viewModel={
                new InfoViewModel(
                  `/api/img/long/${(news?.id ?? 0) % 50}.png`,
                  news?.title ?? null,
                  '2026-12-01 08:00',
                  '一条用来量长列表的资讯，两行以内的说明文字。',
                  null,
                )
              }
            />
          );
        }}
        onLoadMore={state.onLoadMore}
        onRefresh={state.handleRefresh}
        control={state.listControl}
        refreshKey={state.refreshKey}
      />
    </div>
  );
}

/**
 * `?demo=pull_list` shows the plain list; `&nested=1` the nested one, which starts empty until
 * pulled; `&rows=N` one page of N news rows.
 */
export default function PullListDemo() {
  const params = new URLSearchParams(location.search);
  // Without the parameter Number(null) is 0, and text that is no number gives NaN; neither is
  // above 0, so the choice passes on to nested. A positive rows wins over nested, which counts by
  // its presence alone, so nested=0 also shows the nested list.
  const rows = Number(params.get('rows'));
  if (rows > 0) return <LongList count={rows} />;
  return params.has('nested') ? <NestedList /> : <PlainList />;
}
