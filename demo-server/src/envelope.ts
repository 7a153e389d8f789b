import type { FastifyReply } from 'fastify';

/** Every reply of the back end is this envelope. */
export const ok = <T>(data: T, msg = 'success') => ({ code: 0, msg, data });

export const refuse = (reply: FastifyReply, msg: string, code = 1, status = 200) =>
  reply.status(status).send({ code, msg, data: null });
