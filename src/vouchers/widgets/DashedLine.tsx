// A dashed line drawn as dashes: as many as fit the measured length (length / (dash + gap), rounded up).
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Draws a line of separate views along one axis. The first render has length 0 and no dashes;
 * onLayout then stores the measured height or width, and the redraw fills it with dashCount
 * dashes, the surplus being clipped by the container.
 */
export interface DashedLineProps {
  direction: 'vertical' | 'horizontal';
  dash: number;
  gap: number;
  thickness: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * For length 100, dash 4 and gap 3, 100 / 7 is about 14.3, so 15 dashes are drawn. The sum dash +
 * gap must be above zero, or the count becomes infinite.
 */
export const dashCount = (length: number, dash: number, gap: number): number =>
  length > 0 ? Math.ceil(length / (dash + gap)) : 0;

export function DashedLine({ direction, dash, gap, thickness, color, style }: DashedLineProps) {
  const [length, setLength] = useState(0);
  const vertical = direction === 'vertical';
  const count = dashCount(length, dash, gap);
  return (
    <View
      style={[vertical ? styles.column : styles.row, style]}
      onLayout={(e) => setLength(vertical ? e.nativeEvent.layout.height : e.nativeEvent.layout.width)}
      pointerEvents="none"
      testID="dashed-line"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            backgroundColor: color,
            width: vertical ? thickness : dash,
            height: vertical ? dash : thickness,
            [vertical ? 'marginBottom' : 'marginRight']: gap,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', overflow: 'hidden', alignItems: 'center' },
  row: { flexDirection: 'row', overflow: 'hidden', alignItems: 'center' },
});
