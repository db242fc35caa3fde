import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { PictureItem } from '../../viewmodels/BookViewModel';

const HEIGHT = 120;
const PAGE_FRACTION = 0.8;
const ADVANCE_MS = 4000;
const SLIDE_MS = 800;
const SIDE_SCALE = 0.88;

interface CarouselBannerProps {
  banners: PictureItem[];
}

function wrap(index: number, length: number): number {
  return ((index % length) + length) % length;
}

/**
 * The home screen's banners: pages of 0.8 of the width, the centre one enlarged, advancing every
 * 4 seconds with an 800 ms slide and looping without end. Only the pages around the current one
 * are drawn, so the loop costs the same for 3 banners or 300.
 */
export const CarouselBanner = memo(function CarouselBanner({ banners }: CarouselBannerProps) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // The page the animations start from; read by timers and gestures, not by rendering.
  const [track] = useState(() => ({ index: 0 }));
  const pageWidth = width * PAGE_FRACTION;
  const count = banners.length;
  // Outside a navigator (tests, previews) there is no screen to be covered by another.
  const navigation = useContext(NavigationContext);

  const goTo = useCallback(
    (target: number) => {
      Animated.timing(position, {
        toValue: target,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (!finished) return;
        track.index = target;
        setIndex(target);
      });
    },
    [position, track],
  );

  // Restarted after every swipe so a page the traveller just chose stays for the full 4 seconds.
  const [timerEpoch, setTimerEpoch] = useState(0);
  useEffect(() => {
    if (count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      // A screen pushed on top hides this one: sliding there would only take frames from it.
      if (navigation && !navigation.isFocused()) return;
      goTo(track.index + 1);
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, width, goTo, timerEpoch, track, navigation]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          if (pageWidth > 0) position.setValue(track.index - g.dx / pageWidth);
        },
        onPanResponderRelease: (_e, g) => {
          const threshold = pageWidth * 0.2;
          const step = g.dx < -threshold ? 1 : g.dx > threshold ? -1 : 0;
          goTo(track.index + step);
          setTimerEpoch((n) => n + 1);
        },
        onPanResponderTerminate: () => goTo(track.index),
      }),
    [count, pageWidth, position, goTo, track],
  );

  // A hidden screen lays out at zero width: keeping the last real width spares a redraw on the
  // way out and another on the way back.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);

  if (count === 0) return null;

  const side = (width - pageWidth) / 2;
  const pages = count === 1 ? [0] : [index - 1, index, index + 1, index + 2];
  const translateX = Animated.multiply(position, -pageWidth);

  return (
    <View style={styles.frame} onLayout={onLayout} accessibilityRole="image" accessibilityLabel="Banner promo">
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
      {width === 0
        ? null
        : pages.map((page) => {
            const item = banners[wrap(page, count)];
            const scale = position.interpolate({
              inputRange: [page - 1, page, page + 1],
              outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={page}
                style={[
                  styles.page,
                  { width: pageWidth, left: side + page * pageWidth, transform: [{ translateX }, { scale }] },
                ]}
              >
                <Image source={{ uri: item.url }} style={styles.picture} resizeMode="cover" />
              </Animated.View>
            );
          })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: HEIGHT, marginTop: 16, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, height: HEIGHT, paddingHorizontal: 4 },
  picture: { width: '100%', height: '100%', borderRadius: 12, backgroundColor: '#EEEEEE' },
});
