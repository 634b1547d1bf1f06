// Every picture the stand-in serves, drawn once at start-up off the request path: on worker
// threads the first time, then kept in a file that later starts read back.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { GAMES, gameById, hueOf } from './data/games.ts';
import { NEWS, newsById } from './data/news.ts';
import { bannerPng, facePng, iconPng, shotPng } from './png.ts';

const hashOf = (s: string) => createHash('md5').update(s).digest().readUInt32BE(0);
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** How many faces and tiles there are: every address draws one of them. */
const FACE_HUES = 360;
const TILES = 100;

/**
 * The picture an address under /api/img/ shows, as a key shared by every address that shows the
 * same one; undefined when there is none.
 */
export function pictureKey(path: string): string | undefined {
  let m = /^game\/(\d+)\/(icon|banner|shot-(\d+))\.png$/.exec(path);
  if (m) {
    const game = gameById(Number(m[1]));
    if (!game) return undefined;
    return m[3] === undefined ? `game/${game.id}/${m[2]}` : `game/${game.id}/shot/${Number(m[3])}`;
  }
  m = /^news\/(\d+)\.png$/.exec(path);
  if (m) return newsById(Number(m[1])) ? `news/${Number(m[1])}` : undefined;
  // A face shows the user's last digit in a hue of the number; both repeat every 360 users.
  m = /^face\/(\d+)\.png$/.exec(path);
  if (m) return `face/${m[1].slice(-1)}/${mod(Number(BigInt(m[1]) % BigInt(FACE_HUES)) * 67, FACE_HUES)}`;
  // Any other picture name gets a tile of its own, for demos and tests.
  m = /^([\w-]+\/)*([\w-]+)\.png$/.exec(path);
  return m ? `tile/${hashOf(path) % TILES}` : undefined;
}

/** Draws the picture of a key from `pictureKey`. */
export function drawPicture(key: string): Buffer | undefined {
  const [kind, a, b, c] = key.split('/');
  if (kind === 'game') {
    const hue = hueOf(Number(a));
    if (b === 'icon') return iconPng(a, hue);
    if (b === 'banner') return bannerPng(a, hue);
    return shotPng(Number(c), hue);
  }
  if (kind === 'news') {
    const news = newsById(Number(a));
    return news && bannerPng(String(news.id), hueOf(news.gameId) + 20, 690, 300);
  }
  if (kind === 'face') return facePng(a, Number(b));
  if (kind === 'tile') return iconPng(a, (Number(a) * 47) % 360);
  return undefined;
}

/** Every key there is, so that all of them can be drawn before the first request. */
export function allPictureKeys(): string[] {
  const keys = GAMES.flatMap((g) => [
    `game/${g.id}/icon`,
    `game/${g.id}/banner`,
    ...Array.from({ length: g.shots }, (_, n) => `game/${g.id}/shot/${n + 1}`),
  ]);
  keys.push(...NEWS.map((n) => `news/${n.id}`));
  for (let id = 0; id < FACE_HUES; id++) keys.push(`face/${id % 10}/${mod(id * 67, FACE_HUES)}`);
  for (let t = 0; t < TILES; t++) keys.push(`tile/${t}`);
  return keys;
}

const here = dirname(fileURLToPath(import.meta.url));
/** The sources the pictures are drawn from: a change to any of them draws them afresh. */
const SOURCES = ['png.ts', 'pictures.ts', 'data/games.ts', 'data/news.ts'];

function keptFile(): string {
  const hash = createHash('md5');
  for (const source of SOURCES) hash.update(readFileSync(join(here, source)));
  return join(here, '..', 'node_modules', '.cache', 'standin-pictures', `${hash.digest('hex')}.bin`);
}

// The file: [4-byte index length][index: JSON of [key, size] pairs][the pictures, one after another].
function readKept(file: string): Map<string, Buffer> | null {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch {
    return null;
  }
  try {
    const indexEnd = 4 + bytes.readUInt32BE(0);
    const index = JSON.parse(bytes.subarray(4, indexEnd).toString()) as [string, number][];
    const pictures = new Map<string, Buffer>();
    let at = indexEnd;
    for (const [key, size] of index) {
      pictures.set(key, bytes.subarray(at, at + size));
      at += size;
    }
    return at === bytes.length ? pictures : null;
  } catch {
    return null;
  }
}

function writeKept(file: string, pictures: Map<string, Buffer>): void {
  const index = Buffer.from(JSON.stringify([...pictures].map(([key, png]) => [key, png.length])));
  const head = Buffer.alloc(4);
  head.writeUInt32BE(index.length);
  try {
    mkdirSync(dirname(file), { recursive: true });
    // Written aside, then renamed, so that a start reading it at the same time sees all or nothing.
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, Buffer.concat([head, index, ...pictures.values()]));
    renameSync(part, file);
    // Pictures of earlier sources are never read again.
    for (const name of readdirSync(dirname(file)))
      if (name.endsWith('.bin') && join(dirname(file), name) !== file)
        rmSync(join(dirname(file), name), { force: true });
  } catch (error) {
    // Only later starts lose: they draw the pictures again.
    console.warn(
      'stand-in: pictures not kept for later starts:',
      error instanceof Error ? error.message : error,
    );
  }
}

// A worker thread starts without this process's TypeScript loader: it registers it, then loads its source.
const WORKER_START = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => (tsx.register(), import(${JSON.stringify(new URL('./picture_worker.ts', import.meta.url).href)})))`;

/** Draws the keys on a few worker threads, so that the pictures take a fraction of the time. */
async function drawOnWorkers(keys: string[]): Promise<Map<string, Buffer>> {
  const threads = Math.max(1, Math.min(4, availableParallelism() - 1));
  const shares = Array.from({ length: threads }, (_, t) => keys.filter((_, i) => i % threads === t));
  const drawn = await Promise.all(
    shares.map(
      (share) =>
        new Promise<[string, Uint8Array][]>((resolve, reject) => {
          const worker = new Worker(WORKER_START, { eval: true, workerData: share });
          worker.once('message', resolve);
          worker.once('error', reject);
          worker.once('exit', (code) => reject(new Error(`picture worker stopped (${code})`)));
        }),
    ),
  );
  const pictures = new Map<string, Buffer>();
  for (const [key, png] of drawn.flat())
    pictures.set(key, Buffer.from(png.buffer, png.byteOffset, png.length));
  return pictures;
}

/** Every picture, read back from an earlier start or drawn now; resolves once all are ready. */
export async function preparePictures(): Promise<{ pictures: Map<string, Buffer>; drawn: boolean }> {
  const file = keptFile();
  const kept = readKept(file);
  const keys = allPictureKeys();
  if (kept && keys.every((k) => kept.has(k))) return { pictures: kept, drawn: false };
  const pictures = await drawOnWorkers(keys);
  writeKept(file, pictures);
  return { pictures, drawn: true };
}
