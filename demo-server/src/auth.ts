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
