/*
 * Checks the picture paths written in the app's code against the drawings in public, then the size
 * and pixels of the PNGs rendered from SVG. The path checks read the real source tree, so renaming
 * a drawing or adding text to it can fail them. The rendering checks unpack each PNG with a
 * decoder of their own, which lets pixels be compared with those of the renderer's own PNG
 * although the two files are compressed differently.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { hasText, pictureSize, renderPicture } from './raster_pictures.ts';

const root = join(import.meta.dirname, '..');
const source = (path: string) => join(root, 'public', path);

/** Every picture path the app's code writes, a template's placeholder standing for its files. */
function writtenPaths(): string[] {
  const files = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.tsx?$/.test(f),
  );
  const paths = new Set<string>();
  for (const file of files) {
    const code = readFileSync(join(root, 'src', file), 'utf8');
    // Quotes are not in the character class, so a match cannot run past the end of its string. The
    // lazy repeat stops at the first .svg or .png.
    for (const [path] of code.matchAll(/assets\/[\w/${}.?:>=<&|! ]*?\.(svg|png)\b/g)) {
      if (!path.includes('${')) {
        paths.add(path);
        continue;
      }
      // A template names every file of its folder that its fixed parts match.
      const [, dir, head, tail] = /^(assets\/[\w/]+\/)([\w]*)\$\{.*\}([\w]*\.(?:svg|png))$/.exec(path)!;
      // Sources on disk are SVG even where the code asks for a PNG, so a .png tail is looked up as
      // .svg.
      const match = (name: string) =>
        name.startsWith(head!) && name.endsWith(tail!.replace(/\.png$/, '.svg'));
      const names = readdirSync(source(dir!)).filter(match);
      expect(names, path).not.toHaveLength(0);
      // The extension written in the code is put back: with a tail of _icon.png, the file
      // pause_icon.svg is added as pause_icon.png.
      for (const name of names) paths.add(dir + name.replace(/\.svg$/, tail!.slice(tail!.lastIndexOf('.'))));
    }
  }
  return [...paths].sort();
}

describe('picture paths in the code', () => {
  // This runs while the tests are being collected, so a template that matches no file fails before
  // any of them starts.
  const paths = writtenPaths();

  it('finds the paths, templates among them', () => {
    expect(paths).toContain('assets/home/tab_home.png');
    expect(paths).toContain('assets/download/pause_icon.png');
    expect(paths).toContain('assets/vip/vip_level_icon_6.svg');
  });

  it('names a PNG only where a text-free drawing renders it, an SVG only where it is drawn', () => {
    const broken = paths.filter((path) => {
      const svg = source(path.replace(/\.png$/, '.svg'));
      if (!existsSync(svg)) return true;
      // Equal sides mean a broken path: a .png whose source has text is never rendered, and a .svg
      // without text should have been named as its PNG.
      return path.endsWith('.png') === hasText(readFileSync(svg, 'utf8'));
    });
    expect(broken).toEqual([]);
  });
});

