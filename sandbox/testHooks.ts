import type { FastifyInstance } from 'fastify';

/**
 * Requests to one path that a test holds: nothing answers them until `release` or `fail`. Only a
 * service started in code with `testHooks: true` has them; no setting file or variable does.
 */
export interface HeldRequests {
  /** Resolves once a held request has come in. */
  arrived: Promise<void>;
  /** Resolves once a held request's connection closed before it was answered (its caller gave up, or `fail`). */
  closed: Promise<void>;
  /** Answers the held requests, and every later one, as usual. */
  release(): void;
  /** Drops the connections of the held requests, and of every later one, as a failed network does. */
  fail(): void;
}

type Outcome = 'release' | 'fail';

interface Hold {
  gate: Promise<Outcome>;
  arrived(): void;
  closed(): void;
}

/** The hook that holds requests, and the handle tests take holds with. */
export function requestHolds(app: FastifyInstance): { hold(path: string): HeldRequests } {
  const holds = new Map<string, Hold>();

  app.addHook('onRequest', async (request, reply) => {
    const hold = holds.get(request.url.split('?')[0]);
    if (!hold) return;
    hold.arrived();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) hold.closed();
    });
    const outcome = await hold.gate;
    if (outcome === 'release' && !request.raw.socket.destroyed) return;
    reply.hijack();
    request.raw.socket.destroy();
  });

  return {
    hold(path) {
      let arrived!: () => void;
      let closed!: () => void;
      let open!: (outcome: Outcome) => void;
      const hold: Hold = {
        gate: new Promise<Outcome>((resolve) => (open = resolve)),
        arrived: () => arrived(),
        closed: () => closed(),
      };
      holds.set(path, hold);
      const end = (outcome: Outcome) => {
        // Later requests go on as the held ones did: answered, or dropped.
        if (outcome === 'release') holds.delete(path);
        else holds.set(path, { ...hold, gate: Promise.resolve('fail') });
        open(outcome);
      };
      return {
        arrived: new Promise<void>((resolve) => (arrived = resolve)),
        closed: new Promise<void>((resolve) => (closed = resolve)),
        release: () => end('release'),
        fail: () => end('fail'),
      };
    },
  };
}
