import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

type Listener = () => void;

let room = 0;
const listeners = new Set<Listener>();

/**
 * How far above the window's bottom edge the snackbar sits: 0, unless the screen on top keeps a
 * bar of its own there (the seat map's price and "PILIH") that a message must not cover.
 */
export const snackbarRoom = {
  get: (): number => room,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(height: number): void {
    if (height === room) return;
    room = height;
    for (const listener of [...listeners]) listener();
  },
};

/** While this screen is on top, snackbars appear `height` above the bottom edge. */
export function useSnackbarRoom(height: number): void {
  useFocusEffect(
    useCallback(() => {
      snackbarRoom.set(height);
      return () => snackbarRoom.set(0);
    }, [height]),
  );
}
