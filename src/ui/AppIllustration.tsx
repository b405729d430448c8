/*
 * Draws a fixed vector picture that scales with the requested width, taking its fills from the
 * theme's illustration colours.
 */
import { StyleSheet } from 'react-native';
import Svg, { Ellipse, G, Path, Polygon, Rect, Circle } from 'react-native-svg';

import { illustrationColors as c } from './theme';

const styles = StyleSheet.create({ centred: { alignSelf: 'center' } });

interface AppIllustrationProps {
  /** Width in points; the height follows the picture's proportions. */
  width?: number;
  /**
   * Required, because it is the text a screen reader gives for the picture.
   */
  label: string;
}

/** A bowl of folded word slips with a little confetti: the game's own picture. */
export function AppIllustration({ width = 150, label }: AppIllustrationProps) {
  // Height keeps the view box's 150 to 120 ratio: a width of 300 gives 240. Later shapes paint
  // over earlier ones, so the order is shadow, slips, bowl, rim. The bowl's curve bottoms out at y
  // 94, just inside the shadow, whose top is at 93. Each slip turns about a point close to its own
  // centre: the first starts at x 38 and is 28 wide, so it pivots at 52.
  return (
    <Svg
      width={width}
      height={(width * 120) / 150}
      viewBox="0 0 150 120"
      accessibilityLabel={label}
      role="img"
      style={styles.centred}
      testID="app-illustration"
    >
      <Ellipse cx={75} cy={104} rx={60} ry={11} fill={c.shadow} />
      <G>
        <Rect
          x={38}
          y={28}
          width={28}
          height={19}
          rx={3}
          fill={c.slipWhite}
          rotation={-14}
          origin="52, 37"
        />
        <Path d="M43 36 L60 32" stroke={c.slipLine} strokeWidth={2} strokeLinecap="round" />
        <Rect
          x={64}
          y={20}
          width={28}
          height={19}
          rx={3}
          fill={c.slipYellow}
          rotation={9}
          origin="78, 29"
        />
        <Rect
          x={88}
          y={32}
          width={25}
          height={18}
          rx={3}
          fill={c.slipPink}
          rotation={18}
          origin="100, 41"
        />
        <Path d="M93 38 L108 43" stroke={c.slipWhite} strokeWidth={2} strokeLinecap="round" />
      </G>
      <Path d="M14 54 Q75 134 136 54 Z" fill={c.bowl} />
      <Path d="M14 54 L136 54" stroke={c.bowlRim} strokeWidth={4} strokeLinecap="round" />
      <Polygon points="22,12 28,18 22,24 16,18" fill={c.diamond} />
      <Polygon points="124,6 131,18 117,18" fill={c.triangle} />
      <Circle cx={134} cy={38} r={5} fill={c.dot} />
    </Svg>
  );
}
