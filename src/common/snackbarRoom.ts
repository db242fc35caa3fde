import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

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

/** While this screen is on top, snackbars appear `height` above the bottom edge (a screen drawn outside a stack: while it is drawn). */
export function useSnackbarRoom(height: number): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const apply = () => snackbarRoom.set(height);
    const clear = () => snackbarRoom.set(0);
    if (!navigation || navigation.isFocused()) apply();
    const stops = navigation ? [navigation.addListener('focus', apply), navigation.addListener('blur', clear)] : [];
    return () => {
      for (const stop of stops) stop();
      clear();
    };
  }, [navigation, height]);
}
