// Tool endpoints: customer-service contacts and the avatar upload.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { CUSTOMER_SERVICE } from '../data/service.ts';
import type { ServerState } from '../state.ts';
import { baseOf, refuse, requireUser } from './common.ts';

/**
 * The limit is inclusive: a file of exactly 5,242,880 bytes passes, and one byte more is refused.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Serves as both the list of accepted types and the source of the stored file's extension, so a
 * new format needs an entry here.
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** Reads a multipart body with the platform's own form parser. */
async function formOf(contentType: string, body: Buffer): Promise<FormData | undefined> {
  try {
    // The URL is only a syntactically valid placeholder, since nothing is sent. The original
    // content-type header must be passed on because it carries the boundary that separates the
    // parts.
    return await new Request('http://form.local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    return undefined;
  }
}

export function registerToolRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/api/tool/customer/service', async () => ok(CUSTOMER_SERVICE.map((c) => ({ ...c }))));

  // Unsigned, as every multipart request is; the token still names the user.
  app.post('/api/tool/upload', async (req) => {
    const account = requireUser(state, req);
    const contentType = String(req.headers['content-type'] ?? '');
    if (!contentType.startsWith('multipart/form-data') || !Buffer.isBuffer(req.body))
      refuse(400, '请以表单上传图片');
    const form = await formOf(contentType, req.body);
    if (!form) refuse(400, '上传的表单无法读取');
    if (!form.get('type')) refuse(400, '缺少上传类型');
    const image = form.get('image');
    // A plain text field named image arrives as a string and fails the Blob test; an empty file
    // fails on its size.
    if (!(image instanceof Blob) || image.size === 0) refuse(400, '请选择要上传的图片');
    if (image.size > MAX_IMAGE_BYTES) refuse(400, '图片不能超过5MB');
    const bytes = Buffer.from(await image.arrayBuffer());
    // A declared type found in the table wins without looking at the bytes. Any other, such as
    // "image/jpg", falls back to the content, which would give "image/jpeg" for a real JPEG.
    const type = EXTENSIONS[image.type] ? image.type : sniffImageType(bytes);
    const ext = EXTENSIONS[type];
    if (!ext) refuse(400, '只能上传PNG、JPG、GIF或WEBP图片');
    // The counter runs over the uploads of all users: if user 10001 sends a PNG when two files are
    // stored, it becomes "10001-3.png". Names stay unique as long as entries are not removed from
    // the map.
    const name = `${account.user_id}-${state.uploads.size + 1}.${ext}`;
    state.uploads.set(name, { type, bytes });
    const path = `/api/img/upload/${name}`;
    return ok({ path, url: baseOf(req) + path }, '上传成功');
  });
}

/** A file part sent without its type is known by its first bytes. */
function sniffImageType(b: Buffer): string {
  // On a buffer shorter than eight bytes subarray returns what there is, so the comparison is
  // false and nothing throws.
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the form type at bytes 8 to 11
  // has to match as well.
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return '';
}
