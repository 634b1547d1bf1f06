// Draws the pictures named in its data and hands them back in one message.
import { parentPort, workerData } from 'node:worker_threads';
import { drawPicture } from './pictures.ts';

const drawn: [string, Uint8Array][] = [];
for (const key of workerData as string[]) {
  const png = drawPicture(key);
  if (png) drawn.push([key, png]);
}
parentPort!.postMessage(drawn);
