/*
 * Runs the gift centre and the user's own gifts page inside a real navigator, with the GiftDao
 * calls replaced by spies. The gift centre tests control when and how the first page and the
 * adverts arrive, then check the rows, the indicator and the number of requests. The tests of the
 * user's gifts follow a tap from the copied code through the repeated claim to the dialog. Toasts
 * are collected in an array and the clipboard is a fake one, so both can be read back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CommonUtils } from '../../common/utils/common_utils';
import { GiftData } from '../../data/gift/Gift';
import { GetGift } from '../../data/gift/GetGift';
import { GiftAdv } from '../../data/gift/GiftAdv';
import { MyGiftData } from '../../data/gift/MyGift';
import { clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../test/fakes';
import { DataResult } from '../../service/dao_result';
import { GiftDao } from '../../service/gift_dao';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { GiftPage } from './gift_page';
import { MyGiftPage } from './my_gift_page';

/**
 * Ids count from 1 but names from 0, so gifts(2) ends with 礼包1. Just the first gift is marked as
 * already claimed.
 */
const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    GiftData.fromJson({ gift_id: i + 1, game_id: 9, gift_name: `礼包${i}`, percent: 50, is_get: i === 0 }),
  );
const banner = () =>
  new DataResult(
    GiftAdv.fromJson({ data: { app_gift_banner: [{ adv_content: 'https://a.example/b.png' }] } }),
    true,
  );

/**
 * The page is registered before the host renders, because the host looks up its initial route by
 * name.
 */
function show(page: () => React.ReactNode) {
  registerNamedRoutes({ home: page });
  render(<NavigatorHost initialRoute="home" />);
}
/**
 * Counts all rows of the pull list, the header and the bottom row included, unlike the gift-row
 * test id.
 */
const listRows = () => document.querySelectorAll('.pull-list [data-row]');

