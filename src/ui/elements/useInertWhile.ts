import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref for a view whose content must be out of reach while `inert` holds. A veil over it stops
 * taps, but on the web the keyboard still reaches the controls beneath; the page's own `inert`
 * takes them out of the focus order and out of the accessibility tree. On a phone the caller hides
 * the content from accessibility services itself.
 */
export function useInertWhile(inert: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = inert;
    // Whatever had the focus beneath the veil lets it go.
    if (inert && node.contains(document.activeElement)) (document.activeElement as HTMLElement | null)?.blur();
  }, [inert]);
  return ref;
}
