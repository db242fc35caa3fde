import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope } from './context';

export type FieldRead = { kind: 'text'; value: string } | { kind: 'missing' } | { kind: 'wrongType' };

function pick(source: unknown, name: string): unknown {
  if (source && typeof source === 'object' && Object.prototype.hasOwnProperty.call(source, name)) {
    return (source as Record<string, unknown>)[name];
  }
  return undefined;
}

/** A field of the form body, or of the query string when the body does not carry it. */
export function readField(request: FastifyRequest, name: string): FieldRead {
  let value = pick(request.body, name);
  if (value === undefined) value = pick(request.query, name);
  if (value === undefined || value === null) return { kind: 'missing' };
  if (typeof value !== 'string') return { kind: 'wrongType' };
  return { kind: 'text', value };
}

export const refusals = {
  missing: (name: string) => `Isian "${name}" wajib diisi.`,
  wrongType: (name: string) => `Isian "${name}" harus berupa satu teks.`,
};

type Refuse = (reply: FastifyReply, pesan: string) => void;

/** Builds the two field readers over the service's refusal envelope. */
export function fieldReaders(envelope: (s: string, r: unknown, p: string) => Envelope) {
  const refuse: Refuse = (reply, pesan) => {
    reply.code(400).send(envelope('FAILED', null, pesan));
  };
  return {
    refuse,
    requireField(request: FastifyRequest, reply: FastifyReply, name: string): string | undefined {
      const read = readField(request, name);
      if (read.kind === 'wrongType') return void refuse(reply, refusals.wrongType(name));
      if (read.kind === 'missing' || read.value.trim() === '') return void refuse(reply, refusals.missing(name));
      return read.value.trim();
    },
    /** An optional text field: "" when absent; undefined (and refused) when it is not text. */
    optionalField(request: FastifyRequest, reply: FastifyReply, name: string): string | undefined {
      const read = readField(request, name);
      if (read.kind === 'wrongType') return void refuse(reply, refusals.wrongType(name));
      return read.kind === 'missing' ? '' : read.value.trim();
    },
  };
}
