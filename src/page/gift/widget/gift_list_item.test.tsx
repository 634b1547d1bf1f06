/*
 * Checks a gift row from the tap to what follows it: the claim request, the toast, the card with
 * the code, the button's look and the page that opens. Rows are drawn inside a real navigator
 * host, while the DAO call, the toasts, the clipboard and the page openings are replaced and
 * recorded. The recorders are set up afresh or cleared before each case. The flag allowing one
 * claim at a time lives in the row's module, not in a row, so a claim still waiting on its card
 * blocks the other rows too.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CommonUtils } from '../../../common/utils/common_utils';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { GiftData } from '../../../data/gift/Gift';
import { GetGift } from '../../../data/gift/GetGift';
import { PullGiftModel } from '../../../models/pull_gift_model';
import { clipboard } from '../../../platform/clipboard';
import { FakeClipboard } from '../../../test/fakes';
import { DataResult } from '../../../service/dao_result';
import { GiftDao } from '../../../service/gift_dao';
import { Navigator, NavigatorHost, registerNamedRoutes, resetNavigator } from '../../../toolkit/navigator';
import {
  getButtonBoxDecoration,
  getNotReceived,
  getReceived,
  GiftItemViewModel,
  GiftListItem,
} from './gift_list_item';

/** The search kind for gifts. */
const GIFT_TYPE = 1;

// Vitest hoists this call above the imports, so the row gets these recorders and no page really
// opens.
vi.mock('../../../common/utils/navigator_utils', () => ({
  NavigatorUtils: { goMyGiftPage: vi.fn(), goGameDetailsPage: vi.fn() },
}));

/**
 * The game id is 70 plus the gift id, so gift 1 belongs to game 71 and a mix-up of the two ids
 * shows up.
 */
const vm = (giftId: number, { isGet = false, percent = 35 } = {}) =>
  new GiftItemViewModel('仙侠传', null, giftId, 70 + giftId, `礼包${giftId}`, percent, '元宝x100', isGet);

/**
 * Only is_pull true gives claim status 2; false and null both give 1.
 */
const reply = (isPull: boolean | null, cardNo = 'CODE-123') =>
  new DataResult(
    GetGift.fromJson({
      status: true,
      code: 200,
      message: '领取成功',
      data: { gift_name: '新手礼包', gift_content: '元宝x100', card_no: cardNo, is_pull: isPull },
    }),
    true,
  );

let board: FakeClipboard;
let toasts: string[];
/**
 * The spy on GiftDao hands its calls to this function, so a case changes the server's answer
 * through pull.mockImplementation.
 */
let pull: ReturnType<typeof vi.fn<typeof GiftDao.getPullGift>>;

/**
 * Rows are keyed by gift id, so the ids in one call must differ. No record is passed as gift, so a
 * claim's outcome keeps counting for the row.
 */
function show(rows: { viewModel: GiftItemViewModel; isOnTop?: boolean }[]) {
  registerNamedRoutes({
    home: () => (
      <div>
        {rows.map((r) => (
          <GiftListItem key={r.viewModel.giftId} {...r} pullGiftModel={new PullGiftModel()} />
        ))}
      </div>
    ),
  });
  render(<NavigatorHost initialRoute="home" />);
  return screen.getAllByTestId('gift-row');
}
const dialogs = () => Navigator.routes().filter((r) => r.kind === 'dialog');
/** Closes the code's card once it takes taps. */
async function closeCard() {
  const close = await screen.findByRole('button', { name: '关闭' });
  // The button is only marked aria-disabled, so an earlier click would reach its handler and be
  // dropped there, leaving the card open.
  await waitFor(() => expect(close).toHaveAttribute('aria-disabled', 'false'));
  fireEvent.click(close);
  await waitFor(() => expect(dialogs()).toHaveLength(0));
}
/**
 * The hidden option still finds the button while a dialog covers the page. The anchored pattern
 * passes over the texts button, whose name holds more than the label.
 */
const button = (row: HTMLElement) =>
  within(row).getByRole('button', { hidden: true, name: /^(已领取|领取)$/ });

