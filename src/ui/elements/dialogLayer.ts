import { useSyncExternalStore } from 'react';

type Listener = () => void;

let open = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Counts a dialog as open until the returned release runs (once). While any is open, what lies
 * behind the dialogs is hidden from the phone's screen reader.
 */
export function holdDialogLayer(): () => void {
  open += 1;
  emit();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    open -= 1;
    emit();
  };
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const anyOpen = () => open > 0;

/** Whether a dialog is open over the app. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen, anyOpen);
}
