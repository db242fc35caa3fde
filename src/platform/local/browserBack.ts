/**
 * The app's back action where the local adapters run without a browser (Jest): there is no Back
 * button to follow. The web build takes browserBack.web.ts.
 */
export function followBackButton(_rootBack: () => boolean, _exit: () => void): () => void {
  return () => {};
}
