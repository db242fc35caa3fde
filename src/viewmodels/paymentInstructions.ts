import { readPath, readText } from '../api/json';
import type { ScreenContext } from '../common/screenContext';

/** One detail group of a payment manual: a heading over its lines. */
export interface InstructionGroup {
  nama: string;
  lines: string[];
}

/** What a payment manual turns into: the steps in order, then the detail groups. */
export interface PaymentInstructions {
  steps: string[];
  details: InstructionGroup[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * A manual as the service keeps it: a JSON text holding a list (or a list already decoded by the
 * caller). Undefined when it cannot be read as a list.
 */
export function decodeManual(manual: unknown): unknown[] | undefined {
  if (Array.isArray(manual)) return manual;
  if (typeof manual !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(manual);
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The steps of a manual's "step" list; texts only, numbers in their text form. */
export function setStep(steps: unknown[]): string[] {
  const out: string[] = [];
  for (const step of steps) {
    const text = asText(step);
    if (text !== undefined) out.push(text);
  }
  return out;
}

/**
 * The detail groups of a manual's "detail" list. A group that cannot be built (its "step_detail"
 * is not a list) ends the list quietly: the groups before it stay.
 */
export function setDetail(details: unknown[]): InstructionGroup[] {
  const out: InstructionGroup[] = [];
  for (const group of details) {
    if (!isRecord(group) || !Array.isArray(group.step_detail)) break;
    out.push({ nama: asText(group.nama) ?? '', lines: setStep(group.step_detail) });
  }
  return out;
}

/**
 * The step list of a payment manual: its first item's "step" list and, when present, its "detail"
 * groups. Undefined when the manual cannot be decoded or its first item has no "step" list, so the
 * caller can tell the traveller instead of showing an empty dialog.
 */
export function buildPaymentInstructions(manual: unknown): PaymentInstructions | undefined {
  const items = decodeManual(manual);
  const first = items?.[0];
  if (!isRecord(first) || !Array.isArray(first.step)) return undefined;
  const details = Array.isArray(first.detail) ? setDetail(first.detail) : [];
  return { steps: setStep(first.step), details };
}

/** The message shown when a channel's instructions cannot be read. */
export const MANUAL_UNREADABLE = 'Cara pembayaran tidak dapat ditampilkan. Silakan pilih metode lain atau coba lagi.';

/**
 * Shows a tapped channel's instructions ("Cara Pembayaran ..."). Each "OK" runs `onAccept`, which
 * opens the next screen and settles once that screen has closed: the instructions are then still
 * there beneath it, until "Cancel" or a tap outside. Instructions that cannot be read are told
 * instead of an empty dialog.
 */
export async function offerChannel(
  ctx: Pick<ScreenContext, 'dialogs' | 'snackbar'>,
  channel: unknown,
  onAccept: () => Promise<unknown>,
): Promise<void> {
  const instructions = buildPaymentInstructions(readPath(channel, 'manual'));
  if (!instructions) {
    ctx.snackbar.show(MANUAL_UNREADABLE);
    return;
  }
  const props = { name: readText(channel, 'name') ?? '', instructions };
  // A screen that has gone gets no dialog (it resolves with nothing), which ends the round.
  while ((await ctx.dialogs.show('paymentChannelInstructions', props)) === true) await onAccept();
}
