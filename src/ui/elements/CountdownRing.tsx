import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from './svg';

import { colors } from '../../theme/colors';

interface CountdownRingProps {
  secondsLeft: number;
  totalSeconds: number;
  size?: number;
}

/** The seconds left at which the time is told aloud: often enough to act on, not every second. */
export const ANNOUNCED_SECONDS = [60, 30, 10] as const;

/**
 * What the screen reader is told of the time left: the last step reached, or nothing before the
 * first. The text changes only at a step, so a polite live region speaks it then and only then.
 */
export function countdownAnnouncement(secondsLeft: number): string {
  const step = [...ANNOUNCED_SECONDS].reverse().find((seconds) => secondsLeft <= seconds);
  return step === undefined ? '' : `Sisa waktu ${step} detik`;
}

/** A ring that empties as the seconds run out, with the seconds left and their unit in its middle. */
export function CountdownRing({ secondsLeft, totalSeconds, size = 56 }: CountdownRingProps) {
  const stroke = 5;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = totalSeconds > 0 ? Math.max(0, Math.min(1, secondsLeft / totalSeconds)) : 0;
  return (
    <View style={{ width: size, height: size }}>
      <View style={StyleSheet.absoluteFill} accessible accessibilityRole="timer" accessibilityLabel={`Sisa waktu ${secondsLeft} detik`}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke="#E6E6E6" strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={colors.accentcolor}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.seconds}>{secondsLeft}</Text>
          <Text style={styles.unit}>detik</Text>
        </View>
      </View>
      {/* Spoken, not shown: the timer's own name changes every second and is no live region. */}
      <Text style={styles.spoken} accessibilityLiveRegion="polite" testID="countdown-announcement">
        {countdownAnnouncement(secondsLeft)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 16, lineHeight: 18, fontWeight: '700', color: colors.primarycolor },
  unit: { fontSize: 10, lineHeight: 12, color: '#616161' },
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
