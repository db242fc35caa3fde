/**
 * Everything drawn after the first screen (see laterParts), run on first use. Its code comes with
 * the app's own bundle: a bundle of its own would share most modules with that one, and the web
 * export moves modules two bundles share into one loaded before the first picture.
 */
export const later = (): Promise<typeof import('./laterParts')> =>
  // A require inside the function: Metro runs the module when it is first called, not at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./laterParts'));
