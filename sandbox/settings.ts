/*
 * Loads the service's settings from JSON, overlays environment variables on a copy, and turns
 * relative paths into absolute ones. The file is read first and each non-empty variable then
 * replaces one field, so the environment wins. startService reads only the file itself, so
 * environment values reach it when a caller passes the overlaid result as overrides.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Settings } from './core/context';

/** The folder that holds package.json; relative data and web paths are taken from here. */
export const projectRoot = path.resolve(__dirname, '..');

const settingsFile = path.join(__dirname, 'settings.json');

/** The sandbox's own settings file, as written. */
export function readSettingsFile(file = settingsFile): Settings {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as Settings;
  // A file without webOrigins yields an empty list, because later code spreads it and would throw
  // on undefined.
  return { ...raw, webOrigins: [...(raw.webOrigins ?? [])] };
}

/**
 * Accepts zero as well as positive whole numbers; "9000" gives 9000, while "1.5", "-1" and
 * "delapan" throw.
 */
function positiveInt(name: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

/** The settings file with the KELVANA_* environment variables laid over it. */
export function settingsFromEnvironment(env: Record<string, string | undefined> = process.env, base = readSettingsFile()): Settings {
  // The setters below write into these nested objects, so each needs its own copy or the caller's
  // base would change. A setter for another nested object needs a copy here too.
  const s: Settings = {
    ...base,
    reservasi: { ...base.reservasi },
    tracking: { ...base.tracking },
    checkinQr: { ...base.checkinQr },
    webOrigins: [...base.webOrigins],
  };
  // An empty variable counts as unset: KELVANA_PORT="" keeps the file's port, where Number("")
  // would have made it 0.
  const text = (name: string) => {
    const v = env[name];
    return v === undefined || v === '' ? undefined : v;
  };
  const set = <T>(name: string, apply: (v: string) => T) => {
    const v = text(name);
    if (v !== undefined) apply(v);
  };
  set('KELVANA_HOST', (v) => (s.host = v));
  set('KELVANA_PORT', (v) => (s.port = positiveInt('KELVANA_PORT', v)));
  set('KELVANA_DATA_FILE', (v) => (s.dataFile = v));
  set('KELVANA_WEB_ROOT', (v) => (s.webRoot = v));
  set('KELVANA_WEB_ORIGINS', (v) => (s.webOrigins = v.split(',').map((o) => o.trim()).filter(Boolean)));
  set('KELVANA_CLIENT_ID', (v) => (s.reservasi.clientId = v));
  set('KELVANA_CLIENT_SECRET', (v) => (s.reservasi.clientSecret = v));
  set('KELVANA_TRACKING_CLIENT_ID', (v) => (s.tracking.clientId = v));
  set('KELVANA_TRACKING_CLIENT_SECRET', (v) => (s.tracking.clientSecret = v));
  set('KELVANA_WHATSAPP_TOKEN', (v) => (s.whatsappToken = v));
  set('KELVANA_TOKEN_TTL', (v) => (s.tokenTtlSeconds = positiveInt('KELVANA_TOKEN_TTL', v)));
  set('KELVANA_OTP_TTL', (v) => (s.otpTtlSeconds = positiveInt('KELVANA_OTP_TTL', v)));
  set('KELVANA_ID_TOKEN_SECRET', (v) => (s.idTokenSecret = v));
  set('KELVANA_CHECKIN_QR_PREFIX', (v) => (s.checkinQr.prefix = v));
  set('KELVANA_CHECKIN_QR_SEPARATOR', (v) => (s.checkinQr.separator = v));
  set('KELVANA_CHECKIN_QR_SUFFIX', (v) => (s.checkinQr.suffix = v));
  set('KELVANA_PUBLIC_URL', (v) => (s.publicUrl = v));
  set('KELVANA_DEV_TOOLS', (v) => {
    // Matched exactly, case included, so a misspelt mode stops the start instead of being stored.
    if (v !== 'loopback' && v !== 'off' && v !== 'any') throw new Error(`KELVANA_DEV_TOOLS must be loopback, off or any, got "${v}"`);
    s.devTools = v;
  });
  return s;
}

/** A data file or web root given relative is taken from the project root; ":memory:" stays as it is. */
export function resolveProjectPath(p: string): string {
  // Must come before resolving, which would turn ":memory:" into a file path under the project
  // root.
  if (p === ':memory:' || path.isAbsolute(p)) return p;
  return path.resolve(projectRoot, p);
}
