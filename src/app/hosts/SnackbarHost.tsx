import { useSyncExternalStore } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import type { SnackbarController } from './SnackbarController';

/** The one snackbar of the app, at the bottom of the screen, above any open dialog. */
export function SnackbarHost({ controller }: { controller: SnackbarController }) {
  const message = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (!message) return null;
  return (
    <Portal>
      <Snackbar
        key={message.key}
        visible
        duration={message.durationMs}
        onDismiss={() => controller.hide(message.key)}
        accessibilityLiveRegion="polite"
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}
