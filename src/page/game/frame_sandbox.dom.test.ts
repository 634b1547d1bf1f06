/*
 * Checks which sandbox tokens a framed page gets and that the app refuses to start inside a frame.
 * The first group varies the page's address and the API's base against jsdom's fixed origin and
 * compares the whole token string, so the order of tokens counts too. The second group fakes
 * `window.top` and looks at what is left in the root element.
 */
import { overrideApiBase } from '../../common/config/settings';
import { frameSandbox, refuseFramedStart } from './frame_sandbox';

afterEach(() => {
  // The API base outlives a case, so a leftover one would decide the next case's result.
  overrideApiBase(null);
  vi.restoreAllMocks();
});

// jsdom's page is http://localhost:3000.
describe('frameSandbox', () => {
  const own = 'allow-scripts allow-forms allow-same-origin';
  const opaque = 'allow-scripts allow-forms';
  it.each([
    ['another origin, the API elsewhere', 'https://games.example/g/1', 'https://api.tolla.test', own],
    ['another origin, the API on the app’s origin', 'https://games.example/g/1', null, opaque],
    [
      'another origin, the API named at the app’s origin',
      'https://games.example/g/1',
      'http://localhost:3000/v1',
      opaque,
    ],
    [
      'the API’s own origin, apart from the app',
      'https://api.tolla.test/page',
      'https://api.tolla.test',
      own,
    ],
    ['the app’s origin, the API elsewhere', 'http://localhost:3000/a.html', 'https://api.tolla.test', opaque],
    ['the app’s origin, the API there too', 'http://localhost:3000/api/pages/x', null, opaque],
    ['the app’s host on another port', 'http://localhost:3001/g', 'https://api.tolla.test', own],
  ])('a page of %s', (_name, address, api, sandbox) => {
    // Null leaves the default base, which the rows expect on the app's own origin. An origin
    // includes its port, so localhost:3001 counts as another origin than localhost:3000 and keeps
    // its own.
    overrideApiBase(api);
    expect(frameSandbox(new URL(address))).toBe(sandbox);
  });

  it('puts a frame’s own permissions before the origin grant', () => {
    overrideApiBase('https://api.tolla.test');
    expect(frameSandbox(new URL('https://games.example/'), 'allow-modals')).toBe(
      'allow-scripts allow-forms allow-modals allow-same-origin',
    );
  });
});

describe('refuseFramedStart', () => {
  // The page's own HTML holds the splash picture in the root.
  const page = () => (document.body.innerHTML = '<div id="root"><img class="splash-page" alt="" /></div>');

  it('lets the app start as the top window', () => {
    page();
    // False means go on; the splash has to survive for the app's start.
    expect(refuseFramedStart()).toBe(false);
    expect(document.querySelector('#root img')).not.toBeNull();
  });

  it('refuses, with one line, inside a frame, and shows not even the splash', () => {
    page();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Any object other than the window itself makes `window.top` differ from `window.self`, the
    // one comparison the function makes.
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    expect(refuseFramedStart()).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')!.innerHTML).toBe('');
  });
});
