/**
 * Information pages (payment guide, privacy policy) for the app's web views.
 *
 * Page-to-app protocol, for a page shown inside a frame (window.parent !== window):
 * - Closing: the page's "Tutup" button calls window.backContext.postMessage('close') when the host
 *   injected a backContext channel, else window.ReactNativeWebView.postMessage(JSON of the message
 *   below) inside a native web view, else window.parent.postMessage({channel: 'backContext',
 *   message: 'close'}, '*').
 * - Navigation: a tapped link is not followed at once. The page posts
 *   {channel: 'navigation', url} (url absolute) to the parent and waits for
 *   {channel: 'navigation-decision', url, allow: boolean} from the parent. allow true: the page
 *   loads url itself (so the frame's history grows); allow false: nothing happens (the host opens
 *   telephone and mail links outside). Without any answer within 3 seconds the page follows the
 *   link itself, so a host that does not speak the protocol still works.
 * - Load: each page posts {channel: 'page-loaded', url, title} to the parent when it is ready.
 * - appNotFound(): shows a notice in the page that no app could open the link.
 * Outside a frame (a plain browser tab or a native web view) links behave normally.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../core/context';
import { escapeHtml, frameProtocolScript } from './framePage';
import { paymentGuide, privacyPolicy, privacyRights, virtualAccountGuide, type InfoPage } from './infoContent';

const pageScript = `
(function () {${frameProtocolScript}
  window.appNotFound = function () {
    var notice = document.getElementById('app-not-found');
    notice.hidden = false;
    notice.focus();
    return true;
  };
  window.closePage = function () {
    if (window.backContext && typeof window.backContext.postMessage === 'function') {
      window.backContext.postMessage('close');
    } else if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'backContext', message: 'close' }));
    } else if (framed) {
      window.parent.postMessage({ channel: 'backContext', message: 'close' }, '*');
    }
  };
  document.getElementById('close-page').addEventListener('click', window.closePage);
  document.getElementById('app-not-found-close').addEventListener('click', function () {
    document.getElementById('app-not-found').hidden = true;
  });
  if (!framed) return;
  interceptLinks(askToFollow);
  window.addEventListener('message', function (event) {
    var answer = event.data;
    if (event.source !== window.parent || !answer) return;
    answerNavigation(answer);
  });
  postLoaded();
})();
`;

const styles = `
  :root { --navy: #1B3964; --red: #EC3436; --cream: #FDFBEC; --text: #262626; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.55 -apple-system, Roboto, "Segoe UI", Helvetica, Arial, sans-serif; color: var(--text); background: #fff; }
  header { background: var(--navy); color: #fff; padding: 20px 16px 18px; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; color: var(--cream); font-size: 14px; }
  main { padding: 8px 16px 24px; max-width: 720px; margin: 0 auto; }
  h2 { font-size: 17px; color: var(--navy); margin: 20px 0 6px; }
  ol, ul { padding-left: 22px; margin: 6px 0; }
  li { margin: 4px 0; }
  a { color: var(--navy); font-weight: 600; overflow-wrap: anywhere; }
  .button-link { display: inline-block; margin-top: 6px; padding: 8px 14px; border: 1px solid var(--navy); border-radius: 20px; text-decoration: none; }
  .care { margin-top: 24px; padding: 12px; background: var(--cream); border-radius: 10px; font-size: 14px; }
  .close { display: block; width: 100%; margin-top: 20px; padding: 12px; border: 0; border-radius: 8px; background: var(--red); color: #fff; font-size: 16px; font-weight: 700; }
  .notice { position: fixed; left: 12px; right: 12px; bottom: 12px; padding: 14px; border-radius: 10px; background: var(--text); color: #fff; font-size: 14px; }
  .notice button { margin-top: 8px; background: none; border: 1px solid #fff; color: #fff; border-radius: 6px; padding: 6px 12px; }
`;

export function renderInfoPage(page: InfoPage, nonce: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} - Kelvana</title>
<style nonce="${nonce}">${styles}</style>
</head>
<body>
<header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.lead)}</p></header>
<main>
${page.body}
<button type="button" id="close-page" class="close" aria-label="Tutup halaman">Tutup</button>
</main>
<div id="app-not-found" class="notice" role="alert" tabindex="-1" hidden>
  Aplikasi untuk membuka tautan ini tidak ditemukan di perangkat Anda.
  <div><button type="button" id="app-not-found-close" aria-label="Tutup pemberitahuan">Tutup</button></div>
</div>
<script nonce="${nonce}">${pageScript}</script>
</body>
</html>`;
}

const pagesByPath: Record<string, InfoPage> = {
  '/payment-guide': paymentGuide,
  '/payment-guide/virtual-account': virtualAccountGuide,
  '/privacy': privacyPolicy,
  '/privacy/your-rights': privacyRights,
};

/** Mounted under "/pages". */
export function infoPageRoutes(ctx: ServiceContext): FastifyPluginAsync {
  const frameAncestors = ["'self'", ...ctx.settings.webOrigins].join(' ');
  return async (app) => {
    for (const [path, page] of Object.entries(pagesByPath)) {
      app.get(path, async (_request, reply) => {
        const nonce = randomBytes(16).toString('base64');
        return reply
          .header('Content-Type', 'text/html; charset=utf-8')
          .header(
            'Content-Security-Policy',
            `default-src 'self'; img-src 'self' data:; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; frame-ancestors ${frameAncestors}`,
          )
          .header('Cache-Control', 'no-cache')
          .send(renderInfoPage(page, nonce));
      });
    }
  };
}
