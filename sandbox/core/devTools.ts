import net from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevToolsAccess, ServiceContext } from './context';

const loopback = new net.BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6 addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = /^::ffff:/i.test(address) && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
  const family = net.isIPv4(plain) ? 'ipv4' : net.isIPv6(plain) ? 'ipv6' : undefined;
  return family !== undefined && loopback.check(plain, family);
}

export const devToolsDefault: DevToolsAccess = 'loopback';

const refusals: Record<Exclude<DevToolsAccess, 'any'>, string> = {
  loopback: 'Alat pengembangan ini hanya melayani permintaan dari komputer tempat layanan berjalan (KELVANA_DEV_TOOLS=loopback).',
  off: 'Alat pengembangan dimatikan pada layanan ini (KELVANA_DEV_TOOLS=off).',
};

/**
 * The gate of the development stand-ins: anyone who may use them can sign in as any customer and
 * write into any inbox, so by default only the machine the service runs on may.
 */
export function devToolsGate(ctx: ServiceContext) {
  const access = ctx.settings.devTools ?? devToolsDefault;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (access === 'any' || (access === 'loopback' && isLoopback(request.socket.remoteAddress))) return;
    return reply.code(403).send({ error: { code: 'permission-denied', message: refusals[access] } });
  };
}
