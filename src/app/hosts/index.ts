export { DialogController } from './DialogController';
export type { OpenDialog } from './DialogController';
export { DialogHost } from './DialogHost';
export { SnackbarController } from './SnackbarController';
export type { SnackbarMessage } from './SnackbarController';
export { SnackbarHost } from './SnackbarHost';
