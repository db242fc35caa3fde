import { nativeClipboard, nativeDevice } from '../native/device';

export const localClipboard = nativeClipboard;
export const localDevice = nativeDevice;
