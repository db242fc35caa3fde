/** Small HTTP helpers for the account tests: form posts as the app's clients send them. */
import { maskContact } from '../core/mask';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // Left empty: the assertions on it then fail with the text in view.
  }
  return { status: response.status, body, text };
}

export async function postForm(url: string, fields: Record<string, string>, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return answerOf(await fetch(url, { method: 'POST', headers, body: new URLSearchParams(fields).toString() }));
}

export async function postJson(url: string, body: unknown): Promise<Answer> {
  return answerOf(await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
}

export async function get(url: string, token?: string): Promise<Answer> {
  return answerOf(await fetch(url, token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } }));
}

/** The envelope's members. */
export function velorix(answer: Answer): { status?: unknown; result?: unknown; pesan?: unknown } {
  return (answer.body.velorix ?? {}) as { status?: unknown; result?: unknown; pesan?: unknown };
}

/** The last code the service logged for this kind and target, as a traveller reads it: by the masked number or address. */
export function codeFromLog(logs: string[], kind: string, target: string): string {
  const pattern = new RegExp(`OTP ${kind} ${maskContact(target).replace(/[.+*]/g, '\\$&')}: (\\d{6})$`);
  for (let i = logs.length - 1; i >= 0; i--) {
    const match = pattern.exec(logs[i]);
    if (match) return match[1];
  }
  throw new Error(`no ${kind} code for ${target} in the log`);
}

/** A different six-digit code. */
export function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
