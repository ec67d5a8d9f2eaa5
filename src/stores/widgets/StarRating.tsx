// Five stars: read-only, filled to a decimal rating, or an input of whole stars from one to five.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';
import { CommunityGlyph } from '../../ui/widgets/CommunityGlyph';
import { touchTarget } from '../../ui/widgets/touchTarget';

export interface StarRatingProps {
  rating: number;
  size: number;
  /** Makes the stars an input; called with the number of stars tapped. */
  onChange?: (stars: number) => void;
  color?: string;
  emptyColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type StarGlyph = 'star' | 'star-half-full' | 'star-outline';

/** "4 of 5 stars", "4.5 of 5 stars": the rating as a screen reader says it (one decimal at most). */
export function starsLabel(rating: number): string {
  const value = Number.isFinite(rating) ? Math.round(Math.min(5, Math.max(0, rating)) * 10) / 10 : 0;
  return `${value} of 5 stars`;
}

function glyphFor(position: number, rating: number): StarGlyph {
  if (rating >= position) return 'star';
  if (rating >= position - 0.5) return 'star-half-full';
  return 'star-outline';
}

export function StarRating({
  rating,
  size,
  onChange,
  color = colors.amber_500,
  emptyColor = colors.grey_20,
  style,
  testID,
}: StarRatingProps) {
  const stars = [1, 2, 3, 4, 5];
  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      // Read-only stars are one picture, read as "4 of 5 stars"; as an input each star is a button.
      accessible={!onChange}
      accessibilityRole={onChange ? undefined : 'image'}
      accessibilityLabel={onChange ? undefined : starsLabel(rating)}
    >
      {stars.map((position) => {
        const glyph = glyphFor(position, rating);
        const icon = (
          <CommunityGlyph name={glyph} size={size} color={glyph === 'star-outline' ? emptyColor : color} />
        );
        return onChange ? (
          <Pressable
            key={position}
            onPress={() => onChange(position)}
            accessibilityRole="button"
            accessibilityLabel={`${position} star${position > 1 ? 's' : ''}`}
            aria-selected={position <= rating}
            style={styles.inputStar}
            testID={testID ? `${testID}-${position}` : undefined}
          >
            {icon}
          </Pressable>
        ) : (
          <View key={position}>{icon}</View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inputStar: { ...touchTarget },
});
