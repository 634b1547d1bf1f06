// The app's pictures are drawn as SVG under public/assets, but each SVG picture is a document of
// its own that the page parses, lays out and paints on its main thread. Those without text are
// shipped as PNG rendered here at build time (a PNG is decoded off the main thread); the dev
// server renders the same PNG on request. Pictures with text stay SVG: their look would depend on
// the fonts of the machine that built them.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** PNG pixels per viewBox unit: the viewBoxes are in 750-wide design units, 2 per CSS pixel. */
const PIXELS_PER_UNIT = 3;
/** The longest side a PNG gets (the header's 750-unit-wide background). */
const MAX_SIDE = 1500;

export const hasText = (svg: string): boolean => /<text[\s>/]/.test(svg);

/** The PNG's width and height for an SVG source, from its viewBox (else its width and height). */
function pictureSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const box = /\bviewBox\s*=\s*["']([^"']+)["']/
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const attr = (name: string) => Number(new RegExp(`\\b${name}\\s*=\\s*["']([\\d.]+)`).exec(root)?.[1]);
  const [w, h] = box?.length === 4 ? [box[2]!, box[3]!] : [attr('width'), attr('height')];
  if (!(w > 0 && h > 0)) throw new Error('an SVG picture needs a viewBox or a width and height');
  const scale = Math.min(PIXELS_PER_UNIT, MAX_SIDE / Math.max(w, h));
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

/** The PNG of a text-free SVG source; null for one with text, which stays SVG. */
export function renderPicture(svg: string): Buffer | null {
  if (hasText(svg)) return null;
  const { width, height } = pictureSize(svg);
  // The root gets the PNG's own size, so that a stretched source (preserveAspectRatio="none")
  // fills it at the viewBox's aspect and every source renders at the same scale.
  const sized = svg.replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
    const rest = attrs.replace(/\s(width|height)\s*=\s*("[^"]*"|'[^']*')/g, '');
    return `<svg width="${width}" height="${height}"${rest}>`;
  });
  const resvg = new Resvg(sized, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } });
  return resvg.render().asPng();
}

/** Every SVG under dir, as paths relative to it with forward slashes. */
function svgFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return names.filter((name) => name.endsWith('.svg')).map((name) => name.split(sep).join('/'));
}

/** Emits assets/**\/<name>.png beside every text-free SVG in public/assets; serves them in dev. */
export function rasterPicturesPlugin(): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'tolla-raster-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    generateBundle() {
      if (!publicDir) return;
      const assets = join(publicDir, 'assets');
      for (const name of svgFiles(assets)) {
        let png: Buffer | null;
        try {
          png = renderPicture(readFileSync(join(assets, name), 'utf8'));
        } catch (error) {
          this.error(
            `assets/${name} could not be rendered: ${error instanceof Error ? error.message : error}`,
          );
        }
        if (png)
          this.emitFile({ type: 'asset', fileName: `assets/${name.replace(/\.svg$/, '.png')}`, source: png });
      }
    },
    configureServer(server) {
      const rendered = new Map<string, { mtime: number; png: Buffer }>();
      server.middlewares.use((req, res, next) => {
        // The pictures' names are plain words, so the path is taken as it is, undecoded.
        const path = (req.url ?? '').split(/[?#]/)[0]!;
        if (!path.startsWith(`${base}assets/`) || !path.endsWith('.png') || !publicDir) return next();
        const source = join(publicDir, `${path.slice(base.length, -'.png'.length)}.svg`);
        if (relative(publicDir, source).startsWith('..')) return next();
        let mtime: number;
        try {
          mtime = statSync(source).mtimeMs;
        } catch {
          return next();
        }
        let entry = rendered.get(source);
        if (entry?.mtime !== mtime) {
          const png = renderPicture(readFileSync(source, 'utf8'));
          if (!png) return next();
          entry = { mtime, png };
          rendered.set(source, entry);
        }
        res.setHeader('Content-Type', 'image/png');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(entry.png);
      });
    },
  };
}
