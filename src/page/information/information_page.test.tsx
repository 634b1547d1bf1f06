/*
 * Exercises the news tab in two ways: rendered with Testing Library, and by driving
 * InformationPageState directly where paging flags and rows must be read without a page. The three
 * NewsDao requests are replaced by fakes that append a line to `calls`, so a test can check both
 * which requests went out and in what order. News pages come from the `pages` map, and a promise
 * in `gate` can hold a page request open while the test changes tab. These variables are shared by
 * all the tests and rebuilt before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { News, NewsData } from '../../data/news/News';
import { NewsClass } from '../../data/news/NewsClass';
import { DataResult } from '../../service/dao_result';
import { NewsDao } from '../../service/news_dao';
import { InformationPage, InformationPageState } from './information_page';

vi.mock('../../widget/my_topbar', () => ({ MyTopBar: ({ title }: { title: string }) => <h1>{title}</h1> }));
// A tap on a row is recorded here instead of opening a web page.
vi.mock('../../common/utils/navigator_utils', () => ({ NavigatorUtils: { goMyWebView: vi.fn() } }));

/**
 * The ids differ from the tab indexes 0 to 2, so a request sent with an index instead of a class
 * id would show in `calls`.
 */
const CLASSES = [
  { class_id: 11, class_name: 'A' },
  { class_id: 12, class_name: 'B' },
  { class_id: 13, class_name: 'C' },
];
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) =>
    NewsData.fromJson({
      title: `${prefix}${i}`,
      create_time: '2026-12-01 08:00:05',
      description: `说明${i}`,
      url: `https://news.example/${prefix}${i}`,
    }),
  );

let calls: string[];
/**
 * Keyed by class id and page number: '11/2' is the second page of class 11.
 */
let pages: Map<string, ReturnType<typeof rows>>;
/** Page requests wait on this when set, to hold a load in flight. */
let gate: Promise<void> | null;

/**
 * Null stands for a class request without a reply, while an empty array is a reply that holds no
 * classes.
 */
function serve(classes: unknown[] | null) {
  vi.spyOn(NewsDao, 'getClassNews').mockImplementation(async () => {
    calls.push('class');
    return classes ? new DataResult(NewsClass.fromJson({ data: classes }), true) : null;
  });
  vi.spyOn(NewsDao, 'getNews').mockImplementation(async (opts) => {
    calls.push(`recommend ${opts?.isRecommend}`);
    // An empty banner still counts as a reply, so later refreshes do not add another 'recommend 1'
    // to `calls`.
    return new DataResult(News.fromJson({ data: { data: [] } }), true);
  });
  vi.spyOn(NewsDao, 'getNewsClassPage').mockImplementation(async (classId, page) => {
    calls.push(`news ${classId} ${page}`);
    // The request is logged before it waits, so a test can see that it is in flight.
    if (gate) await gate;
    return new DataResult(pages.get(`${classId}/${page}`) ?? [], true);
  });
}
const titles = () =>
  screen.queryAllByTestId('info-row').map((r) => r.querySelector('.info-row-title')!.textContent);

beforeEach(() => {
  calls = [];
  gate = null;
  // Ten rows leave more to load and three end the paging. Class 12 has no page here, so its
  // requests bring an empty list unless a test adds one.
  pages = new Map([
    ['11/1', rows('a', 10)],
    ['11/2', rows('a2-', 3)],
    ['13/1', rows('c', 2)],
  ]);
});

