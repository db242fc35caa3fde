/*
 * Hands on the native links and URL launcher as the local ones.
 */
import { nativeLinks, nativeUrlLauncher } from '../native/links';

export const appLinkEvent = 'kelvana:link';
export const localLinks = nativeLinks;
export const localUrlLauncher = nativeUrlLauncher;
