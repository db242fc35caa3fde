import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CoreContext } from './core/createContext';
import { logoPng, logoSvg } from './core/png';
import { getChannel } from './reservasi/store';

/** Paths that belong to the service itself and never fall back to the web app ("/assets" is the export's). */
export const servicePrefixes = ['/api', '/tracking-api', '/local', '/pages', '/media'];

export const isServicePath = (url: string) => {
  const p = url.split('?')[0];
  return servicePrefixes.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
};

const brand = { initials: 'KLV', background: '#1B2A4A', foreground: '#F2B705' };

/** The brand mark of the pages' dark header: the app's red tile with a white bus, readable at 32 px. */
const brandMarkSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" rx="26" fill="#EC3436"/>' +
  '<rect x="19" y="36" width="7" height="18" rx="3.5" fill="#FFFFFF"/><rect x="94" y="36" width="7" height="18" rx="3.5" fill="#FFFFFF"/>' +
  '<rect x="28" y="20" width="64" height="72" rx="13" fill="#FFFFFF"/>' +
  '<rect x="36" y="30" width="48" height="28" rx="6" fill="#EC3436"/>' +
  '<circle cx="41" cy="74" r="5" fill="#EC3436"/><circle cx="79" cy="74" r="5" fill="#EC3436"/>' +
  '<rect x="51" y="71.5" width="18" height="5" rx="2.5" fill="#EC3436"/>' +
  '<rect x="33" y="90" width="15" height="12" rx="4" fill="#262626"/><rect x="72" y="90" width="15" height="12" rx="4" fill="#262626"/>' +
  '</svg>';

/** Channel logos and the brand mark, drawn here rather than shipped as files. */
export function assetRoutes(ctx: CoreContext) {
  const pngCache = new Map<string, Buffer>();
  const png = (key: string, initials: string, bg: string, fg: string) => {
    if (!pngCache.has(key)) pngCache.set(key, logoPng(initials, bg, fg));
    return pngCache.get(key)!;
  };
  return async (app: FastifyInstance) => {
    app.get<{ Params: { file: string } }>('/channels/:file', async (request, reply) => {
      const match = /^([A-Z0-9_]{1,32})\.(png|svg)$/.exec(request.params.file);
      const channel = match ? getChannel(ctx.db, match[1]) : undefined;
      if (!match || !channel) {
        reply.code(404).type('text/plain; charset=utf-8');
        return 'Gambar tidak ditemukan.';
      }
      reply.header('cache-control', 'public, max-age=3600');
      if (match[2] === 'svg') return reply.type('image/svg+xml').send(logoSvg(channel.inisial, channel.warna, channel.warna_teks));
      return reply.type('image/png').send(png(channel.code, channel.inisial, channel.warna, channel.warna_teks));
    });
    app.get('/kelvana.svg', async (_request, reply) => reply.type('image/svg+xml').send(brandMarkSvg));
    app.get('/kelvana.png', async (_request, reply) =>
      reply.type('image/png').send(png('brand', brand.initials, brand.background, brand.foreground)));
  };
}

/** Exported files whose name carries a hash of their content ("index-<hash>.js", "logo.<hash>.png"). */
export const isContentHashed = (file: string) => /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(path.basename(file));

/** A hashed file never changes under its name; anything else is checked again on each use. */
export const immutableCaching = 'public, max-age=31536000, immutable';
export const revalidate = 'no-cache';

/**
 * Serves the exported web app from `root`, compressed (brotli or gzip, as the browser asks):
 * a file when one matches the path, else index.html, so that app routes such as
 * "/tracking-poi?d=KODE" load the app. Hashed files are cached for good; index.html and the
 * other files carry validators (ETag, Last-Modified) and are revalidated.
 */
export function webAppRoutes(root: string) {
  const base = path.resolve(root);
  return async (app: FastifyInstance) => {
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      // Files the export has no copy of are compressed on each request: a middle brotli level costs
      // milliseconds where the top one costs seconds.
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
      zlibOptions: { level: 6 },
    });
    await app.register(fastifyStatic, {
      root: base,
      serve: false,
      // The app's own routes decide what is cached how, file by file.
      cacheControl: false,
      etag: true,
      lastModified: true,
      dotfiles: 'deny',
      // The export's own .br and .gz copies (scripts/precompress.mjs) where it has them; else compressed here.
      preCompressed: true,
      setHeaders: (reply: FastifyReply, served: string) => {
        const file = served.replace(/\.(br|gz)$/, '');
        reply.header('cache-control', path.basename(file) !== 'index.html' && isContentHashed(file) ? immutableCaching : revalidate);
        // Also an uncompressed answer depends on what the browser accepted: caches must keep them apart.
        const vary = String(reply.getHeader('vary') ?? '');
        if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
      },
    });
    // The registered type of JavaScript (the send library still says application/javascript).
    app.addHook('onSend', async (_request, reply, payload) => {
      if (String(reply.getHeader('content-type') ?? '').startsWith('application/javascript')) {
        reply.header('content-type', 'text/javascript; charset=utf-8');
      }
      return payload;
    });
    const send = (request: FastifyRequest, reply: FastifyReply) => {
      if (isServicePath(request.url)) return reply.callNotFound();
      let relative: string;
      try {
        relative = decodeURIComponent(request.url.split('?')[0]);
      } catch {
        relative = '/';
      }
      const candidate = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
      // Only files inside the web root are served; anything else gets the app's index page.
      const inside = candidate.startsWith(base + path.sep) && fs.existsSync(candidate) && fs.statSync(candidate).isFile();
      const file = inside ? path.relative(base, candidate).split(path.sep).join('/') : 'index.html';
      return reply.sendFile(file);
    };
    app.get('/', send);
    app.get('/*', send);
  };
}
