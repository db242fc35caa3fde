/*
 * Hands on the native clipboard and device as the local ones.
 */
import { nativeDevice } from '../native/device';
import { nativeClipboard } from '../native/shared';

export const localClipboard = nativeClipboard;
export const localDevice = nativeDevice;
