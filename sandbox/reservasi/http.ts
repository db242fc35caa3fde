import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Envelope, Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { readField, refusals } from '../core/fields';
import { textProblem, type TextRule } from '../core/text';
import { expireOverdue } from './store';

/** A refusal that ends an operation with the envelope status "FAILED" and this "pesan". */
export class Refusal extends Error {
  constructor(
    readonly pesan: string,
    readonly httpStatus = 400,
  ) {
    super(pesan);
  }
}

/**
 * Fields with more room than the default, at or above what the app lets a traveller type: the
 * orderer's address is the one kept from registration, and up to ten passenger names travel in one field.
 */
const fieldRules: Record<string, TextRule> = {
  namapemesan: { max: 60, label: 'Nama pemesan' },
  alamatpemesan: { max: 300, label: 'Alamat pemesan', multiline: true },
  emailpemesan: { max: 100, label: 'Email pemesan' },
  // The history is asked for with the stored address, which registration takes up to 254 characters.
  email: { max: 254, label: 'Email' },
  namapenumpang: { max: 700, label: 'Nama penumpang' },
  namapenumpangpp: { max: 700, label: 'Nama penumpang pulang' },
  alamatjemput: { max: 300, label: 'Alamat jemput', multiline: true },
  alamatantar: { max: 300, label: 'Alamat antar', multiline: true },
  keterangan: { max: 200, label: 'Keterangan', multiline: true },
  deskripsi: { max: 200, label: 'Deskripsi', multiline: true },
  saleschannel: { max: 64, label: 'Sales channel' },
};
const defaultRule: TextRule = { max: 100 };

function checked(name: string, value: string): string {
  const problem = textProblem(name, value, fieldRules[name] ?? defaultRule);
  if (problem) throw new Refusal(problem);
  return value;
}

/** A required text field, trimmed; blank counts as missing. */
export function field(request: FastifyRequest, name: string): string {
  const read = readField(request, name);
  if (read.kind === 'wrongType') throw new Refusal(refusals.wrongType(name));
  if (read.kind === 'missing' || read.value.trim() === '') throw new Refusal(refusals.missing(name));
  return checked(name, read.value.trim());
}

/** An optional text field, trimmed; "" when absent. */
export function optional(request: FastifyRequest, name: string): string {
  const read = readField(request, name);
  if (read.kind === 'wrongType') throw new Refusal(refusals.wrongType(name));
  return read.kind === 'missing' ? '' : checked(name, read.value.trim());
}

export type OperationHandler = (request: FastifyRequest, reply: FastifyReply) => Envelope;

/** An operation of the reservation protocol: bearer check, overdue bookings settled, refusals as envelopes. */
export function operation(ctx: CoreContext, realm: Realm, handler: OperationHandler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.checkBearer(request, reply, realm)) return reply;
    try {
      expireOverdue(ctx.db, ctx.now());
      return handler(request, reply);
    } catch (error) {
      if (error instanceof Refusal) {
        reply.code(error.httpStatus);
        return ctx.envelope('FAILED', null, error.pesan);
      }
      throw error;
    }
  };
}

/** Rupiah as travellers read it in messages: Rp150.000. */
export function rupiah(amount: number): string {
  return `Rp${Math.round(amount).toLocaleString('id-ID').replace(/,/g, '.')}`;
}