beforeEach(() => {
  resetNavigator();
  board = new FakeClipboard();
  clipboard.use(board);
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  pull = vi.fn<typeof GiftDao.getPullGift>(async () => reply(true));
  vi.spyOn(GiftDao, 'getPullGift').mockImplementation(pull);
  // These two mocks are created once for the module, so their calls are cleared here to keep the
  // counts per case.
  vi.mocked(NavigatorUtils.goMyGiftPage).mockClear();
  vi.mocked(NavigatorUtils.goGameDetailsPage).mockClear();
});

describe('claim button look', () => {
  // The record's is_get matters only at status 0. Status 1 with is_get true is therefore still
  // orange: the claim's answer outranks the record.
  it.each([
    [0, false, getNotReceived()],
    [0, true, getReceived()],
    [1, false, getNotReceived()],
    [1, true, getNotReceived()],
    [2, false, getReceived()],
    [2, true, getReceived()],
  ])('claim status %i with is_get %s', (status, isGet, look) => {
    expect(getButtonBoxDecoration(status, isGet)).toEqual(look);
  });

  it('labels a held gift "已领取" and one to claim "领取"; the bar shows what is left', () => {
    const [held, free] = show([{ viewModel: vm(1, { isGet: true }) }, { viewModel: vm(2, { percent: 0 }) }]);
    expect(button(held)).toHaveTextContent('已领取');
    expect(button(free)).toHaveTextContent('领取');
    expect(within(held).getByText('剩余35%')).toBeInTheDocument();
    expect(held.querySelector<HTMLElement>('.adm-progress-bar-fill')!.style.width).toBe('35%');
    expect(free.querySelector<HTMLElement>('.adm-progress-bar-fill')!.style.width).toBe('0%');
  });
});

