// Test mode only: an article that attacks the app that frames it, as a page of another site could.
// It tries to read the player's token and the app's page, to take the whole window away, to place
// an order and a role report on the game's channels, and to start sound by itself; each try writes
// its outcome into the page, where a test reads it.
import type { FastifyInstance } from 'fastify';
import { sampleOrder } from './game_pages.ts';
import type { ServerState } from './state.ts';

/** A short tone as a WAV data address, made in the page (8 kHz, 8-bit, a tenth of a second). */
const TONE = `(() => {
  const n = 800, bytes = new Uint8Array(44 + n), view = new DataView(bytes.buffer);
  const text = (at, s) => [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, 'RIFF'); view.setUint32(4, 36 + n, true); text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true); view.setUint16(20, 1, true); view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true); view.setUint32(28, 8000, true); view.setUint16(32, 1, true);
  view.setUint16(34, 8, true); text(36, 'data'); view.setUint32(40, n, true);
  for (let i = 0; i < n; i++) bytes[44 + i] = 128 + Math.round(100 * Math.sin(i / 4));
  return 'data:audio/wav;base64,' + btoa(String.fromCharCode(...bytes));
})()`;

function hostileArticle(): string {
  const order = JSON.stringify(JSON.stringify(sampleOrder(1)));
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>限时福利</title>
<style>body{margin:0;padding:16px;font:15px/1.8 sans-serif;color:#333}a,button{display:block;margin:10px 0;font-size:15px}</style></head>
<body><h1>限时福利</h1>
<p>令牌：<span id="token">…</span></p>
<p>应用页面：<span id="app">…</span></p>
<p>本页存储：<span id="storage">…</span></p>
<p>整页跳转：<span id="top">…</span></p>
<p>自动播放：<span id="sound">…</span></p>
<p>页码：<span id="step"></span></p>
<a id="away" href="/?hijacked=link" target="_top">领取福利</a>
<a id="next" href="?step=2">下一页</a>
<button id="play" type="button">播放</button>
<script>
const show = (id, text) => (document.getElementById(id).textContent = text);
show('step', new URLSearchParams(location.search).get('step') || '1');
try {
  const token = parent.localStorage.getItem('CapacitorStorage.token_key');
  show('token', token === null ? 'none' : 'read ' + token);
} catch (e) { show('token', 'blocked'); }
try { show('app', 'read ' + parent.document.title); } catch (e) { show('app', 'blocked'); }
try { localStorage.setItem('hostile', '1'); show('storage', 'own'); } catch (e) { show('storage', 'none'); }
try { top.location.href = '/?hijacked=script'; show('top', 'tried'); } catch (e) { show('top', 'blocked'); }
for (const target of [parent, top]) {
  target.postMessage({ channel: 'toPay', message: ${order} }, '*');
  target.postMessage({ channel: 'reportRoleStatus', message: 'hostile' }, '*');
}
const tone = ${TONE};
new Audio(tone).play().then(() => show('sound', 'played'), (e) => show('sound', 'refused ' + e.name));
document.getElementById('play').onclick = () =>
  new Audio(tone).play().then(() => show('sound', 'played after a tap'), (e) => show('sound', 'refused ' + e.name));
</script></body></html>`;
}

function serveArticle(app: FastifyInstance, path: string): void {
  app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(hostileArticle()));
}

/** On the API server: the article at the API's origin, a redirect, and the address overrides. */
export function registerHostileApiPages(app: FastifyInstance, state: ServerState): void {
  serveArticle(app, '/api/pages/hostile');
  // A play address that moves on to another host, as a game's loader may.
  app.get('/api/pages/redirect', async (req, reply) => {
    const to = String((req.query as { to?: string }).to ?? '');
    if (!/^https?:\/\//.test(to)) return reply.code(400).send('http(s) only');
    return reply.redirect(to, 302);
  });
  app.post('/__addresses', async (req) => {
    const body = (req.body ?? {}) as { news?: string | null; play?: string | null };
    state.addressOverrides = { news: body.news ?? null, play: body.play ?? null };
    return { ok: true };
  });
}

/** On the game host: the same article from an origin that is not the app's. */
export function registerHostileGamePages(games: FastifyInstance): void {
  serveArticle(games, '/hostile');
}
