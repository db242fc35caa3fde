import type { ComponentType } from 'react';

/** Props every routed screen receives. */
export interface ScreenProps<A = Record<string, unknown>> {
  args: A;
}

const routes = new Map<string, ComponentType<ScreenProps<any>>>();

/** Adds screens to the root stack by name; call at module load, before the navigator renders. */
export function registerRoutes(table: Record<string, ComponentType<ScreenProps<any>>>): void {
  for (const [name, component] of Object.entries(table)) routes.set(name, component);
}

export function routeTable(): ReadonlyMap<string, ComponentType<ScreenProps<Record<string, unknown>>>> {
  return routes;
}
