import Constants from 'expo-constants';

import { DEFAULT_REQUEST_TIME_LIMIT_MS, setRequestTimeLimit } from '../api/core';

/**
 * The time limit of every request, from the build setting KELVANA_REQUEST_TIME_LIMIT_MS that
 * app.config.ts copies into `extra`; 30 s when the build names none, or nothing usable.
 */
export function buildRequestTimeLimit(extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra): number {
  const text = extra?.requestTimeLimitMs;
  const ms = typeof text === 'string' && /^\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
  return ms > 0 ? ms : DEFAULT_REQUEST_TIME_LIMIT_MS;
}

/** Sets the build's request time limit for the whole app. */
export function applyRequestTimeLimit(extra?: Record<string, unknown>): void {
  setRequestTimeLimit(buildRequestTimeLimit(extra ?? Constants.expoConfig?.extra));
}
