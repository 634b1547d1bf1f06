/*
 * Pauses a download halfway, reloads the page, resumes, and checks both the byte range asked for
 * and the size of the finished file. The page downloads through the relay, while the test reads
 * the expected size and the request log straight from the API server. Test and relay share
 * holdFirst: the test sets it, and the next relayed answer clears it, so the resumed request gets
 * its bytes in full.
 */
import { expect, test } from '@playwright/test';
import { stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiOrigin, clearLog, requestLog } from './helpers';

// The file comes from the stand-in server through a small relay of this test, which holds the
// first answer after half of the file, so that the pause always falls in the middle of it.

const FILE = '/api/files/resume.apk';
let relay: Server;
let relayOrigin: string;
let holdFirst = true;

test.beforeAll(async () => {
  relay = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Range, ETag, Content-Length');
    // A preflight is answered here, before holdFirst is read, so it cannot use up the hold meant
    // for the GET.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': 'range, if-range',
        'Access-Control-Allow-Methods': 'GET',
      });
      return void res.end();
    }
    const headers: Record<string, string> = {};
    for (const name of ['range', 'if-range'])
      if (req.headers[name]) headers[name] = String(req.headers[name]);
    const upstream = httpRequest(`${apiOrigin()}${req.url}`, { headers }, (answer) => {
      const pass: Record<string, string> = {};
      for (const name of ['content-length', 'content-range', 'etag', 'content-type', 'accept-ranges']) {
        if (answer.headers[name]) pass[name] = String(answer.headers[name]);
      }
      res.writeHead(answer.statusCode ?? 502, pass);
      // An answer of 101 bytes is held after 51. Infinity makes the subarray below keep each chunk
      // whole.
      const hold = holdFirst ? Math.ceil(Number(answer.headers['content-length']) / 2) : Infinity;
      holdFirst = false;
      let sent = 0;
      answer.on('data', (chunk: Buffer) => {
        const part = chunk.subarray(0, Math.max(0, hold - sent));
        sent += part.length;
        if (part.length) res.write(part);
      });
      answer.on('end', () => {
        // A held answer stays open, short of its declared content-length, so the page sees a
        // stalled transfer, not a finished one.
        if (sent < hold || hold === Infinity) res.end();
      });
    });
    upstream.end();
  });
  await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
  relayOrigin = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The server's close waits for open connections, and a held answer may still have one, so they
  // are cut first.
  relay.closeAllConnections();
  await new Promise((r) => relay.close(r));
});

test('a paused download survives a reload and resumes from the bytes it has', async ({ page, request }) => {
  const size = (await (await request.get(`${apiOrigin()}${FILE}`)).body()).length;
  // Clearing comes after the size request, which is itself a GET of FILE and would otherwise show
  // up in the log checked below.
  await clearLog(request);
  holdFirst = true;
  const task = page.getByTestId('task');

  await page.goto(`/?demo=downloader&file=resume&url=${encodeURIComponent(relayOrigin + FILE)}`);
  await page.getByRole('button', { name: /下载/ }).click();
  // At 50 per cent the relay has passed every byte it will before the pause.
  await expect.poll(async () => Number(await task.getAttribute('data-progress'))).toBeGreaterThanOrEqual(50);
  const progress = await task.getAttribute('data-progress');
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(task).toHaveAttribute('data-status', '6');

  await page.reload();
  await expect(task).toHaveAttribute('data-status', '6');
  await expect(task).toHaveAttribute('data-progress', progress!);
  await page.getByRole('button', { name: '继续' }).click();
  await expect(task).toHaveAttribute('data-status', '3');
  await expect(task).toHaveAttribute('data-progress', '100');

  const gets = (await requestLog(request)).filter((r) => r.method === 'GET' && r.path === FILE);
  // For 101 bytes the second range is bytes=51-, the first byte the relay kept back.
  expect(gets.map((r) => r.headers.range)).toEqual([undefined, `bytes=${Math.ceil(size / 2)}-`]);

  // The browser's installer offers the finished file as a download of the whole package.
  const offered = page.waitForEvent('download');
  await page.getByRole('button', { name: '安装' }).click();
  const download = await offered;
  expect(download.suggestedFilename()).toBe('resume.apk');
  expect((await stat(await download.path())).size).toBe(size);
});
