import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../core/context';

/** A form or JSON field as text; "" when absent or not a text (the app always sends every field). */
export function bodyText(request: FastifyRequest, name: string): string {
  const body = request.body;
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query;
  if (query === null || typeof query !== 'object') return '';
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Sends a refusal envelope; the app shows its "pesan". */
export function refuse(ctx: ServiceContext, reply: FastifyReply, httpStatus: number, pesan: string): FastifyReply {
  return reply.code(httpStatus).send(ctx.envelope('FAILED', null, pesan));
}
