/*
 * Draws a ring gauge from two stacked SVG circles, a full track and a coloured arc on top, with an
 * amount and an optional label over the middle and an optional subtitle beneath. The ring's
 * measures all come from ringGeometry, and nothing is kept between draws.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ringGeometry } from './ringGeometry';
import { palette, typeScale } from './theme';
import { BodyText, SemiBoldText } from './Typography';

export type ProgressRingProps = {
  /**
   * Passed to ringGeometry as it comes, with no limits applied here.
   */
  percentage: number;
  size: number;
  label?: string;
  /**
   * Text that is ready to show; it is not rounded or grouped here.
   */
  money: string;
  sign?: boolean;
  /**
   * Goes into the ring's geometry and also picks the 4xl amount text over the xl one.
   */
  main?: boolean;
  subtitle?: string;
  stroke: string;
};

export function ProgressRing({
  percentage,
  size,
  label,
  money,
  sign = false,
  main = false,
  subtitle,
  stroke,
}: ProgressRingProps) {
  // The dash and the gap are each a full circumference long, so dashOffset alone sets how much of
  // the arc shows: an offset of half the circumference leaves half the ring. A circle's stroke
  // starts at three o'clock, so the arc is turned by -90 degrees to start at the top.
  const { strokeWidth, radius, circumference, dashOffset } = ringGeometry(size, percentage, main);
  // Centre of both circles and of the arc's turn; a size of 120 gives 60.
  const centre = size / 2;
  return (
    <View style={styles.column}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={palette.ringTrack}
            strokeWidth={strokeWidth}
            fill="none"
          />
          <Circle
            testID="ring-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={stroke}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={dashOffset}
            strokeLinecap="round"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        </Svg>
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.amountRow}>
            {sign && <BodyText style={styles.sign}>₹</BodyText>}
            <SemiBoldText style={[styles.money, main ? styles.mainMoney : styles.smallMoney]}>
              {money}
            </SemiBoldText>
          </View>
          {label ? <BodyText style={styles.label}>{label}</BodyText> : null}
        </View>
      </View>
      {subtitle ? <BodyText style={styles.subtitle}>{subtitle}</BodyText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  sign: { fontSize: 16, color: palette.ink, marginLeft: 2, marginBottom: 4 },
  money: { color: palette['unselected-dark'] },
  mainMoney: { fontSize: typeScale['4xl'].fontSize, lineHeight: 38 },
  smallMoney: { fontSize: typeScale.xl.fontSize, lineHeight: 38 },
  label: { color: palette['unselected-dark'] },
  subtitle: { color: palette['unselected-light'], marginTop: 4 },
});
