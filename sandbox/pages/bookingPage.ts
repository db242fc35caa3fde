/** The frame shared by the booking pages: brand header, styles, and the page-side helpers the app relies on. */
import { escapeHtml, frameProtocolScript } from './framePage';

export { escapeHtml } from './framePage';

/*
 * Outside a frame links are followed at once. The host may ask for {channel: 'run', script:
 * 'appNotFound()'}. Each page posts {channel: 'page-loaded', url, title} once loaded.
 */
const pageScript = `
(function () {${frameProtocolScript}
  // The app runs this when it cannot open an address the page asked for.
  window.appNotFound = function () {
    var note = document.getElementById('app-not-found');
    if (note) note.hidden = false;
    return true;
  };
  window.navigateTo = function (url) {
    if (!framed) return follow(url);
    askToFollow(url);
  };
  window.notifyApp = function (message) {
    var text = typeof message === 'string' ? message : JSON.stringify(message);
    if (window.backContext && typeof window.backContext.postMessage === 'function') window.backContext.postMessage(text);
    else if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function')
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'backContext', message: text }));
    else if (framed) window.parent.postMessage({ channel: 'backContext', message: text }, '*');
  };
  interceptLinks(function (url) { window.navigateTo(url); });
  if (!framed) return;
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data) return;
    if (data.channel === 'run' && data.script === 'appNotFound()') { window.appNotFound(); return; }
    answerNavigation(data);
  });
  window.addEventListener('load', postLoaded);
})();
`;

/**
 * Written whole into the style element of each page that renderPage builds. A status badge needs
 * two classes: state gives the pill shape and white text, and BOOKED, PAID or CANCELLED adds the
 * background, so state with PAID shows white on green. The ok class follows notice at equal
 * specificity, so an element with both turns green but keeps the notice padding. No rule sets
 * display on notice, which is what lets the hidden attribute keep the app-not-found note out of
 * sight.
 */
const styles = `
*{box-sizing:border-box}body{margin:0;font-family:Roboto,Arial,Helvetica,sans-serif;background:#F4F5F7;color:#222}
header{background:#1B2A4A;color:#fff;padding:14px 16px;display:flex;align-items:center;gap:10px}
header img{width:32px;height:32px}header b{font-size:18px;letter-spacing:.5px}
main{padding:16px;max-width:560px;margin:0 auto}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 8px}h2{font-size:16px;margin:0 0 8px;color:#555}
.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #eee}.row:last-child{border:0}
.row span:first-child{color:#777}.row span:last-child{font-weight:600;text-align:right}
.total{font-size:24px;color:#C62828;font-weight:700}
button,.button{display:block;width:100%;padding:14px;border:0;border-radius:8px;font-size:16px;font-weight:700;
  background:#C62828;color:#fff;cursor:pointer;text-align:center;text-decoration:none;margin-top:10px}
.button.secondary,button.secondary{background:#fff;color:#1B2A4A;border:1px solid #1B2A4A}
button:disabled{opacity:.6}
.state{display:inline-block;padding:4px 10px;border-radius:20px;color:#fff;font-size:12px;font-weight:700}
.BOOKED{background:#F9A825}.PAID{background:#2E7D32}.CANCELLED{background:#C62828}
.notice{background:#FFF3E0;color:#8D4B00;border-radius:8px;padding:12px;margin:10px 0}
.ok{background:#E8F5E9;color:#1B5E20}.muted{color:#777;font-size:13px}
svg{width:100%;height:auto}
`;

/**
 * Only the title is escaped here; body goes in as markup, so callers must pass any plain text
 * inside it through escapeHtml first. pageScript runs in the head before main is parsed, which
 * works because it looks up the notice only when appNotFound is called and posts page-loaded only
 * on the load event. extraScript comes after main, so it can reach the body's elements at once and
 * call navigateTo or notifyApp. With an empty extraScript no second script element is written.
 */
export function renderPage(title: string, body: string, extraScript = ''): string {
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Kelvana</title>
<style>${styles}</style>
<script>${pageScript}</script>
</head>
<body>
<header><img src="/media/kelvana.svg" alt=""><b>Kelvana</b></header>
<main>
<div id="app-not-found" class="notice" hidden>Aplikasi untuk membuka tautan ini tidak ditemukan di perangkat Anda.</div>
${body}
</main>
${extraScript ? `<script>${extraScript}</script>` : ''}
</body>
</html>`;
}

/**
 * Takes no input, so the markup is constant and has nothing to escape. It returns only the HTML
 * and leaves the status code to the caller. The hidden app-not-found notice is still in the page;
 * that one concerns links no app can open, not this message.
 */
export function notFoundPage(): string {
  return renderPage('Halaman tidak ditemukan', `<div class="card"><h1>Halaman tidak ditemukan</h1>
<p>Tautan ini tidak berlaku atau sudah kedaluwarsa. Buka kembali dari detail pemesanan di aplikasi Kelvana.</p></div>`);
}
