// Sample browser-game pages, served from an origin of their own like a real game host. Each page
// speaks to the app that frames it the way a game does: one text per channel call, posted as
// `{ channel, message }` to `window.parent`; the app never answers.
import type { FastifyInstance } from 'fastify';

/** The order a game asks to pay: the members the unified-order endpoint reads, all as text. */
export function sampleOrder(gameId: number): Record<string, string> {
  return {
    game_id: String(gameId),
    amount: '6.00',
    props_name: '60钻石',
    props_id: 'diamond_60',
    server_id: '1',
    server_name: '一区',
    role_id: `role_${gameId}`,
    role_name: '勇者',
    attach: `sample-${gameId}`,
  };
}

/** The role report a game sends: any text; this one is JSON. */
function sampleRole(gameId: number): string {
  return JSON.stringify({
    game_id: gameId,
    server_id: '1',
    role_id: `role_${gameId}`,
    role_name: '勇者',
    level: 12,
  });
}

/**
 * An order whose numbers are written as games write them (whole reals, exponents, integers past
 * a double's digits); the app must pass and sign them as written.
 */
function numberOrderText(gameId: number): string {
  const order = JSON.stringify(sampleOrder(gameId)).slice(0, -1);
  return `${order},"num":6.0,"ratio":1e3,"serial":12345678901234567890,"extra":{"x":1.0,"list":[2.50,-0.0]}}`;
}

const button =
  'display:block;width:70%;margin:12px auto;padding:12px;font-size:16px;border:none;border-radius:24px;background:#ff8a00;color:#fff';

function page(id: number, level: number): string {
  const order = JSON.stringify(JSON.stringify(sampleOrder(id)));
  const role = JSON.stringify(sampleRole(id));
  const numbers = JSON.stringify(numberOrderText(id));
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>游戏 ${id}</title></head>
<body style="margin:0;font-family:sans-serif;background:#1d2440;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh">
<div style="text-align:center;width:100%"><h1>示例游戏 ${id}</h1><p id="level">第${level}关</p>
<button id="pay" style="${button}">充值6元</button>
<button id="role" style="${button}">上报角色</button>
<button id="bad" style="${button}">错误订单</button>
<button id="numbers" style="${button}">数字订单</button>
<a id="next" href="/game/${id}?level=${level + 1}" style="color:#ffd08a">下一关</a></div>
<script>
const post = (channel, message) => window.parent.postMessage({ channel, message }, '*');
document.getElementById('pay').onclick = () => post('toPay', ${order});
document.getElementById('role').onclick = () => post('reportRoleStatus', ${role});
document.getElementById('bad').onclick = () => post('toPay', 'not an order');
document.getElementById('numbers').onclick = () => post('toPay', ${numbers});
</script></body></html>`;
}

export function registerGamePages(app: FastifyInstance): void {
  app.get('/game/:id', async (req, reply) => {
    const id = Number((req.params as { id: string }).id) || 0;
    const level = Number((req.query as { level?: string }).level) || 1;
    reply.type('text/html; charset=utf-8');
    return page(id, level);
  });
}
