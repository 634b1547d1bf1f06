import { parseJson } from '../data/json/decode';
import { Unpacker, type Part } from './reply_transfer';

/**
 * Bodies from this many characters up are decoded in a worker: decoding here takes some 35 to
 * 45 ms a megabyte on a desktop CPU (several times that on a phone), and a page that stops for
 * longer drops frames and the finger's gestures.
 */
const WORKER_MIN_CHARS = 256 * 1024;

interface Waiting {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  text: string;
  unpacker?: Unpacker;
}

/** The decoding worker: undefined until first needed, null where none can run. */
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let lastId = 0;

function decodeHere({ resolve, reject, text }: Waiting): void {
  try {
    resolve(parseJson(text));
  } catch (error) {
    reject(error);
  }
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = ({ data }: MessageEvent<{ id: number; part?: Part; value?: unknown; error?: string }>) => {
      const call = waiting.get(data.id);
      if (!call) return;
      call.unpacker ??= new Unpacker();
      if (data.part) return call.unpacker.part(data.part);
      waiting.delete(data.id);
      if (data.error !== undefined) call.reject(new SyntaxError(data.error));
      else call.resolve(call.unpacker.reply(data.value));
    };
    // A worker that cannot load, dies or sends what cannot be read leaves its bodies to be
    // decoded here; none is lost.
    const giveUp = (event: Event) => {
      event.preventDefault();
      w.terminate();
      worker = null;
      const calls = [...waiting.values()];
      waiting.clear();
      calls.forEach(decodeHere);
    };
    w.onerror = giveUp;
    w.onmessageerror = giveUp;
    return w;
  } catch {
    return null;
  }
}

/**
 * Decodes a reply body as `parseJson` does (numbers kept as their own text, the same key rules);
 * a large one off the page's thread.
 *
 * @throws SyntaxError when the text is not JSON.
 */
export function decodeReply(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const call = { resolve, reject, text };
    if (text.length < WORKER_MIN_CHARS) return decodeHere(call);
    if (worker === undefined) worker = startWorker();
    if (!worker) return decodeHere(call);
    const id = ++lastId;
    waiting.set(id, call);
    worker.postMessage({ id, text });
  });
}
