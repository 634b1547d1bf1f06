import { StatusBar } from '@capacitor/status-bar';
import { AndroidSystemBars } from './system_bars';

const own = vi.hoisted(() => ({ hide: vi.fn(async () => {}), show: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', async (load) => ({
  ...(await load<typeof import('@capacitor/core')>()),
  registerPlugin: () => own,
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) },
}));

beforeEach(() => vi.clearAllMocks());

describe('Android system bars', () => {
  it('hides and shows both bars through our own plugin when the shell has it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bars = new AndroidSystemBars(true);
    await bars.hide();
    await bars.show();
    expect([own.hide.mock.calls.length, own.show.mock.calls.length]).toEqual([1, 1]);
    expect(StatusBar.hide).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('without our plugin hides the status bar through the status-bar plugin and says so once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bars = new AndroidSystemBars(false);
    for (let i = 0; i < 3; i++) await bars.hide();
    await bars.show();
    expect(StatusBar.hide).toHaveBeenCalledTimes(3);
    expect(StatusBar.show).toHaveBeenCalledTimes(1);
    expect(own.hide).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/navigation bar/);
  });
});
