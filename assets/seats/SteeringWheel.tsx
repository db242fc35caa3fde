import Svg, { Circle, G, Path } from '../../src/ui/elements/svg';

/** The driver's seat: a steering wheel filling a square of `size`. */
export function SteeringWheel({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <G>
        <Circle cx={50} cy={50} r={38} fill="#F1F1F1" stroke="#4A4A4A" strokeWidth={7} />
        <Circle cx={50} cy={50} r={9} fill="#4A4A4A" />
        <Path d="M14 44 L41 48 M86 44 L59 48 M50 59 L50 88" stroke="#4A4A4A" strokeWidth={7} strokeLinecap="round" />
      </G>
    </Svg>
  );
}
