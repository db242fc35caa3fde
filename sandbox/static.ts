import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CoreContext } from './core/createContext';
import { logoPng, logoSvg } from './core/png';
import { getChannel } from './reservasi/store';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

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

/**
 * Serves the exported web app from `root`: a file when one matches the path, else index.html, so
 * that app routes such as "/tracking-poi?d=KODE" load the app. Returns false when it does not apply.
 */
export function webAppResponder(root: string) {
  const base = path.resolve(root);
  const indexFile = path.join(base, 'index.html');
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(request.url)) return false;
    let relative: string;
    try {
      relative = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return false;
    }
    const candidate = path.resolve(base, `.${path.posix.normalize(`/${relative}`)}`);
    let file = indexFile;
    // Only files inside the web root are served; anything else gets the app's index page.
    if (candidate.startsWith(base + path.sep) && fs.existsSync(candidate) && fs.statSync(candidate).isFile()) file = candidate;
    if (!fs.existsSync(file)) return false;
    const type = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    reply.code(200).type(type);
    if (file === indexFile) reply.header('cache-control', 'no-cache');
    void reply.send(fs.createReadStream(file));
    return true;
  };
}
