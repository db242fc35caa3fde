import type { ComponentType, ReactNode } from 'react';
import type { CircleProps, GProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps } from 'react-native-svg';
import { unstable_createElement } from 'react-native-web';

/**
 * The same elements on the web as the browser's own SVG elements, made the way react-native-svg's
 * web build makes them (react-native-web's createElement, which also resolves a style), without the
 * rest of that build: its parsers for transforms, XML and CSS, which the app never uses.
 */
function element<P extends object>(tag: string): ComponentType<P> {
  function SvgElement(props: P) {
    return unstable_createElement(tag, props);
  }
  SvgElement.displayName = `svg:${tag}`;
  return SvgElement;
}

const Svg = element<SvgProps>('svg');
export const Circle = element<CircleProps>('circle');
export const Defs = element<{ children?: ReactNode }>('defs');
export const G = element<GProps>('g');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');
export default Svg;
