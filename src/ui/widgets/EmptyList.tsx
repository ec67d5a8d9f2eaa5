/*
 * Fills an empty list's place with a message and a picture inside a refreshable scroll view, so
 * the user can still ask for new data when there are no rows to pull on. The refreshing flag and
 * its callback pass straight through to that view, and the parent owns both.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { RefreshableScrollView } from '../../platform/refresh';
import { images } from '../images';
import { colors, fonts, scaleModerate, scaleVertical } from '../theme';

export interface EmptyListProps {
  title?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  scrollEnabled?: boolean;
}

/** The empty-list placeholder: a message over a city picture, pulled to refresh. */
export function EmptyList({ title, refreshing = false, onRefresh, scrollEnabled = true }: EmptyListProps) {
  return (
    <RefreshableScrollView
      refreshing={refreshing}
      onRefresh={onRefresh}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={styles.content}
      testID="empty-list"
    >
      <View style={styles.area}>
        <Text style={styles.title}>{title}</Text>
        <Image source={images.defaultNotFoundBackground} style={styles.picture} resizeMode="contain" />
      </View>
    </RefreshableScrollView>
  );
}

/**
 * `flexGrow` stretches the content to at least the height of the scroll view. The area has a fixed
 * scaled height, and the picture's `flex: 1` takes what the title and margins leave, so a longer
 * title makes the picture smaller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  area: { height: scaleVertical(440) },
  title: {
    marginTop: scaleVertical(80),
    marginHorizontal: scaleModerate(50),
    textAlign: 'center',
    color: colors.grey_60,
    fontSize: 16,
    ...fonts.regular,
  },
  picture: { flex: 1, width: '100%', marginTop: scaleVertical(16) },
});
