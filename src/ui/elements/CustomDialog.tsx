import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { DialogProps } from '../../common/dialogs';
import { colors } from '../../theme';
import { CloseMark } from './CloseMark';
import { DialogSurface } from './DialogSurface';

export type CustomDialogProps = DialogProps<'customDialog'>;

/**
 * The loaded picture's own size: the phone reports it as `source`; the web hands over the browser's
 * load event, whose target is the picture element.
 */
function pictureSize(nativeEvent: unknown): { width: number; height: number } {
  const event = (nativeEvent ?? {}) as { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } };
  return {
    width: event.source?.width ?? event.target?.naturalWidth ?? 0,
    height: event.source?.height ?? event.target?.naturalHeight ?? 0,
  };
}

/** A picture pop-up without a card of its own, with a red close mark at its top right. */
export function CustomDialog({ url, onClose, close }: CustomDialogProps) {
  // Square until the picture tells its own proportions.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <DialogSurface label="Informasi" style={styles.frame}>
      <View style={styles.space} />
      <Image
        source={{ uri: url }}
        style={[styles.picture, { aspectRatio }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Gambar informasi"
        onLoad={(event) => {
          const { width, height } = pictureSize(event.nativeEvent);
          if (width > 0 && height > 0) setAspectRatio(width / height);
        }}
      />
      <View style={styles.closeCorner}>
        <CloseMark color={colors.accentcolor} onPress={() => (onClose ? onClose() : close(undefined))} />
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 16, overflow: 'hidden', backgroundColor: 'transparent' },
  space: { height: 20 },
  picture: { width: '100%', borderRadius: 16 },
  // Far enough in that the mark's touch area, 10 beyond the circle, is not cut by the rounded frame.
  closeCorner: { position: 'absolute', top: 10, right: 10 },
});
