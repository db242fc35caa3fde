import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { KeyboardRoom } from '../../ui/elements/KeyboardRoom';
import type { DialogMap } from '../../common/dialogs';
import type { DialogController } from './DialogController';

/**
 * Draws the open dialogs over the app, each on its own dimmed backdrop, centred in the room the
 * on-screen keyboard leaves (a dialog with a field would otherwise hide its buttons under it).
 */
export function DialogHost<M extends DialogMap<M>>({ controller }: { controller: DialogController<M> }) {
  const open = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const top = open.at(-1);

  // Back closes the top dialog when it may be dismissed and goes no further while one is open
  // (Paper's modal does the same on a phone; the web build's Back button reaches only this one).
  useEffect(() => {
    if (!top) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss(top.key);
      return true;
    });
    return () => subscription.remove();
  }, [controller, top]);

  if (open.length === 0) return null;
  return (
    <Portal>
      <KeyboardRoom passesTouches>
        {open.map((dialog) => {
          const Dialog = dialog.component;
          return (
            <Modal
              key={dialog.key}
              visible
              dismissable={dialog.dismissible}
              dismissableBackButton={dialog.dismissible}
              onDismiss={() => controller.dismiss(dialog.key)}
              overlayAccessibilityLabel="Tutup dialog"
              style={dialog.placement === 'bottom' ? styles.bottomWrapper : undefined}
              theme={dialog.placement === 'bottom' ? bottomTheme : undefined}
              contentContainerStyle={dialog.placement === 'bottom' ? styles.bottomContent : styles.content}
            >
              {/* A dialog loaded on first use draws once its code is in. */}
              <Suspense fallback={null}>
                <Dialog {...dialog.props} close={(result?: unknown) => dialog.settle(result)} />
              </Suspense>
            </Modal>
          );
        })}
      </KeyboardRoom>
    </Portal>
  );
}

/** A card near the bottom lies over a black veil at half strength. */
const bottomTheme = { colors: { backdrop: 'rgba(0,0,0,0.5)' } };

const styles = StyleSheet.create({
  // The dialogs draw their own cards; the host only centres them with the usual side margins.
  content: { marginHorizontal: 24, backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  bottomWrapper: { justifyContent: 'flex-end' },
  bottomContent: { marginHorizontal: 30, marginBottom: 50, backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
});
