/*
 * Checks the hand-over of a home-index request sent before the tab exists. `askHomeIndexEarly`
 * sends it, the first `getHomeIndex` takes it, and later calls send their own. The service and the
 * picture preloader are mocked, so the cases count requests and see which banner is preloaded.
 * Each case has to call `load` first, because the pending request lives in the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Index } from '../../data/game/Index';
import { DataResult } from '../../service/dao_result';

vi.mock('../../widget/network_image', () => ({ preloadPicture: vi.fn(() => Promise.resolve()) }));
vi.mock('../../service/game_dao', () => ({ GameDao: { getHomeIndex: vi.fn() } }));

const reply = (banner: string) =>
  new DataResult(
    Index.fromJson({
      status: true,
      code: 200,
      data: { app_banner: [{ adv_id: 1, adv_content: banner }], share_url: null },
    }),
    true,
  );

// Each case starts with a module that has asked for nothing yet, and the service it asks.
const load = async () => {
  // The imports must follow the reset. With one shared module, the request the second case leaves
  // untaken would be handed to the third.
  vi.resetModules();
  return {
    ...(await import('./home_index')),
    GameDao: (await import('../../service/game_dao')).GameDao,
    preloadPicture: (await import('../../widget/network_image')).preloadPicture,
  };
};

// The last case expects no `preloadPicture` call at all, so calls recorded by earlier cases must
// be gone.
beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.restoreAllMocks());

describe('the home index asked for early', () => {
  it('is the first load’s reply, asked once however often the splash asks; later loads ask again', async () => {
    const { askHomeIndexEarly, getHomeIndex, GameDao } = await load();
    // Two different banners tell the replies apart: first.png can only come from the early
    // request, second.png from a new one.
    const ask = vi
      .spyOn(GameDao, 'getHomeIndex')
      .mockResolvedValueOnce(reply('first.png'))
      .mockResolvedValueOnce(reply('second.png'));
    askHomeIndexEarly();
    askHomeIndexEarly();
    expect(ask).toHaveBeenCalledTimes(1);
    expect((await getHomeIndex())?.data?.data?.app_banner?.[0]?.adv_content).toBe('first.png');
    // Still one: the load took the waiting request instead of sending another.
    expect(ask).toHaveBeenCalledTimes(1);
    expect((await getHomeIndex())?.data?.data?.app_banner?.[0]?.adv_content).toBe('second.png');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('asks for the first banner’s picture as soon as it arrives, before the tab takes it', async () => {
    const { askHomeIndexEarly, GameDao, preloadPicture } = await load();
    vi.spyOn(GameDao, 'getHomeIndex').mockResolvedValue(reply('/api/img/banner_1.png'));
    askHomeIndexEarly();
    // `getHomeIndex` is not called here, so the preload can only come from the early request.
    await vi.waitFor(() => expect(preloadPicture).toHaveBeenCalledWith('/api/img/banner_1.png'));
  });

  it('hands a failed request to the first load as it failed, and the next load asks again', async () => {
    const failure = new Error('reply unreadable');
    const { askHomeIndexEarly, getHomeIndex, GameDao, preloadPicture } = await load();
    // If the first load asked anew, it would get the null reply and not the failure.
    const ask = vi.spyOn(GameDao, 'getHomeIndex').mockRejectedValueOnce(failure).mockResolvedValueOnce(null);
    askHomeIndexEarly();
    // Nobody has taken it yet: the failure waits for the tab instead of going unhandled.
    await new Promise((r) => setTimeout(r, 0));
    // `toBe` wants the very same error object, so a wrapped or copied error would not pass.
    await expect(getHomeIndex()).rejects.toBe(failure);
    expect(preloadPicture).not.toHaveBeenCalled();
    await expect(getHomeIndex()).resolves.toBeNull();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
