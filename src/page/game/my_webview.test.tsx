/*
 * Renders the in-app web page inside a route context and reads the result back from the DOM: the
 * title bar, the frame's address and the frame's sandbox. What the sandbox allows depends on how
 * the address compares with the origins of the app and the API, so those cases set the API base
 * first.
 */
import { render, screen } from '@testing-library/react';
import { overrideApiBase } from '../../common/config/settings';
import { RouteContext, type RouteHandle } from '../../toolkit/route_context';
import { isWebAddress, MyWebView } from './my_webview';

const handle = { pop: vi.fn() } as unknown as RouteHandle;
const show = (url: string) =>
  render(
    <RouteContext.Provider value={handle}>
      <MyWebView url={url} />
    </RouteContext.Provider>,
  );

// The API base belongs to the settings module, so an address set by one test would still hold in
// the next without this.
afterEach(() => overrideApiBase(null));

describe('in-app web page', () => {
  it('shows "我的资讯" with back and search over the page at the address', () => {
    show('https://example.com/agreement.html');
    expect(screen.getByRole('heading', { name: '我的资讯' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    const frame = screen.getByTitle('我的资讯');
    expect(frame).toHaveAttribute('src', 'https://example.com/agreement.html');
    // Media may not start by itself.
    expect(frame).not.toHaveAttribute('allow');
  });

  // jsdom's page is http://localhost:3000.
  it.each([
    [
      'of the app’s own origin runs in an opaque one',
      'http://localhost:3000/api/news/detail?id=1',
      'allow-scripts allow-forms',
    ],
    [
      'of another origin keeps its own while the API is elsewhere',
      'https://news.example/a',
      'allow-scripts allow-forms allow-same-origin',
    ],
  ])('a page %s, and never reaches the top window', (_, url, sandbox) => {
    // The API sits on a third origin here that neither address shares, so only the comparison with
    // the app's own origin tells the two cases apart.
    overrideApiBase('https://api.tolla.test');
    show(url);
    expect(screen.getByTitle('我的资讯')).toHaveAttribute('sandbox', sandbox);
  });

  it.each([
    ['http://a.example/x', true],
    ['https://a.example/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%s is loaded: %s', (url, loaded) => {
    // The check and the rendered frame are held to the same answer. For a refused address the page
    // still renders, only without an iframe.
    expect(isWebAddress(url)).toBe(loaded);
    show(url);
    expect(screen.queryByTitle('我的资讯') !== null).toBe(loaded);
  });
});
