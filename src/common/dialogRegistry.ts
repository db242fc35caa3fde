import type { ComponentType } from 'react';

/** Props every registered dialog receives besides its own. */
export interface DialogProps {
  /** Closes this dialog and resolves its `dialogs.show` promise with the result. */
  close(result?: unknown): void;
}

export interface DialogEntry {
  // Each dialog declares its own props; the registry only knows they include `close`.
  component: ComponentType<any>;
  /** Whether a tap outside closes it (resolving with undefined). */
  dismissible: boolean;
}

const registry = new Map<string, DialogEntry>();

/** Makes a dialog available to view-models by name: `ctx.dialogs.show(name, props)`. */
export function registerDialog<P extends DialogProps>(
  name: string,
  component: ComponentType<P>,
  options: { dismissible?: boolean } = {},
): void {
  registry.set(name, { component, dismissible: options.dismissible ?? true });
}

export function findDialog(name: string): DialogEntry | undefined {
  return registry.get(name);
}
