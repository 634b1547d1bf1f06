/*
 * Drives the image component through its loading, `blob`, `direct` and failed states against a
 * real image cache whose storage is in memory and whose fetch is faked. The URL chosen decides the
 * reply, `fetchLog` records the requests made, and `objectUrls` holds the object URLs not yet
 * revoked. All of it is set up anew before each test, so request counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imageCache, ImageCache } from '../platform/image_cache';
import { createMemoryImageCacheStorage } from '../platform/image_cache/memory';
import { NetworkImage } from './network_image';

const GOOD = 'http://img.test/good.png';
const MISSING = 'http://img.test/missing.png';
const ELSEWHERE = 'http://other.test/no-cors.png';

let fetchLog: string[];
let objectUrls: Map<string, Blob>;

beforeEach(async () => {
  fetchLog = [];
  objectUrls = new Map();
  let n = 0;
  // jsdom has no object URLs.
  URL.createObjectURL = (blob: Blob) => {
    const u = `blob:test/${++n}`;
    objectUrls.set(u, blob);
    return u;
  };
  URL.revokeObjectURL = (u: string) => void objectUrls.delete(u);
  // Gives the three outcomes the tests tell apart: a rejection, as a browser gives when a
  // cross-origin request is refused, a reply with an error status, which still resolves, and a
  // picture whose bytes name their URL.
  const fetch = (async (input: RequestInfo | URL) => {
    const url = String(input);
    fetchLog.push(url);
    if (url === ELSEWHERE) throw new TypeError('Failed to fetch');
    if (url === MISSING) return new Response('', { status: 404 });
    return new Response(`bytes of ${url}`, { headers: { 'content-type': 'image/png' } });
  }) as typeof globalThis.fetch;
  // A new cache for each test: with a shared one, a picture fetched by an earlier test could be
  // served without a request, and the log would come up short.
  imageCache.use(new ImageCache(await createMemoryImageCacheStorage(), { fetch }));
});

afterEach(() => {
  imageCache.reset();
  delete (URL as Partial<typeof URL>).createObjectURL;
  delete (URL as Partial<typeof URL>).revokeObjectURL;
});

const state = (container: HTMLElement) => container.firstElementChild!.getAttribute('data-image-state');

describe('NetworkImage', () => {
  it.each([null, undefined, '', 'ftp://img.test/a.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA'])(
    'shows the placeholder of its size for %j without a request',
    (url) => {
      render(<NetworkImage url={url} width={70} height={50} />);
      expect(screen.getByTestId('image-placeholder')).toHaveStyle({ width: '70px', height: '50px' });
      expect(fetchLog).toEqual([]);
    },
  );

  it('shows a loaded picture through an object URL and revokes it when unmounted', async () => {
    const { container, unmount } = render(<NetworkImage url={GOOD} width={40} height={40} radius={10} />);
    await waitFor(() => expect(state(container)).toBe('blob'));
    // Read before unmounting, since the element is gone afterwards and the URL is needed to look
    // up its revocation.
    const src = container.querySelector('img')!.getAttribute('src')!;
    expect(await objectUrls.get(src)!.text()).toBe(`bytes of ${GOOD}`);
    unmount();
    expect(objectUrls.has(src)).toBe(false);
  });

  it('keeps a named picture named while it loads, once loaded and once failed; a decorative one stays silent', async () => {
    const named = render(<NetworkImage url={GOOD} alt="剑影仙途" />);
    expect(screen.getByRole('img', { name: '剑影仙途' })).toHaveAttribute('data-image-state', 'loading');
    await waitFor(() => expect(state(named.container)).toBe('blob'));
    expect(screen.getByRole('img', { name: '剑影仙途' }).tagName).toBe('IMG');
    named.unmount();

    render(<NetworkImage url={MISSING} alt="剑影仙途" />);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: '剑影仙途' })).toHaveAttribute('data-image-state', 'failed'),
    );
    const plain = render(<NetworkImage url={GOOD} />);
    await waitFor(() => expect(state(plain.container)).toBe('blob'));
    // An image with an empty `alt` has no `img` role. The query is limited to this container
    // because the failed picture rendered above is still on the page and does have that role.
    expect(within(plain.container).queryByRole('img')).toBeNull();
  });

  it('shows the given placeholder on an error reply, and the picture loaded by the browser when the request fails', async () => {
    const { container, rerender } = render(
      <NetworkImage url={MISSING} width={40} placeholder={<i>none</i>} />,
    );
    expect(await screen.findByText('none')).toBeInTheDocument();
    // The same mounted component gets the new URL, so the failure of the previous one must not
    // stick.
    rerender(<NetworkImage url={ELSEWHERE} width={40} placeholder={<i>none</i>} />);
    await waitFor(() => expect(state(container)).toBe('direct'));
    expect(container.querySelector('img')).toHaveAttribute('src', ELSEWHERE);
    // jsdom does not load pictures here, so the browser's own failure is fired by hand; nothing is
    // left to try after it.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('none')).toBeInTheDocument();
  });

  it('drops cached bytes that do not decode and tries the network once more', async () => {
    const { container } = render(<NetworkImage url={GOOD} width={40} />);
    await waitFor(() => expect(state(container)).toBe('blob'));
    // The async `act` lets the promise work started by the error handler settle before the checks
    // go on.
    await act(async () => fireEvent.error(container.querySelector('img')!));
    await waitFor(() => expect(fetchLog).toEqual([GOOD, GOOD]));
    await waitFor(() => expect(state(container)).toBe('blob'));
    await act(async () => fireEvent.error(container.querySelector('img')!));
    await waitFor(() => expect(screen.getByTestId('image-placeholder')).toBeInTheDocument());
    // The first decode error costs a second request, the next one none: the log stays at two and
    // the placeholder is shown, so a broken picture cannot cause endless requests.
    expect(fetchLog).toHaveLength(2);
  });
});
