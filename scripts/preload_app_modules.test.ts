/*
 * Calls the plugin's HTML hook directly with hand-made bundles, so no Vite build runs. The bundles
 * carry just the chunk fields that the hook reads, and the checks look at the tags it returns or
 * the error it throws.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { preloadAppModulesPlugin } from './preload_app_modules';

type Handler = (html: string, ctx: Partial<IndexHtmlTransformContext>) => unknown;
/**
 * The hook is given in its object form, with an order beside the handler, so the function has to
 * be taken out of it.
 */
const handler = (preloadAppModulesPlugin().transformIndexHtml as { handler: Handler }).handler;

const chunk = (fileName: string, extra: object = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
});

describe('preloading the app modules', () => {
  it('names the app modules, the chunks they import and their stylesheets, but not the entry', () => {
    // The walk starts at main.js, skips index.js as the entry and goes on to shared.js. That one
    // imports main.js back, a cycle that ends because main.js is already collected. Nothing
    // reachable imports page.js, so it gets no tag.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true }),
      'assets/main.js': chunk('assets/main.js', {
        facadeModuleId: '/repo/src/main.tsx',
        imports: ['assets/index.js', 'assets/shared.js'],
        viteMetadata: { importedCss: new Set(['assets/main.css']) },
      }),
      'assets/shared.js': chunk('assets/shared.js', { imports: ['assets/index.js', 'assets/main.js'] }),
      'assets/page.js': chunk('assets/page.js'),
    };
    const tags = handler('', { bundle: bundle as never }) as { attrs: { rel: string; href: string } }[];
    expect(tags.map((t) => `${t.attrs.rel} ${t.attrs.href}`)).toEqual([
      'stylesheet /assets/main.css',
      'modulepreload /assets/main.js',
      'modulepreload /assets/shared.js',
    ]);
  });

  it('fails the build when the app modules have no chunk of their own', () => {
    const bundle = { 'assets/index.js': chunk('assets/index.js', { isEntry: true }) };
    expect(() => handler('', { bundle: bundle as never })).toThrow(/no chunk for src\/main.tsx/);
  });
});
