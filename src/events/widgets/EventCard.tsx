// One event of the Event tab: its first picture (or the default one), name and period.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/texts';
import { StorePicture } from '../../stores/widgets/StorePicture';
import { colors, fonts, listCard } from '../../ui/theme';
import { eventPeriod } from '../eventTimes';
import { eventCardPicture, type EventRecord } from '../models';

/**
 * Draws one event as a pressable card and hands the whole record back through `onPress`, leaving
 * it to the owner to decide what a tap does. The picture choice and the period text come from the
 * event helpers; the card keeps no state.
 */
export interface EventCardProps {
  event: EventRecord;
  onPress: (event: EventRecord) => void;
}

export function EventCard({ event, onPress }: EventCardProps) {
  // An event without a name gives an empty string instead of failing on `toUpperCase`. The result,
  // such as "FOOD FAIR" for "Food Fair", is both the visible text and the accessibility label.
  const name = (event.name ?? '').toUpperCase();
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(event)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`event-card-${event.id}`}
    >
      <StorePicture uri={eventCardPicture(event)} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.period} numberOfLines={1} testID="event-card-period">
          {eventPeriod(event.startDate, event.endDate, t('EVENT.UNTIL'))}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: listCard,
  picture: { width: '100%', height: 170 },
  texts: { paddingHorizontal: 12, paddingVertical: 10 },
  name: { ...fonts.bold, fontSize: 15, color: colors.primary_text },
  period: { ...fonts.regular, fontSize: 12, color: colors.orange_800, marginTop: 4 },
});
