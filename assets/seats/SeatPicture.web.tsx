import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BOARD, MARK_STROKE, STROKE, palettes, seatKinds, seatMarks, seatParts, seatTag, type SeatKind, type SeatPictureKind } from './seatDrawing';
import { SteeringWheel } from './SteeringWheel';

/** Pixels a side of the drawn pictures: sharp at a phone's pixel density, scaled down by the browser. */
const RASTER = 192;

/** A rounded rectangle's outline, without `roundRect`, which older browsers lack. */
function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number) {
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
}

/**
 * One kind of seat drawn once into a bitmap, as a data address. A bitmap, not a vector picture:
 * the browser draws a vector background anew for every element showing it, which for 60 seats
 * made the map's first paint several times longer.
 */
function drawSeat(kind: SeatKind): string {
  if (typeof document === 'undefined') return '';
  const canvas = document.createElement('canvas');
  canvas.width = RASTER;
  canvas.height = RASTER;
  const context = canvas.getContext('2d');
  if (!context) return '';
  const scale = RASTER / BOARD;
  context.scale(scale, scale);
  const { fill, stroke, tag } = palettes[kind];
  context.lineWidth = STROKE;
  for (const { x, y, width, height, radius } of seatParts) {
    roundedRect(context, x, y, width, height, radius);
    context.fillStyle = fill;
    context.fill();
    context.strokeStyle = stroke;
    context.stroke();
  }
  if (tag) {
    const { x, y, side } = seatTag;
    context.beginPath();
    context.moveTo(x, y);
    context.lineTo(x + side, y);
    context.lineTo(x + side, y + side);
    context.closePath();
    context.fillStyle = tag;
    context.fill();
  }
  const mark = palettes[kind].mark;
  if (mark) {
    context.beginPath();
    for (const { from, to } of seatMarks[mark.kind]) {
      context.moveTo(from[0], from[1]);
      context.lineTo(to[0], to[1]);
    }
    context.lineWidth = MARK_STROKE;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = mark.color;
    context.stroke();
  }
  return canvas.toDataURL('image/png');
}

/** CSS backgrounds, which react-native-web passes through to the page. */
type WebBackground = ViewStyle & { backgroundImage: string; backgroundSize: string; backgroundRepeat: string; backgroundPosition?: string };

let pictures: Record<SeatKind, string> | undefined;

/** The pictures' data addresses, drawn on first need. */
function seatPictures(): Record<SeatKind, string> {
  pictures ??= Object.fromEntries(seatKinds.map((kind) => [kind, `url("${drawSeat(kind)}")`])) as Record<SeatKind, string>;
  return pictures;
}

/** Decoded pictures, kept so that the browser's image cache holds them for the backgrounds. */
const decoded: HTMLImageElement[] = [];

/**
 * The pictures drawn and decoded and the legend's backgrounds written into the page, so that the
 * tap opening the first seat map neither draws nor decodes a picture nor adds a rule.
 */
function preparePictures(): void {
  const urls = seatPictures();
  seatBackgrounds();
  if (typeof Image !== 'function') return;
  for (const kind of seatKinds) {
    const image = new Image();
    image.src = urls[kind].slice('url("'.length, -'")'.length);
    decoded.push(image);
    void image.decode?.().catch(() => undefined);
  }
}

// In the first idle moment after this code has loaded (while the app starts).
if (typeof requestIdleCallback === 'function') requestIdleCallback(preparePictures);

const placed = new Map<string, Record<SeatKind, WebBackground>>();

/**
 * The seat pictures as backgrounds of a box, each `size` square at `inset` from its top left
 * corner (a cell draws its seat inside its margin this way, with no element of its own for it).
 * One style sheet per placing, so that every box of a grid shares it.
 */
export function seatBackgrounds(size: number | '100%' = '100%', inset = 0): Record<SeatKind, WebBackground> {
  const key = `${size} ${inset}`;
  let styles = placed.get(key);
  if (!styles) {
    const side = size === '100%' ? size : `${size}px`;
    const urls = seatPictures();
    styles = StyleSheet.create(
      Object.fromEntries(
        seatKinds.map((kind): [SeatKind, WebBackground] => [
          kind,
          {
            backgroundImage: urls[kind],
            backgroundSize: `${side} ${side}`,
            backgroundRepeat: 'no-repeat',
            ...(inset ? { backgroundPosition: `${inset}px ${inset}px` } : null),
          },
        ]),
      ) as Record<SeatKind, WebBackground>,
    );
    placed.set(key, styles);
  }
  return styles;
}

/**
 * One seat picture filling a square of `size`: a single element with the picture as its
 * background. A seat changing state swaps one class, which the browser only repaints: no element
 * is added, removed or laid out again.
 */
export const SeatPicture = memo(function SeatPicture({ kind, size }: { kind: SeatPictureKind; size: number }) {
  if (kind === 'driver') return <SteeringWheel size={size} />;
  return <View style={[{ width: size, height: size }, seatBackgrounds()[kind]]} pointerEvents="none" />;
});
