/*
 * Checks that picture addresses begin with the build's base path, both in the shared table and in
 * the images that two rendered views draw. The addresses are computed when their module loads, so
 * each test stubs the base, clears the module cache and only then imports.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';

// Served below a sub-path, every picture of the app must carry that path.
describe('pictures under a sub-path', () => {
  beforeEach(() => {
    vi.stubEnv('BASE_URL', '/tolla/');
    vi.resetModules();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('names every shared picture on the base', async () => {
    const { Pictures } = await import('./pictures');
    for (const address of Object.values(Pictures)) expect(address).toMatch(/^\/tolla\/assets\//);
  });

  const views: [string, () => Promise<ReactElement>][] = [
    [
      'the error page',
      async () => {
        // Imported here, not at the top of the file, so that the page and its pictures load after
        // the stub is set.
        const { ErrorPage } = await import('../../page/debug/error_page');
        return <ErrorPage errorMessage="boom" route={null} />;
      },
    ],
    [
      "the lists' empty view",
      async () => {
        const { EmptyView } = await import('../../widget/empty_view');
        return <EmptyView height={500} />;
      },
    ],
  ];

  it.each(views)('%s', async (_, view) => {
    const { container } = render(await view());
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Without this, a view that draws no image would pass the loop below unchecked.
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) expect(source).toMatch(/^\/tolla\/assets\//);
  });
});
