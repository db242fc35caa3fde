/** The path of a request as `fetch` is given it. */
export const requestPath = (input: RequestInfo | URL) =>
  new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).pathname;

export interface AnswerWatch {
  /** How many requests whose path ends in `path` the app has had its answer to: read, or failed. */
  handled(path: string): number;
  /** Puts the fetch back as it was. */
  stop(): void;
}

/**
 * Watches the app's requests for the moment each answer reaches it: when the app has read the
 * answer's body (the request core and the local client read the text, documents are read as
 * JSON), or when the request failed. The app goes on from an answer right after that, so a count
 * that moved is the moment to look: a test waits on it instead of sleeping, also to see that an
 * answer changed nothing.
 */
export function watchAnswers(): AnswerWatch {
  const handled: string[] = [];
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = requestPath(input);
    let response: Response;
    try {
      response = await inner(input, init);
    } catch (error) {
      handled.push(path);
      throw error;
    }
    const text = response.text.bind(response);
    const json = response.json.bind(response);
    response.text = async () => {
      try {
        return await text();
      } finally {
        handled.push(path);
      }
    };
    response.json = async () => {
      try {
        return (await json()) as unknown;
      } finally {
        handled.push(path);
      }
    };
    return response;
  }) as typeof fetch;
  return {
    handled: (path) => handled.filter((seen) => seen.endsWith(path)).length,
    stop: () => {
      globalThis.fetch = inner;
    },
  };
}
