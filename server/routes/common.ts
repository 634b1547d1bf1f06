// What the route handlers share: absolute addresses, parameters, the login check and refusals.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../envelope.ts';
import { accountOfToken, type Account, type ServerState } from '../state.ts';

/** The origin the client reached, kept by the proxy in front of the server. */
export const baseOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

/** A GET's parameters come from its query, a POST's from its JSON body. */
export function paramsOf(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === 'GET' ? req.query : req.body;
  return source !== null && typeof source === 'object' && !Buffer.isBuffer(source)
    ? (source as Record<string, unknown>)
    : {};
}

/** A parameter as text: strings as they are, numbers in decimal; anything else is missing. */
export function textParam(req: FastifyRequest, name: string): string | undefined {
  const v = paramsOf(req)[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A whole-number parameter, sent as a number or as its decimal text. */
export function intParam(req: FastifyRequest, name: string): number | undefined {
  const t = textParam(req, name)?.trim();
  return t !== undefined && /^-?\d{1,15}$/.test(t) ? Number(t) : undefined;
}

/** The page asked for, counted from 1. */
export const pageOf = (req: FastifyRequest) => Math.max(1, intParam(req, 'page') ?? 1);

/** The reply's path, which the paging block's addresses start from. */
export const listPath = (req: FastifyRequest) => baseOf(req) + req.url.split('?')[0];

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = status,
  ) {
    super(message);
  }
}

/** Ends the request with an error reply: the HTTP status and the envelope code agree, and the message says why. */
export function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

/** A login is needed: a missing or unknown token answers 200 with code 1001, which opens the app's login flow. */
export function requireUser(state: ServerState, req: FastifyRequest): Account {
  const account = currentUser(state, req);
  if (!account) throw new Refusal(200, '请先登录', 1001);
  return account;
}

export function currentUser(state: ServerState, req: FastifyRequest): Account | undefined {
  const token = req.headers.authorization;
  return accountOfToken(state, typeof token === 'string' ? token : undefined);
}

export function sendRefusal(reply: FastifyReply, r: Refusal) {
  return reply.code(r.status).send(fail(r.code, r.message));
}
