import { useSyncExternalStore } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { snackbarRoom } from '../../common/snackbarRoom';
import type { SnackbarController } from './SnackbarController';

/** The one snackbar of the app, at the bottom of the screen (above a bar the screen keeps there), above any open dialog. */
export function SnackbarHost({ controller }: { controller: SnackbarController }) {
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const bottom = useSyncExternalStore(snackbarRoom.subscribe, snackbarRoom.get, snackbarRoom.get);
  if (!message) return null;
  return (
    <Portal>
      <Snackbar
        key={message.key}
        visible
        duration={message.durationMs}
        onDismiss={() => controller.hide(message.key)}
        wrapperStyle={bottom > 0 ? { bottom } : undefined}
        accessibilityLiveRegion="polite"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}
