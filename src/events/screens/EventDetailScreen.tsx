// One event: its pictures fixed at the top, title, association, description, start and end times
// (Malaysian time) and the way to its exhibitors.
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { splitText } from '../../core/api/helpers';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { ItemDetail } from '../../stores/widgets/ItemDetail';
import { images } from '../../ui/images';
import { colors, fonts } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { malaysianDateTime } from '../eventTimes';
import type { EventRecord } from '../models';
import { PictureSlider } from '../widgets/PictureSlider';

type Props = StackScreenProps<TabStackParamList, 'EventDetail'>;

/**
 * Shared by the picture box, the default picture, the slider and the column's top padding. They
 * have to agree, or the title would start under the pictures or leave a gap below them.
 */
export const EVENT_PICTURE_HEIGHT = 250;

function PictureArea({ event }: { event: EventRecord }) {
  // Tests the record, not its length: null or absent `eventImages` shows the default picture,
  // while a record with an empty `listImages` is truthy and goes on to a slider with no pictures.
  if (!event.eventImages) {
    return <Image source={images.defaultMerchantLogoImage} style={styles.fill} resizeMode="cover" testID="event-default-picture" />;
  }
  // A picture's `url` can be missing or empty, so such entries are dropped here and the type guard
  // narrows the rest to strings. Two pictures, one of them without a url, give a slider of one.
  const urls = event.eventImages.listImages.map((p) => p.url).filter((u): u is string => typeof u === 'string' && u !== '');
  return <PictureSlider urls={urls} height={EVENT_PICTURE_HEIGHT} testID="event-slider" />;
}

/**
 * Draws entirely from the record in the route's params and requests nothing itself. The same
 * record is handed on to the exhibitor route, which takes the event's id from it. A missing text
 * or an unreadable time becomes an empty description, so its row stays in place.
 */
export function EventDetailScreen({ route }: Props) {
  const event = route.params.event;
  return (
    <View style={styles.screen} testID="event-detail">
      <View style={styles.pictureArea} testID="event-pictures">
        <PictureArea event={event} />
      </View>
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="clip" accessibilityRole="header" testID="event-detail-title">
          {splitText(event.name).toUpperCase()}
        </Text>
        <ItemDetail mode="plain" title={t('EVENT.ASSOCIATION')} icon={{ picture: images.agreementIcon }} description={event.association ?? ''} testID="row-association" />
        <ItemDetail mode="plain" title={t('EVENT.DESCRIPTION')} icon={{ picture: images.hashIcon }} description={event.description ?? ''} testID="row-description" />
        <ItemDetail
          mode="plain"
          title={t('EVENT.START_DATE')}
          icon={{ picture: images.hourglassUpIcon }}
          description={malaysianDateTime(event.startDate)}
          testID="row-start-date"
        />
        <ItemDetail
          mode="plain"
          title={t('EVENT.END_DATE')}
          icon={{ picture: images.hourglassDownIcon }}
          description={malaysianDateTime(event.endDate)}
          testID="row-end-date"
        />
        <View style={styles.button}>
          <ButtonRounded
            title={t('EVENT.VIEW_EXHIBITOR')}
            type="primary"
            onPressButton={() => navigateByName('Exhibitor', { event })}
            testID="view-exhibitor"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `pictureArea` is absolute and takes no room in the layout, so `columnContent` pads its top by
 * the same height. Since the scroll view comes later in the tree it would draw over the pictures;
 * the `zIndex` keeps them on top while the text scrolls beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  pictureArea: { position: 'absolute', top: 0, left: 0, right: 0, height: EVENT_PICTURE_HEIGHT, zIndex: 1, backgroundColor: colors.orange_800 },
  fill: { width: '100%', height: EVENT_PICTURE_HEIGHT },
  column: { flex: 1 },
  columnContent: { paddingTop: EVENT_PICTURE_HEIGHT, paddingBottom: 32 },
  title: { ...fonts.bold, fontSize: 18, color: colors.primary_text, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  button: { paddingHorizontal: 24, paddingTop: 12 },
});