describe('news tab', () => {
  it('asks for the classes, the banner, then page 1 of the first class; a tab change refreshes', async () => {
    serve(CLASSES);
    render(<InformationPage />);
    await waitFor(() => expect(titles()).toHaveLength(10));
    // The exact list also proves that the refresh started by the arriving classes asks for neither
    // the classes nor the banner again.
    expect(calls).toEqual(['class', 'recommend 1', 'news 11 1']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['A', 'B', 'C']);

    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    await waitFor(() => expect(titles()).toEqual(['c0', 'c1']));
    // The first three entries belong to the start; the change of tab costs one request.
    expect(calls.slice(3)).toEqual(['news 13 1']);
  });

  it('a row shows its time as sent and opens its article', async () => {
    serve(CLASSES);
    render(<InformationPage />);
    const [row] = await screen.findAllByTestId('info-row');
    expect(within(row).getByText('2026-12-01 08:00:05')).toBeInTheDocument();
    fireEvent.click(row);
    expect(NavigatorUtils.goMyWebView).toHaveBeenCalledWith('https://news.example/a0');
  });

  it('a tab tapped while the first page loads drops that page and lists the selected class', async () => {
    let open!: () => void;
    // The promise executor runs at once, so `open` is set before anything can call it.
    gate = new Promise((resolve) => (open = resolve));
    pages.set('12/1', rows('b', 10));
    pages.set('12/2', rows('b2-', 4));
    serve(CLASSES);
    render(<InformationPage />);
    await waitFor(() => expect(calls).toContain('news 11 1'));
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    // The held request already waits on the old promise; clearing the variable lets later requests
    // through without waiting.
    gate = null;
    await act(async () => open());
    // The list's query is the tab index, which went from 0 to 1 during the load, so the a-rows
    // that now arrive answer the wrong tab.
    await waitFor(() => expect(titles()).toEqual(rows('b', 10).map((r) => r.title)));
    expect(calls.slice(2)).toEqual(['news 11 1', 'news 12 1']);
    expect(screen.getByRole('tab', { name: 'B' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    { name: 'no reply', fail: () => Promise.resolve(null) },
    {
      name: 'a reply without a paging block',
      fail: () => Promise.reject(new TypeError('The reply has no paging block')),
    },
  ])(
    "a page that fails with $name after a change of tab leaves none of the old tab's rows",
    async ({ name, fail }) => {
      serve(CLASSES);
      // Keeps the expected error out of the test output and lets the test tell whether one was
      // printed.
      const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
      const state = new InformationPageState();
      state.initState();
      await waitFor(() => expect(state.list.items).toHaveLength(10));
      expect(state.list.listControl.hasMore.value).toBe(true);
      // Set after the first load has finished, so the one failing reply goes to the request that
      // the change of tab makes.
      vi.mocked(NewsDao.getNewsClassPage).mockImplementationOnce(fail);
      state.tabController.animateTo(1);
      await waitFor(() => expect(state.list.items).toEqual([]));
      expect(state.list.listControl.hasMore.value).toBe(false);
      expect(state.list.isLoading).toBe(false);
      // A reply that could not be read is reported, not left unhandled.
      expect(printed.mock.calls.length > 0).toBe(name === 'a reply without a paging block');
      printed.mockRestore();
      state.dispose();
    },
  );

  it('with no classes, a pull asks for them again and lists the first class', async () => {
    serve(null);
    const state = new InformationPageState();
    state.initState();
    await waitFor(() => expect(calls).toEqual(['class', 'recommend 1']));
    // This replacement does not write to `calls`, so the second class request is missing from the
    // list checked below.
    vi.mocked(NewsDao.getClassNews).mockResolvedValue(
      new DataResult(NewsClass.fromJson({ data: CLASSES }), true),
    );
    await state.list.handleRefresh();
    expect(state.tabNames).toEqual(['A', 'B', 'C']);
    expect(state.list.items).toHaveLength(10);
    // Applying the classes starts a refresh of its own while the pull is still running, yet page 1
    // is requested once.
    expect(calls.slice(2)).toEqual(['news 11 1']);
    state.dispose();
  });

  it.each([
    ['no class reply', null],
    ['an empty class list', []],
  ])('%s: no tabs, no news request, the empty view', async (_name, classes) => {
    serve(classes);
    render(<InformationPage />);
    expect(await screen.findByText('抱歉，目前暂无数据')).toBeInTheDocument();
    // Both requests are awaited because the empty view alone does not prove that the start has
    // finished.
    await waitFor(() => expect(calls).toEqual(['class', 'recommend 1']));
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('the end of a full page asks for the next page of the same class; a short page ends paging', async () => {
    serve(CLASSES);
    const state = new InformationPageState();
    state.initState();
    await waitFor(() => expect(state.list.items).toHaveLength(10));
    expect(state.list.listControl.hasMore.value).toBe(true);
    await state.list.onLoadMore();
    // Loading more skips the class check and goes straight to page 2 of the selected class.
    expect(calls.slice(2)).toEqual(['news 11 1', 'news 11 2']);
    // The second page is appended: 10 + 3 rows.
    expect(state.list.items).toHaveLength(13);
    expect(state.list.listControl.hasMore.value).toBe(false);
    state.dispose();
  });
});
