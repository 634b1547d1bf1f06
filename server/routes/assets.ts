// Plain resources under /api: the drawn pictures, uploaded images and the Android packages.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { drawPicture, pictureKey } from '../pictures.ts';
import type { ServerState } from '../state.ts';

const etagOf = (body: string | Buffer) => `"${createHash('md5').update(body).digest('hex')}"`;

function sendCached(req: FastifyRequest, reply: FastifyReply, type: string, body: string | Buffer) {
  const etag = etagOf(body);
  reply.header('ETag', etag).header('Cache-Control', 'public, max-age=3600');
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.type(type).send(body);
}

const hashOf = (s: string) => createHash('md5').update(s).digest().readUInt32BE(0);

/**
 * The pictures are drawn before the server listens (see pictures.ts); a server built without
 * them, as in the unit tests, draws each on its first request and keeps it.
 */
function pictureSource(ready: ReadonlyMap<string, Buffer> | undefined): (path: string) => Buffer | undefined {
  const drawnHere = new Map<string, Buffer | undefined>();
  return (path) => {
    const key = pictureKey(path);
    if (key === undefined) return undefined;
    const picture = ready?.get(key);
    if (picture) return picture;
    if (!drawnHere.has(key)) drawnHere.set(key, drawPicture(key));
    return drawnHere.get(key);
  };
}

/** Deterministic package bytes: a zip signature, then a stream drawn from the name. */
function packageBytes(name: string): Buffer {
  const size = 2 * 1024 * 1024 + (hashOf(name) % (1024 * 1024));
  const bytes = Buffer.alloc(size);
  let x = hashOf(`${name}:seed`) || 1;
  for (let i = 0; i + 4 <= size; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes.writeInt32LE(x | 0, i);
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes);
  return bytes;
}

/** The byte range asked for, whole (null), or unsatisfiable ('bad'). */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null; // several ranges or another unit: send it whole
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start >= size || start > end ? 'bad' : { start, end };
}

export function registerAssetRoutes(app: FastifyInstance, state: ServerState): void {
  const drawn = pictureSource(state.opts.pictures);
  app.get('/api/img/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const upload = /^upload\/([\w.-]+)$/.exec(path);
    if (upload) {
      const file = state.uploads.get(upload[1]);
      return file ? sendCached(req, reply, file.type, file.bytes) : reply.code(404).send();
    }
    const picture = drawn(path);
    return picture ? sendCached(req, reply, 'image/png', picture) : reply.code(404).send();
  });

  // A few packages are kept made; any other name is made afresh.
  const packages = new Map<string, { bytes: Buffer; etag: string }>();
  const packageOf = (name: string) => {
    let p = packages.get(name);
    if (!p) {
      const bytes = packageBytes(name);
      p = { bytes, etag: etagOf(bytes) };
      if (packages.size >= 8) packages.delete(packages.keys().next().value!);
      packages.set(name, p);
    }
    return p;
  };

  app.get('/api/files/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!/^[\w.-]+\.apk$/.test(name)) return reply.code(404).send();
    const { bytes, etag } = packageOf(name);
    const size = bytes.length;
    reply
      .header('Accept-Ranges', 'bytes')
      .header('ETag', etag)
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .type('application/vnd.android.package-archive');
    const ifRange = req.headers['if-range'];
    // A range of another version of the file is not resumed: the whole new file goes out.
    const range = ifRange && ifRange !== etag ? null : rangeOf(req.headers.range, size);
    if (range === 'bad') return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    if (range === null) return reply.header('Content-Length', size).send(bytes);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(bytes.subarray(range.start, range.end + 1));
  });
}
