/** What every page of the local service shares with the app's web views: HTML escaping and the frame protocol. */

export const escapeHtml = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** How long a framed page waits for the host's answer about a link before following it anyway. */
export const navigationAnswerWaitMs = 3000;

/*
 * Page-side script, placed first inside a page's own function: a framed page announces a link as
 * {channel: 'navigation', url} and follows it only when the host answers
 * {channel: 'navigation-decision', url, allow: true}, or after the wait above when no answer comes.
 * It defines framed, follow(url), askToFollow(url), answerNavigation(data), interceptLinks(handle)
 * and postLoaded().
 */
export const frameProtocolScript = `
  var framed = window.parent && window.parent !== window;
  var pending = {};
  function follow(url) { window.location.href = url; }
  function askToFollow(url) {
    if (pending[url]) clearTimeout(pending[url]);
    pending[url] = setTimeout(function () { delete pending[url]; follow(url); }, ${navigationAnswerWaitMs});
    window.parent.postMessage({ channel: 'navigation', url: url }, '*');
  }
  function answerNavigation(data) {
    if (data.channel !== 'navigation-decision' || typeof data.url !== 'string' || !pending[data.url]) return;
    clearTimeout(pending[data.url]);
    delete pending[data.url];
    if (data.allow === true) follow(data.url);
  }
  function interceptLinks(handle) {
    document.addEventListener('click', function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      handle(link.href);
    });
  }
  function postLoaded() {
    window.parent.postMessage({ channel: 'page-loaded', url: window.location.href, title: document.title }, '*');
  }
`;
