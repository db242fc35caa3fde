import { useContext, useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { BehindDialogsContext } from './BehindDialogs';
import { holdDialogLayer } from './dialogLayer';

/**
 * On a phone: while the dialog is up, what lies behind it is hidden from the screen reader (see
 * `BehindDialogs`), and its focus moves into the dialog as it opens. The system gives focus back
 * when the dialog's views go.
 */
export function useDialogFocus(ref: RefObject<View | null>): void {
  // A dialog drawn inside the hidden part would hide itself: it then leaves the rest as it is.
  const drawnBehind = useContext(BehindDialogsContext);
  useEffect(() => {
    const release = drawnBehind ? undefined : holdDialogLayer();
    const surface = ref.current;
    if (surface) AccessibilityInfo.sendAccessibilityEvent(surface, 'focus');
    return release;
  }, [ref, drawnBehind]);
}
