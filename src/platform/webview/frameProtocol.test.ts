/*
 * Tests the frame protocol without a frame or a browser. Messages a page might post are passed
 * straight to FrameSession.receive, and the tests check two results: the reply meant for the page,
 * and the calls made on the screen's handlers, which the recorder keeps as one ordered list of
 * texts. The remaining groups cover the session's history and the pure helpers that parse scripts,
 * native channel messages and origins.
 */
import { FrameSession, originOf, pageScriptOf, readChannelMessage, type FrameHandlers } from './frameProtocol';

/**
 * All handlers write to the same list, so a test can check their order as well as their arguments.
 * Without a decide function, each navigation is allowed.
 */
function recorder(decide: (url: string) => boolean = () => true) {
  const events: string[] = [];
  const handlers: FrameHandlers = {
    javaScriptChannels: { backContext: (message) => events.push(`backContext:${message}`) },
    onShouldStartLoadWithRequest: (url) => {
      events.push(`ask:${url}`);
      return decide(url);
    },
    onLoadStart: (url) => events.push(`start:${url}`),
    onLoadProgress: (progress) => events.push(`progress:${progress}`),
  };
  return { events, handlers };
}

const home = 'https://service.test/pages/privacy';

describe('messages from the page', () => {
  // An object message reaches the channel as JSON text, since handlers take strings. Names that
  // come from an object's prototype count as unnamed channels, and a navigation without an address
  // is dropped before the screen is asked.
  it.each<[string, unknown, string[]]>([
    ['a message on the backContext channel', { channel: 'backContext', message: 'close' }, ['backContext:close']],
    ['a non-text message on the channel', { channel: 'backContext', message: { a: 1 } }, ['backContext:{"a":1}']],
    ['a message on a channel nobody named', { channel: 'other', message: 'x' }, []],
    ['text that is no protocol message', 'hello', []],
    ['a message without a channel', { message: 'close' }, []],
    ['a navigation without an address', { channel: 'navigation' }, []],
    ['a message on a name every object inherits', { channel: 'toString', message: 'x' }, []],
    ['a message on an inherited name that throws when called with text', { channel: '__defineGetter__', message: 'x' }, []],
  ])('%s', (_case, data, expected) => {
    const { events, handlers } = recorder();
    // Channel messages are one-way: undefined means nothing is posted back to the page.
    expect(new FrameSession(home).receive(data, handlers)).toBeUndefined();
    expect(events).toEqual(expected);
  });
});

describe('navigation decisions', () => {
  // URL in the expected events is a placeholder for the address chosen below. A refused address
  // stops after the question, so no load start or progress is announced for a page that will not
  // load.
  it.each<[string, (url: string) => boolean, boolean, string[]]>([
    ['a web address the screen allows', (url) => url.startsWith('https://'), true, ['ask:URL', 'start:URL', 'progress:0.1']],
    ['an address the screen refuses', () => false, false, ['ask:URL']],
  ])('%s is answered to the page', (_case, decide, allow, expected) => {
    const { events, handlers } = recorder(decide);
    const url = allow ? 'https://service.test/pages/privacy/your-rights' : 'tel:+628123';
    const reply = new FrameSession(home).receive({ channel: 'navigation', url }, handlers);
    // The reply repeats the address, which tells the page which of its requests was decided.
    expect(reply).toEqual({ channel: 'navigation-decision', url, allow });
    expect(events).toEqual(expected.map((event) => event.replace('URL', url)));
  });

  it('lets the page go where no one decides', () => {
    // With no handlers at all the default is to allow, the same as in the Android wrapper.
    expect(new FrameSession(home).receive({ channel: 'navigation', url: 'https://x.test/' }, {})).toEqual({
      channel: 'navigation-decision',
      url: 'https://x.test/',
      allow: true,
    });
  });
});

describe('history', () => {
  it('grows with each page loaded and steps back one page at a time', () => {
    const session = new FrameSession(home);
    expect(session.canGoBack()).toBe(false);
    // The session already starts at this address, so the first page's announcement must not add a
    // step; otherwise going back would lead to the same page.
    session.receive({ channel: 'page-loaded', url: home }, {});
    expect(session.canGoBack()).toBe(false);
    session.receive({ channel: 'page-loaded', url: `${home}/your-rights` }, {});
    session.receive({ channel: 'page-loaded', url: 'https://service.test/pages/payment-guide' }, {});
    // The history is now privacy, your-rights, payment-guide, so one step back gives your-rights
    // and the next gives privacy. At the first page goBack returns undefined and there is nothing
    // to load.
    expect(session.goBack()).toBe(`${home}/your-rights`);
    // The reloaded page announces itself again without growing the history.
    session.receive({ channel: 'page-loaded', url: `${home}/your-rights` }, {});
    expect(session.goBack()).toBe(home);
    expect(session.canGoBack()).toBe(false);
    expect(session.goBack()).toBeUndefined();
  });
});

describe('scripts run in the page', () => {
  // Outer spaces and one closing semicolon are tolerated and the call is sent in a single fixed
  // form. Anything beyond that one call gives undefined, even when the text begins with it.
  it.each<[string, unknown]>([
    ['appNotFound()', { channel: 'run', script: 'appNotFound()' }],
    [' appNotFound(); ', { channel: 'run', script: 'appNotFound()' }],
    ['alert(document.cookie)', undefined],
    ['appNotFound();alert(1)', undefined],
    ['window.location = "https://evil.test"', undefined],
  ])('%j becomes %j', (script, expected) => {
    expect(pageScriptOf(script)).toEqual(expected);
  });
});

describe('channel messages of the native web view', () => {
  // The native view delivers text, so it is parsed first. Text that is not JSON, and a navigation
  // message, both read as undefined instead of throwing.
  it.each<[unknown, unknown]>([
    ['{"channel":"backContext","message":"close"}', { channel: 'backContext', message: 'close' }],
    ['close', undefined],
    ['{"channel":"navigation","url":"https://x"}', undefined],
  ])('%j reads as %j', (data, expected) => {
    expect(readChannelMessage(data)).toEqual(expected);
  });
});

describe('originOf', () => {
  // The origin keeps scheme, host and port, with the host in lower case, and drops path, query and
  // fragment. An address like about:blank has no usable origin, so there is nothing to post a
  // message to.
  it.each([
    ['https://Service.test:8443/pages/a?b#c', 'https://service.test:8443'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['about:blank', undefined],
  ])('%s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
