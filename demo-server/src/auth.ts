import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Session, Store } from './store';

/** The bearer token of a request, from "Authorization" or "X-Access-Token". */
export function tokenOf(request: FastifyRequest): string {
  const auth = request.headers.authorization ?? '';
  const bearer = auth.startsWith('Bearer ') ? auth.slice(7).trim() : '';
  const access = request.headers['x-access-token'];
  return bearer || (typeof access === 'string' ? access.trim() : '');
}

export function sessionOf(store: Store, request: FastifyRequest): Session | null {
  const token = tokenOf(request);
  return token ? (store.sessions.get(token) ?? null) : null;
}

export function openSession(store: Store, memberId: number): Session {
  const session = { token: crypto.randomBytes(24).toString('hex'), memberId };
  store.sessions.set(session.token, session);
  return session;
}

// A write (any method but GET/HEAD/OPTIONS) by a suspended member is refused with code 402 unless its route sets
// `config: { suspendedOk: true }`; a route for verified members only sets `config: { verifiedOnly: true }`.
declare module 'fastify' {
  interface FastifyContextConfig {
    suspendedOk?: boolean;
    verifiedOnly?: boolean;
  }
}

export const SUSPENDED_CODE = 402;
export const SUSPENDED_MSG = '账号已被封禁，暂时无法进行此操作';
export const NOT_VERIFIED_CODE = 403;
export const NOT_VERIFIED_MSG = '完成认证后才能使用此功能';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** What the signed-in member may do, as the rights check needs it. */
export interface MemberRights {
  suspended: boolean;
  verified: boolean;
}

/** The refusal a request meets for the member's rights, or null when it may go on. */
export function rightsRefusal(
  method: string,
  config: { suspendedOk?: boolean; verifiedOnly?: boolean } | undefined,
  member: MemberRights,
): { code: number; msg: string } | null {
  if (member.suspended && !READS.has(method.toUpperCase()) && !config?.suspendedOk) {
    return { code: SUSPENDED_CODE, msg: SUSPENDED_MSG };
  }
  if (config?.verifiedOnly && !member.verified) return { code: NOT_VERIFIED_CODE, msg: NOT_VERIFIED_MSG };
  return null;
}
