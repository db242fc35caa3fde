/*
 * Checks that the picture pop-up takes its aspect ratio from the load event, whichever of two
 * event shapes carries the size, and keeps its starting ratio when no size comes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CustomDialog } from './CustomDialog';

/**
 * The style is an array with the ratio in its last entry, so it is flattened before reading.
 */
function aspectRatio(): unknown {
  return StyleSheet.flatten(screen.getByLabelText('Gambar informasi').props.style).aspectRatio;
}

describe('CustomDialog', () => {
  it.each([
    ['the phone, as the picture source', { source: { width: 600, height: 300 } }],
    ['the web, as the loaded picture element', { target: { naturalWidth: 600, naturalHeight: 300 } }],
  ])('takes the picture\'s proportions when they come from %s', (_from, nativeEvent) => {
    render(<PaperProvider><CustomDialog url="http://127.0.0.1/popup.png" close={() => undefined} /></PaperProvider>);
    expect(aspectRatio()).toBe(1);
    fireEvent(screen.getByLabelText('Gambar informasi'), 'load', { nativeEvent });
    // 600 wide by 300 high gives 2.
    expect(aspectRatio()).toBe(2);
  });

  it('stays square when the load tells no size', () => {
    render(<PaperProvider><CustomDialog url="http://127.0.0.1/popup.png" close={() => undefined} /></PaperProvider>);
    // Without a size both sides count as 0, and the ratio is left alone instead of becoming 0 / 0.
    expect(() => fireEvent(screen.getByLabelText('Gambar informasi'), 'load', { nativeEvent: {} })).not.toThrow();
    expect(aspectRatio()).toBe(1);
  });
});
