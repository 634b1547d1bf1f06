/*
 * Checks the about page's double tap, its build-information dialog and its agreement links. The
 * page is opened through a real NavigatorHost because the dialog is shown by the navigator. Tap
 * times come from a mocked Date.now, so the gap between two taps does not depend on how fast the
 * test runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { apiBase } from '../../common/config/settings';
import { Config } from '../../common/config/config';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { appInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../test/fakes';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { AboutPage, aboutLines } from './about_page';

/**
 * A short real wait inside act lets pending promises, such as the version request, and the updates
 * they cause finish before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
const dialog = () => screen.queryByTestId('about-dialog');

/** A tap on the logo at a given moment. */
function tapLogoAt(now: number) {
  vi.spyOn(Date, 'now').mockReturnValue(now);
  fireEvent.click(screen.getByTestId('about-logo'));
}

async function openAbout() {
  registerNamedRoutes({ about: () => <AboutPage /> });
  render(<NavigatorHost initialRoute="about" />);
  await settle();
}

beforeEach(() => {
  resetNavigator();
  appInfo.use(new FakeAppInfo('2.3.4'));
});
// Gives back the real Date.now, which a tap helper would otherwise leave fixed for the next test.
afterEach(() => vi.restoreAllMocks());

describe('the build-information lines', () => {
  it('keep the labels with their inner and trailing spaces', () => {
    expect(aboutLines('2.3.4')).toEqual([
      ['[clientId' + ' '.repeat(13) + ']   ', 'tollagames_box'],
      ['[clientName' + ' '.repeat(5) + ']   ', 'tollagame'],
      ['[channel' + ' '.repeat(12) + ']   ', '0'],
      ['[debug' + ' '.repeat(15) + ']   ', String(Config.DEBUG)],
      ['[version' + ' '.repeat(13) + ']   ', '2.3.4'],
    ]);
  });
});

describe('AboutPage', () => {
  it('a single tap on the logo does nothing; a double tap shows the lines with the version', async () => {
    await openAbout();
    tapLogoAt(1000);
    await settle();
    expect(dialog()).toBeNull();
    // Two taps far apart are two single taps.
    tapLogoAt(5000);
    await settle();
    expect(dialog()).toBeNull();
    // 5100 - 5000 = 100 ms makes a pair, while the earlier 5000 - 1000 = 4000 ms did not; that
    // late tap counted as the first of this pair.
    tapLogoAt(5100);
    await settle();
    const lines = [...dialog()!.querySelectorAll('.ios-alert__content')].map((l) => l.textContent);
    expect(lines).toEqual(aboutLines('2.3.4').map(([label, value]) => label + value));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('without an answer from the platform the version line has its label alone', async () => {
    appInfo.use(
      new (class extends FakeAppInfo {
        /**
         * A promise that never settles, so the version stays at its initial empty text.
         */
        override version = () => new Promise<string>(() => {});
      })(),
    );
    await openAbout();
    tapLogoAt(1000);
    tapLogoAt(1100);
    await settle();
    // The text is compared through textContent because getByText collapses runs of spaces before
    // matching.
    expect(screen.getByText(/^\[version/).textContent).toBe('[version' + ' '.repeat(13) + ']   ');
  });

  it.each([
    ['《用户协议》', '/api/news/detail?id=1'],
    ['《隐私政策》', '/api/news/detail?id=8'],
  ])('%s opens the in-app web page on %s', async (link, path) => {
    const open = vi.spyOn(NavigatorUtils, 'goMyWebView').mockResolvedValue(undefined);
    await openAbout();
    fireEvent.click(screen.getByText(link));
    expect(open).toHaveBeenCalledWith(apiBase() + path);
  });
});
