// The app's pictures are drawn as SVG under public/assets, but each SVG picture is a document of
// its own that the page parses, lays out and paints on its main thread. Those without text are
// shipped as PNG rendered here at build time (a PNG is decoded off the main thread); the dev
// server renders the same PNG on request. Pictures with text stay SVG: their look would depend on
// the fonts of the machine that built them.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** PNG pixels per CSS pixel: the densest phone screens draw 3 device pixels to each. */
const DEVICE_PIXELS = 3;
/** The longest side a PNG gets: the full-screen splash stops here, 500 CSS pixels at 3x. */
const MAX_SIDE = 1500;
/** A full-width picture is rendered for a 375-wide screen at 3x; wider phones enlarge it a little. */
const MAX_WIDTH = 1125;

export const hasText = (svg: string): boolean => /<text[\s>/]/.test(svg);

/**
 * The PNG's width and height for an SVG source, at the viewBox's aspect. A root with a width and
 * a height declares the largest CSS size the picture is drawn at, and the PNG gets 3 pixels to
 * each CSS pixel of it: many viewBoxes are in design units or drawing units, not CSS pixels.
 * Without them the PNG gets 3 pixels per viewBox unit.
 */
export function pictureSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const box = /\sviewBox\s*=\s*["']([^"']+)["']/
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const attr = (name: string) => {
    const value = new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`).exec(root)?.[1];
    if (value === undefined) return undefined;
    const px = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value)?.[1];
    if (px === undefined) throw new Error(`the root's ${name} must be in CSS pixels, not "${value}"`);
    return Number(px);
  };
  const [dw, dh] = [attr('width'), attr('height')];
  const declared = dw !== undefined && dh !== undefined ? { width: dw, height: dh } : null;
  if (declared && !(declared.width > 0 && declared.height > 0))
    throw new Error('a declared width and height must be above 0');
  const [w, h] =
    box?.length === 4 ? [box[2]!, box[3]!] : declared ? [declared.width, declared.height] : [NaN, NaN];
  if (!(w > 0 && h > 0)) throw new Error('an SVG picture needs a viewBox or a width and height');
  // A declared size off the viewBox's aspect by its rounding is met on both sides. An <img> sized
  // on one side takes the other from the PNG's aspect, so that stays the viewBox's exactly: the
  // scale is rounded up to a step that leaves both sides whole.
  const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
  const steps = Number.isInteger(w) && Number.isInteger(h) ? gcd(w, h) : 0;
  const wanted = declared ? DEVICE_PIXELS * Math.max(declared.width / w, declared.height / h) : DEVICE_PIXELS;
  const perUnit = steps ? Math.ceil(wanted * steps - 1e-9) / steps : wanted;
  const scale = Math.min(perUnit, MAX_SIDE / Math.max(w, h), MAX_WIDTH / w);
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
  const image = resvg.render();
  return encodePng(image.pixels, image.width, image.height);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/**
 * 8-bit RGBA pixels, premultiplied as the renderer gives them, as a compressed PNG: RGB alone when every pixel is opaque, each row with the
 * filter that leaves it smallest (the usual sum-of-differences guess), deflated at the highest
 * level. The renderer's own PNG is unfiltered and several times larger.
 */
function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  let previous = new Uint8Array(stride);
  const row = new Uint8Array(stride);
  const filtered = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = rgba[at + 3]!;
      for (let c = 0; c < channels; c++) {
        const v = rgba[at + c]!;
        // The renderer's colours are multiplied by their alpha; a PNG's are not.
        row[x * channels + c] =
          c === 3 || alpha === 255 ? v : alpha === 0 ? 0 : Math.min(255, Math.round((v * 255) / alpha));
      }
    }
    let best = 0;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = filtered[f]!;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels]! : 0;
        const b = previous[i]!;
        const c = i >= channels ? previous[i - channels]! : 0;
        // No allocation here: this runs five times for each byte of every picture in the build.
        let predicted = 0;
        if (f === 1) predicted = a;
        else if (f === 2) predicted = b;
        else if (f === 3) predicted = (a + b) >> 1;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i]! - predicted) & 0xff;
        out[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [f, cost];
    }
    rows[y * (stride + 1)] = best;
    rows.set(filtered[best]!, y * (stride + 1) + 1);
    previous = Uint8Array.from(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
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
