// Pictures drawn by the server as PNG files, as a real platform serves its icons and banners:
// gradients and simple shapes, with a number drawn in block digits so pictures tell apart.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function hsl(hue: number, s: number, l: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const lig = l / 100;
  const q = lig < 0.5 ? lig * (1 + sat) : lig + sat - lig * sat;
  const p = 2 * lig - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** An RGBA picture that shapes are blended onto, with coverage at the edges of round shapes. */
class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  // Called for every pixel of every shape, so it takes plain numbers and allocates nothing.
  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const a0 = d[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    const keep = a0 * (1 - alpha);
    d[i] = Math.round((r * alpha + d[i] * keep) / a);
    d[i + 1] = Math.round((g * alpha + d[i + 1] * keep) / a);
    d[i + 2] = Math.round((b * alpha + d[i + 2] * keep) / a);
    d[i + 3] = Math.round(a * 255);
  }

  /** A diagonal gradient from `from` (top left) to `to` (bottom right), inside an optional radius. */
  gradient(from: Rgb, to: Rgb, radius = 0): this {
    const { width: w, height: h } = this;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const t = (x / w + y / h) / 2;
        this.blend(
          x,
          y,
          from[0] + (to[0] - from[0]) * t,
          from[1] + (to[1] - from[1]) * t,
          from[2] + (to[2] - from[2]) * t,
          radius ? this.cornerCoverage(x, y, radius) : 1,
        );
      }
    return this;
  }

  private cornerCoverage(x: number, y: number, r: number): number {
    const cx = x < r ? r : x >= this.width - r ? this.width - r : x + 0.5;
    const cy = y < r ? r : y >= this.height - r ? this.height - r : y + 0.5;
    const d = Math.sqrt((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2);
    return Math.min(1, Math.max(0, r - d + 0.5));
  }

  /** A disc; `inside` keeps it to what is drawn already, as a clip. */
  circle(cx: number, cy: number, r: number, [cr, cg, cb]: Rgb, opacity = 1, inside = false): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if (x < 0 || y < 0 || x >= this.width || y >= this.height) continue;
        const distance = Math.sqrt((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2);
        const coverage = Math.min(1, Math.max(0, r - distance + 0.5));
        const clip = inside ? this.data[(y * this.width + x) * 4 + 3] / 255 : 1;
        this.blend(x, y, cr, cg, cb, coverage * opacity * clip);
      }
    return this;
  }

  rect(x0: number, y0: number, w: number, h: number, [r, g, b]: Rgb, opacity = 1): this {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.blend(x, y, r, g, b, opacity);
    return this;
  }

  /** A triangle, filled where all three edges agree. */
  triangle(points: [number, number][], [r, g, b]: Rgb): this {
    const [[ax, ay], [bx, by], [cx, cy]] = points;
    const edge = (x0: number, y0: number, x1: number, y1: number, x: number, y: number) =>
      (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    const area = edge(ax, ay, bx, by, cx, cy);
    for (let y = Math.min(ay, by, cy); y <= Math.max(ay, by, cy); y++)
      for (let x = Math.min(ax, bx, cx); x <= Math.max(ax, bx, cx); x++) {
        const [px, py] = [x + 0.5, y + 0.5];
        if (
          edge(bx, by, cx, cy, px, py) * area >= 0 &&
          edge(cx, cy, ax, ay, px, py) * area >= 0 &&
          edge(ax, ay, bx, by, px, py) * area >= 0
        )
          this.blend(x, y, r, g, b, 1);
      }
    return this;
  }

  /** Digits in a 3×5 block font, each block `scale` pixels, centred on (cx, cy). */
  digits(text: string, cx: number, cy: number, scale: number, color: Rgb): this {
    const glyphs = [...text].map((c) => DIGITS[c]).filter(Boolean);
    const advance = 4 * scale;
    let x0 = Math.round(cx - (glyphs.length * advance - scale) / 2);
    const y0 = Math.round(cy - (5 * scale) / 2);
    for (const rows of glyphs) {
      rows.forEach((row, gy) =>
        [...row].forEach((bit, gx) => {
          if (bit === '1') this.rect(x0 + gx * scale, y0 + gy * scale, scale, scale, color);
        }),
      );
      x0 += advance;
    }
    return this;
  }

  /** PNG bytes: 8-bit RGBA, each row filtered by its left neighbour (gradients pack well). */
  png(): Buffer {
    const { width: w, height: h, data } = this;
    const rows = Buffer.alloc((w * 4 + 1) * h);
    for (let y = 0; y < h; y++) {
      const o = y * (w * 4 + 1);
      rows[o] = 1;
      for (let i = 0; i < w * 4; i++) {
        const left = i >= 4 ? data[y * w * 4 + i - 4] : 0;
        rows[o + 1 + i] = (data[y * w * 4 + i] - left) & 0xff;
      }
    }
    const chunk = (type: string, body: Buffer) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(body.length, 0);
      head.write(type, 4, 'ascii');
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
      return Buffer.concat([head, body, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(w, 0);
    ihdr.writeUInt32BE(h, 4);
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const DIGITS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '001', '001', '001'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** A rounded square in the hue with the number in white. */
export function iconPng(label: string, hue: number): Buffer {
  return new Raster(200, 200)
    .gradient(hsl(hue, 75, 60), hsl(hue + 30, 70, 42), 44)
    .circle(160, 40, 22, WHITE, 0.18)
    .digits(label, 100, 100, label.length > 2 ? 12 : 16, WHITE)
    .png();
}

/** A wide picture with a gradient, two soft circles and the number. */
export function bannerPng(label: string, hue: number, width = 750, height = 350): Buffer {
  return new Raster(width, height)
    .gradient(hsl(hue, 70, 55), hsl(hue + 60, 65, 35))
    .circle(width * 0.85, height * 0.2, height * 0.45, WHITE, 0.08)
    .circle(width * 0.1, height * 0.95, height * 0.35, WHITE, 0.06)
    .digits(label, width * 0.3, height * 0.5, Math.round(height / 20), WHITE)
    .png();
}

/** A tall screenshot: a scene of simple shapes with its number. */
export function shotPng(n: number, hue: number): Buffer {
  const h = hue + n * 25;
  return new Raster(360, 640)
    .rect(0, 0, 360, 640, hsl(h, 45, 25))
    .rect(0, 420, 360, 220, hsl(h + 40, 40, 35))
    .circle(80 + n * 40, 150, 60, hsl(h + 180, 70, 70), 0.8)
    .triangle(
      [
        [40, 420],
        [140, 270],
        [240, 420],
      ],
      hsl(h + 90, 40, 45),
    )
    .triangle(
      [
        [170, 420],
        [260, 300],
        [350, 420],
      ],
      hsl(h + 120, 35, 40),
    )
    .rect(20, 560, 320, 56, BLACK, 0.35)
    .digits(String(n), 180, 588, 6, WHITE)
    .png();
}

/** A round face with the user's last digit. */
export function facePng(digit: string, hue: number): Buffer {
  return new Raster(160, 160)
    .circle(80, 80, 80, hsl(hue, 55, 62))
    .circle(80, 64, 28, WHITE, 0.9)
    .circle(80, 160, 52, WHITE, 0.9, true)
    .digits(digit, 136, 136, 5, hsl(hue, 55, 35))
    .png();
}