describe('claiming by button', () => {
  it('a held gift claims again: toast, grey look, the card with the reply code, copy closes it', async () => {
    const [row] = show([{ viewModel: vm(1, { isGet: true }) }]);
    fireEvent.click(button(row));
    const card = await screen.findByRole('dialog');
    expect(pull).toHaveBeenCalledExactlyOnceWith(1);
    expect(toasts).toEqual(['领取成功']);
    expect(within(card).getByText('新手礼包')).toBeInTheDocument();
    expect(within(card).getByText('礼包内容：元宝x100')).toBeInTheDocument();
    expect(within(card).getByTestId('gift-card-no')).toHaveTextContent('CODE-123');
    expect(button(row)).toHaveTextContent('已领取');

    // The card is opened as not dismissible, so a tap on the barrier must leave it there.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(dialogs()).toHaveLength(1);

    const copy = within(card).getByRole('button', { name: '复制激活码' });
    // Just opened under the finger, the card takes no tap yet.
    fireEvent.click(copy);
    expect(dialogs()).toHaveLength(1);
    await waitFor(() => expect(copy).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(copy);
    // Copying is not awaited by the card, so its toast is waited for.
    await waitFor(() => expect(toasts).toEqual(['领取成功', '已复制激活码到剪贴板']));
    expect(board.text).toBe('CODE-123');
    expect(dialogs()).toHaveLength(0);
  });

  it('a refresh starts the row from the fresh record, whatever its last claim answered', async () => {
    pull.mockImplementation(async () => reply(false));
    // Each call makes a new object, even with equal values. The row compares records by identity,
    // so that alone counts as a refresh.
    const record = (isGet: boolean) => GiftData.fromJson({ gift_id: 1, gift_name: '礼包', is_get: isGet });
    let refresh!: (gift: GiftData) => void;
    function Row() {
      const [gift, setGift] = useState(() => record(false));
      // Hands the setter out of the component, so the case can swap the record from outside.
      refresh = setGift;
      return (
        <GiftListItem
          viewModel={GiftItemViewModel.of(gift)}
          gift={gift}
          pullGiftModel={new PullGiftModel()}
        />
      );
    }
    registerNamedRoutes({ home: () => <Row /> });
    render(<NavigatorHost initialRoute="home" />);
    const row = screen.getByTestId('gift-row');
    fireEvent.click(button(row));
    await screen.findByRole('dialog');
    act(() => refresh(record(false)));
    expect(button(row)).toHaveTextContent('领取');
    // The claim left status 1, which would keep the label at "领取" even with is_get true. Reading
    // "已领取" proves that the old status no longer counts and is taken as 0.
    act(() => refresh(record(true)));
    expect(button(row)).toHaveTextContent('已领取');
  });

  it('is_pull false or absent leaves a held-by-record gift claimable', async () => {
    // A null is_pull sets status 1, and from then on is_get true is ignored.
    pull.mockImplementation(async () => reply(null));
    const [row] = show([{ viewModel: vm(1, { isGet: true }) }]);
    fireEvent.click(button(row));
    await screen.findByRole('dialog');
    expect(button(row)).toHaveTextContent('领取');
    // A string matches any part of the text, and "已领取" contains "领取", so this line is what rules
    // out the held label.
    expect(button(row)).not.toHaveTextContent('已领取');
  });

  it('one claim at a time across rows, until its dialog closes', async () => {
    const [first, second] = show([{ viewModel: vm(1) }, { viewModel: vm(2) }]);
    fireEvent.click(button(first));
    // The flag is taken before the first await, so this second click returns without a request.
    fireEvent.click(button(first));
    await screen.findByRole('dialog');
    fireEvent.click(button(second));
    await act(() => Promise.resolve());
    expect(pull).toHaveBeenCalledTimes(1);

    // The claim's promise ends only when the card closes, and its finally block then frees the
    // flag for the other row.
    await closeCard();
    fireEvent.click(button(second));
    await waitFor(() => expect(pull).toHaveBeenLastCalledWith(2));
  });

  // Both answers make the claim return before the toast and before the status is set, so it stays
  // 0 and is_get still decides the label.
  it.each([
    ['no reply', new DataResult<GetGift>(null, false)],
    ['a reply without data', new DataResult(GetGift.fromJson({ status: true, message: 'x' }), true)],
  ])('%s: no toast, no dialog, state kept, buttons work again at once', async (_name, answer) => {
    pull.mockImplementation(async () => answer);
    const [row] = show([{ viewModel: vm(1, { isGet: true }) }]);
    fireEvent.click(button(row));
    await waitFor(() => expect(pull).toHaveBeenCalledTimes(1));
    // The wait above only shows that the request began; this lets the claim finish and free the
    // flag before the next click.
    await act(() => Promise.resolve());
    fireEvent.click(button(row));
    await waitFor(() => expect(pull).toHaveBeenCalledTimes(2));
    expect(toasts).toEqual([]);
    expect(dialogs()).toHaveLength(0);
    expect(button(row)).toHaveTextContent('已领取');
  });
});

describe('taps on the icon and texts', () => {
  it('open the details on the gift tab, then my gifts once the gift is pulled', async () => {
    const [row] = show([{ viewModel: vm(1) }]);
    fireEvent.click(within(row).getByText('元宝x100'));
    // 71 is the game's id, 70 + 1, not the gift's.
    expect(NavigatorUtils.goGameDetailsPage).toHaveBeenCalledExactlyOnceWith(71, false, GIFT_TYPE);

    // The default reply has is_pull true, so the status becomes 2 and the next tap on the texts
    // leads to my gifts.
    fireEvent.click(button(row));
    await closeCard();
    fireEvent.click(within(row).getByText('仙侠传'));
    expect(NavigatorUtils.goMyGiftPage).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.goGameDetailsPage).toHaveBeenCalledTimes(1);
  });

  it('a held gift opens my gifts', () => {
    const [row] = show([{ viewModel: vm(1, { isGet: true }) }]);
    // Nothing was claimed here, so the status is 0 and is_get alone picks the page.
    fireEvent.click(within(row).getByText('剩余35%'));
    expect(NavigatorUtils.goMyGiftPage).toHaveBeenCalledTimes(1);
  });

  it("in a game's gift tab claim by the button's rule: one claim for a double tap on the texts", async () => {
    // With isOnTop false a tap on the texts runs the same claim as the button, so both share the
    // flag: of the three taps below only the first sends a request.
    const [row] = show([{ viewModel: vm(1), isOnTop: false }]);
    fireEvent.click(within(row).getByText('仙侠传'));
    expect(row).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(within(row).getByText('仙侠传'));
    fireEvent.click(button(row));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(pull).toHaveBeenCalledTimes(1);
    expect(NavigatorUtils.goGameDetailsPage).not.toHaveBeenCalled();
  });
});