/** The size, colour type and RGBA pixels of an 8-bit RGB or RGBA PNG, undoing the row filters. */
function decode(png: Buffer) {
  // The first signature byte is not a letter, so the name starts at index 1.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let colorType = 0;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height, colorType] = [data.readUInt32BE(0), data.readUInt32BE(4), data[9]!];
      expect(data[8]).toBe(8);
      expect([2, 6]).toContain(colorType);
    }
    // The compressed data may be spread over several IDAT chunks that form one stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // The 12 bytes besides the data are the length, the type and the checksum, 4 each. The
    // checksum is stepped over, not verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const channels = colorType === 6 ? 4 : 3;
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  // Millions of bytes for the full-width pictures: the loop allocates nothing, so that it stays
  // well inside the test's time on a busy machine.
  for (let y = 0; y < height; y++) {
    // Each row in the inflated data has one filter byte in front, hence stride + 1 here and plain
    // stride in the output.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x]!;
      // The neighbours to the left, above and above left are read from bytes already rebuilt, so
      // rows and columns must be handled in ascending order. Outside the picture they count as 0.
      const a = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Ties go to a, then b, then c, and the order must match the encoder's. With a = 10, b =
        // 25 and c = 20, p is 15 and the distances are 5, 10 and 5, so a is taken.
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256: a stored 10 on a prediction of 250 gives 260, kept as 4.
      pixels[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  // Prefilled with 255, so an RGB picture comes out fully opaque and can be compared byte for byte
  // with an RGBA one.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += channels)
    for (let k = 0; k < channels; k++) rgba[i + k] = pixels[j + k]!;
  return { width, height, colorType, rgba, alphaAt: (x: number, y: number) => rgba[(y * width + x) * 4 + 3] };
}

describe('pictureSize', () => {
  const svg = (attrs: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}><rect width="10" height="10"/></svg>`;

  it('gives 3 pixels to each CSS pixel of a declared size, else to each viewBox unit, within the caps', () => {
    // For 22 x 21 on 44 x 41 the wanted scale is 3 x 21/41, about 1.54. The sides share no
    // divisor, so it rises to 2, giving 88 x 82. For 15 x 18 on 24 x 28 it is about 1.93, and the
    // common divisor 4 allows quarter steps, the next of which is again 2.
    const cases: Array<[string, string, number, number]> = [
      ['no declared size', 'viewBox="0 0 20 10"', 60, 30],
      ['only a width declared', 'width="5" viewBox="0 0 20 10"', 60, 30],
      ['declared below its viewBox', 'width="47" height="47" viewBox="0 0 94 94"', 141, 141],
      ['declared above its viewBox', 'width="90" height="90" viewBox="0 0 64 64"', 270, 270],
      ['declared in px', 'width="47px" height="47px" viewBox="0 0 94 94"', 141, 141],
      // Rounded up to whole pixels, 22 x 21 is taller than 44:41: the height is met, and the PNG
      // keeps 44:41 exactly at the next whole scale.
      ['declared off the aspect', 'width="22" height="21" viewBox="0 0 44 41"', 88, 82],
      // 45 x 54 would do; 6:7 is kept by the next scale with whole sides.
      ['declared at a scale with a fractional side', 'width="15" height="18" viewBox="0 0 24 28"', 48, 56],
      ['a fractional viewBox, scaled as declared', 'width="12.25" height="5" viewBox="0 0 24.5 10"', 37, 15],
      ['declared without a viewBox', 'width="64" height="52"', 192, 156],
      ['per unit, past the width cap', 'viewBox="0 0 750 160"', 1125, 240],
      [
        'declared for a 430-wide screen, past the width cap',
        'width="430" height="92" viewBox="0 0 750 160" preserveAspectRatio="none"',
        1125,
        240,
      ],
      ['declared, past the longest side', 'width="300" height="1000" viewBox="0 0 30 100"', 450, 1500],
    ];
    for (const [name, attrs, width, height] of cases) {
      expect(pictureSize(svg(attrs)), name).toEqual({ width, height });
    }
  });

  it('refuses a size it cannot read', () => {
    // In turn: a unit other than pixels, a size of zero, one side without a viewBox, and nothing
    // at all.
    for (const attrs of [
      'width="100%" height="100%" viewBox="0 0 20 10"',
      'width="0" height="0" viewBox="0 0 20 10"',
      'width="10"',
      '',
    ]) {
      expect(() => pictureSize(svg(attrs)), attrs).toThrow();
    }
  });
});

describe('renderPicture', () => {
  it('renders at its size, keeps transparency, fills a stretched source at the viewBox’s aspect', () => {
    const cases: Array<[string, number, number]> = [
      [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10"><rect width="10" height="10"/></svg>',
        60,
        30,
      ],
      [
        '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="5" viewBox="0 0 20 10"><rect width="10" height="10"/></svg>',
        30,
        15,
      ],
      // A full-width background declared for the widest phone: held to a 375-wide screen at 3x.
      [
        '<svg xmlns="http://www.w3.org/2000/svg" width="430" height="92" viewBox="0 0 750 160" preserveAspectRatio="none"><rect width="375" height="160"/></svg>',
        1125,
        240,
      ],
      [
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 1000"><rect width="10" height="10"/></svg>',
        450,
        1500,
      ],
    ];
    // Each rendered once: the full-width ones are a few million pixels.
    const pictures = cases.map(([svg]) => decode(renderPicture(svg)!));
    cases.forEach(([svg, width, height], i) => expect(pictures[i], svg).toMatchObject({ width, height }));
    // Each is drawn over its left half (the stretched one too, as its viewBox says); the rest
    // must stay see-through.
    const halves: Array<[number, [number, number], [number, number]]> = [
      [0, [10, 15], [50, 15]],
      [1, [5, 7], [25, 7]],
      [2, [550, 120], [575, 120]],
    ];
    // The stretched picture's rectangle covers 375 of 750 units, so its edge falls at 562.5 of
    // 1125 pixels, and the probes at 550 and 575 lie just either side of it. The fourth picture is
    // checked for size alone.
    for (const [i, drawn, clear] of halves) {
      const { alphaAt } = pictures[i]!;
      expect([alphaAt(...drawn), alphaAt(...clear)], cases[i]![0]).toEqual([255, 0]);
    }
  });

  it('holds exactly the renderer’s picture, as RGB when every pixel is opaque', () => {
    // Partly transparent pixels exercise the step that divides the renderer's premultiplied
    // colours by their alpha.
    const halfSeen =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10"><circle cx="5" cy="5" r="4.3" fill="#ff8000" fill-opacity="0.6"/></svg>';
    const cases: Array<[string, string]> = [
      ['top bar', readFileSync(source('assets/game/top_bar.svg'), 'utf8')],
      ['logo', readFileSync(source('assets/icon/logo.svg'), 'utf8')],
      ['half-transparent edges', halfSeen],
    ];
    for (const [name, svg] of cases) {
      const { width, height } = pictureSize(svg);
      // Repeats the root rewriting of renderPicture, so both PNGs are drawn at the same size. The
      // old width and height are removed first, as an attribute may appear once in a tag.
      const sized = svg.replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
        const rest = attrs.replace(/\s(width|height)\s*=\s*("[^"]*"|'[^']*')/g, '');
        return `<svg width="${width}" height="${height}"${rest}>`;
      });
      const own = decode(
        new Resvg(sized, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } }).render().asPng(),
      );
      const png = decode(renderPicture(svg)!);
      // Type 2 is RGB, used when no pixel needs alpha; type 6 is RGBA.
      expect(png.colorType, name).toBe(name === 'top bar' ? 2 : 6);
      expect(png.rgba.equals(own.rgba), name).toBe(true);
    }
  });

  it('leaves a picture with text alone', () => {
    // The null tells the plugin to emit no PNG for this source.
    expect(
      renderPicture('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><text>5</text></svg>'),
    ).toBeNull();
  });

  it('gives the same bytes for the same drawing', () => {
    const svg = readFileSync(source('assets/icon/logo.svg'), 'utf8');
    // Here the encoded files themselves are compared, so the filter choice and the compression
    // must be repeatable too.
    expect(renderPicture(svg)!.equals(renderPicture(svg)!)).toBe(true);
  });
});
