import { dialogPreloads } from '../ui/elements/dialogs';

/**
 * The dialogs' code, which the app fetches ahead once its first screen is up. A test that opens
 * the app's dialogs loads it first, in a `beforeAll`, rather than inside its own time limit: under
 * Jest that code is every screen of the app.
 */
export const loadDialogs = () => Promise.all(dialogPreloads.map((dialog) => dialog.preload()));
