// react-native-web's way to draw a DOM element with its style and accessibility handling (the web
// build resolves react-native to it); it ships no declarations.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props?: object): ReactElement;
}