let toasts: string[];
beforeEach(() => {
  resetNavigator();
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});
// Puts the real methods back, so queued answers and call counts do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('gift centre', () => {
  it('shows nothing at all, not even the title, while no gift is loaded', async () => {
    const page = vi.spyOn(GiftDao, 'getGiftTab').mockResolvedValue(new DataResult([], true));
    vi.spyOn(GiftDao, 'getGiftAdv').mockResolvedValue(banner());
    show(() => <GiftPage />);
    await waitFor(() => expect(page).toHaveBeenCalledWith(1));
    // One timer turn lets the replies reach the page; without it the checks for absent elements
    // could pass before anything had been drawn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The h2 selector picks the list's own heading, since the page frame is given the same title
    // text.
    expect(screen.queryByText('礼包中心', { selector: 'h2' })).toBeNull();
    expect(screen.queryByText('抱歉，目前暂无数据')).toBeNull();
    // The banner did arrive, but it is drawn in the header row, which renders only once there are
    // gifts.
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('asks for the first page when built, not once the indicator has played its way in, and only once', async () => {
    // The promise's executor runs at once, so send is set by the time the page has asked.
    let send!: (r: DataResult<(GiftData | null)[]>) => void;
    const page = vi.spyOn(GiftDao, 'getGiftTab').mockReturnValue(new Promise((r) => (send = r)));
    vi.spyOn(GiftDao, 'getGiftAdv').mockResolvedValue(banner());
    await act(async () => show(() => <GiftPage />));
    // The request goes out from the page's mount effect and is kept for the indicator's first
    // refresh.
    expect(page).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledWith(1);
    // The indicator still shows the load, spinning once it has come in.
    await waitFor(() =>
      expect(document.querySelector('.pull-refresh-indicator')).toHaveAttribute('data-mode', 'refresh'),
    );
    act(() => send(new DataResult(gifts(2), true)));
    expect(await screen.findByText('礼包1')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('.pull-refresh-indicator')).toBeNull());
    // Still one call after the rows are in: the refresh awaited the kept request rather than
    // sending its own.
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('a failed first page shows the empty view; uncovered, the tab asks for it and the missing adverts', async () => {
    // Once covers just the first request; the answers for later ones are set further down, before
    // the tab is uncovered.
    const page = vi
      .spyOn(GiftDao, 'getGiftTab')
      .mockResolvedValueOnce(new DataResult<(GiftData | null)[]>(null, false));
    const adverts = vi
      .spyOn(GiftDao, 'getGiftAdv')
      .mockResolvedValueOnce(new DataResult<GiftAdv>(null, false));
    show(() => <GiftPage />);
    await waitFor(() => expect(screen.getByText('抱歉，目前暂无数据')).toBeInTheDocument());

    page.mockResolvedValue(new DataResult(gifts(2), true));
    adverts.mockResolvedValue(banner());
    act(() => void Navigator.push(() => <p>above</p>));
    // The page has to be marked as covered before the pop, otherwise the pop would not count as
    // showing it again.
    await waitFor(() => expect(document.querySelector('.tk-covered')).not.toBeNull());
    act(() => void Navigator.pop());
    expect(await screen.findByText('礼包1')).toBeInTheDocument();
    expect(await screen.findByTestId('banner')).toBeInTheDocument();
    expect(screen.queryByText('抱歉，目前暂无数据')).toBeNull();
    // Two calls each: the failed one and a single repeat. The adverts could be asked for both by
    // the uncovering and by the refresh, so this also shows that they are not requested twice.
    expect(page).toHaveBeenCalledTimes(2);
    expect(adverts).toHaveBeenCalledTimes(2);
  });

  it('lists the header, one row per gift and the bottom row; a late banner shows at once', async () => {
    let sendBanner!: (r: DataResult<GiftAdv>) => void;
    vi.spyOn(GiftDao, 'getGiftAdv').mockReturnValue(new Promise((r) => (sendBanner = r)));
    vi.spyOn(GiftDao, 'getGiftTab').mockResolvedValue(new DataResult(gifts(3), true));
    show(() => <GiftPage />);
    await waitFor(() => expect(screen.getAllByTestId('gift-row')).toHaveLength(3));
    // Three gifts, the header row and the bottom row make five.
    expect(listRows()).toHaveLength(5);
    expect(screen.getByText('礼包中心', { selector: 'h2' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '已领取' })).toHaveLength(1);
    expect(screen.queryByTestId('banner')).toBeNull();
    // The adverts live in their own state, so their arrival redraws the header without another
    // list request.
    await act(async () => sendBanner(banner()));
    expect(screen.getAllByTestId('banner').length).toBeGreaterThan(0);
  });
});

describe('my gifts', () => {
  // Row i has gift id 40 + i and code LIST-i, so the second row is gift 41 with LIST-1.
  const mine = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      MyGiftData.fromJson({
        gift_id: 40 + i,
        game_name: '仙侠传',
        gift_name: '新手礼包',
        card_no: `LIST-${i}`,
      }),
    );
  // The status is true whatever the data, so a test varies only what the claim carries.
  const claim = (data: unknown) =>
    new DataResult(GetGift.fromJson({ status: true, message: '您已领取过该礼包', data }), true);
  let board: FakeClipboard;
  // A new board for each test means that a code found on it was copied in that test.
  beforeEach(() => {
    board = new FakeClipboard();
    clipboard.use(board);
  });

  it('a user without gifts sees the title and the empty view', async () => {
    vi.spyOn(GiftDao, 'getMyGifts').mockResolvedValue(new DataResult([], true));
    show(() => <MyGiftPage />);
    expect(await screen.findByText('抱歉，目前暂无数据')).toBeInTheDocument();
    expect(screen.getAllByText('我的礼包')).toHaveLength(2);
  });

  // The pill lies inside the row, so the same expectations for both targets show that a tap on it
  // does not also claim through the row.
  it.each([
    ['the row', (row: HTMLElement) => row],
    ['the "复制" pill', (row: HTMLElement) => within(row).getByText('复制')],
  ])('a tap on %s copies the listed code, claims again and shows the reply', async (_name, target) => {
    vi.spyOn(GiftDao, 'getMyGifts').mockResolvedValue(new DataResult(mine(2), true));
    const pull = vi
      .spyOn(GiftDao, 'getPullGift')
      .mockResolvedValue(claim({ gift_name: '新手礼包', gift_content: '元宝', card_no: 'REPLY-9' }));
    show(() => <MyGiftPage />);
    const rows = await screen.findAllByTestId('my-gift-row');
    expect(within(rows[1]).getByText('激活码：LIST-1')).toBeInTheDocument();
    fireEvent.click(target(rows[1]));
    await waitFor(() => expect(toasts).toEqual(['已复制激活码到剪贴板']));
    const card = await screen.findByRole('dialog');
    // The listed and the replied code differ on purpose: LIST-1 here proves that the row's own
    // code was copied, and REPLY-9 below comes from the dialog's button.
    expect(board.text).toBe('LIST-1');
    expect(pull).toHaveBeenCalledExactlyOnceWith(41);
    expect(within(card).getByTestId('gift-card-no')).toHaveTextContent('REPLY-9');
    const copy = within(card).getByRole('button', { name: '复制激活码' });
    // The button starts out disabled for a while, and a click sent before this changes would not
    // copy.
    await waitFor(() => expect(copy).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(copy);
    await waitFor(() => expect(board.text).toBe('REPLY-9'));
  });

  it('a refused copy says so with the code, and the gift card still shows', async () => {
    // The spy sits on the board installed by beforeEach, so it is this page's copy that rejects.
    vi.spyOn(board, 'write').mockRejectedValue(new Error('refused'));
    vi.spyOn(GiftDao, 'getMyGifts').mockResolvedValue(new DataResult(mine(2), true));
    vi.spyOn(GiftDao, 'getPullGift').mockResolvedValue(
      claim({ gift_name: '新手礼包', gift_content: '元宝', card_no: 'REPLY-9' }),
    );
    show(() => <MyGiftPage />);
    fireEvent.click((await screen.findAllByTestId('my-gift-row'))[1]);
    // The toast carries the code itself, and the claim goes on after the failed copy.
    await waitFor(() => expect(toasts).toEqual(['复制失败：LIST-1']));
    expect(within(await screen.findByRole('dialog')).getByTestId('gift-card-no')).toHaveTextContent(
      'REPLY-9',
    );
  });

  it('a claim without data opens no dialog; the code is copied already', async () => {
    vi.spyOn(GiftDao, 'getMyGifts').mockResolvedValue(new DataResult(mine(1), true));
    const pull = vi.spyOn(GiftDao, 'getPullGift').mockResolvedValue(claim(null));
    show(() => <MyGiftPage />);
    fireEvent.click(await screen.findByTestId('my-gift-row'));
    await waitFor(() => expect(pull).toHaveBeenCalledTimes(1));
    // Gives the page a turn to handle the reply, so that the check below does not run ahead of a
    // dialog about to open.
    await act(() => Promise.resolve());
    expect(board.text).toBe('LIST-0');
    // Asks the navigator rather than the document, so a dialog route counts even before it is
    // drawn.
    expect(Navigator.routes().filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });
});
