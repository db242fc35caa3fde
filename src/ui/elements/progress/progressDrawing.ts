import { Easing } from 'react-native';

/**
 * A progress circle drawn as the app's other progress circles (Paper's) are: two half rings
 * turning, one growing as the other shrinks. Kept as numbers here so that the web can run it as a
 * CSS animation, which goes on turning while the page's script is busy and costs it nothing.
 */

/** One turn of the whole drawing, in milliseconds. */
export const SPIN_MS = 2400;
/** Sides of the two sizes of circle. */
export const CIRCLE_SIZES = { small: 24, large: 48 } as const;
export type CircleSize = keyof typeof CIRCLE_SIZES;

/** Samples of the half rings' swing, one a display frame of a turn at 60 frames a second. */
const FRAMES = (60 * SPIN_MS) / 1000;
/** How a half ring swings out in the first half of a turn; it swings back along the same curve. */
export const SWING_CURVE = [0.4, 0.0, 0.7, 1.0] as const;
const swing = Easing.bezier(...SWING_CURVE);

/** The layer's turn over one period, in degrees, at its start and end (linear in between). */
export const layerTurn = [0 + 30 + 15, 2 * 360 + 30 + 15] as const;

/**
 * The swing of half ring `index` (0 or 1) at each sample of a period, in degrees; sample `i` lies at
 * i / (samples - 1) of the period, linear in between.
 */
export function swingAngles(index: 0 | 1): number[] {
  return Array.from({ length: FRAMES }, (_, frame) => {
    let progress = (2 * frame) / (FRAMES - 1);
    if (progress > 1.0) progress = 2.0 - progress;
    const direction = index ? -1 : +1;
    const start = index ? +(360 - 15) : -(180 - 15);
    return direction * (180 - 30) * swing(progress) + start;
  });
}

/** Where half ring `index` starts a turn and how far it swings out by the middle of it, in degrees. */
export function swingRange(index: 0 | 1): { start: number; out: number } {
  return index ? { start: 360 - 15, out: -(180 - 30) } : { start: -(180 - 15), out: 180 - 30 };
}

/** Where in the period each sample of `swingAngles` lies, from 0 to 1. */
export const swingStops = (): number[] => Array.from({ length: FRAMES }, (_, frame) => frame / (FRAMES - 1));

let firstShown: number | undefined;

/**
 * Milliseconds since the first circle appeared (0 for the first): every circle drawn later carries
 * on where the first one is in its turn, so the splash taking over from the start's first picture
 * shows no jump.
 */
export function circleAge(now: number): number {
  firstShown ??= now;
  return now - firstShown;
}
