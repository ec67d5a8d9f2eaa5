// One broadcast as handed over by the list: caption, creation time, sender, poster, text and link.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readAs } from '../../core/api/schema';
import { navigateByName } from '../../core/navigation/navigate';
import type { TabStackParamList } from '../../core/navigation/routes';
import { t } from '../../core/texts';
import { images } from '../../ui/images';
import { colors, fonts, scaleVertical, windowWidth } from '../../ui/theme';
import { TOOLBAR_HEIGHT } from '../../ui/shell/HeaderBars';
import { kualaLumpurDateTime } from '../broadcastTime';
import { Broadcast, isPromotion } from '../models';
import { KindLabel } from '../widgets/KindLabel';

type Props = StackScreenProps<TabStackParamList, 'Notification Detail'>;

/** The poster's box: as wide as the window less 20, as high as its proportions give (square until known). */
function Poster({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let live = true;
    try {
      Image.getSize(
        uri,
        (width, height) => {
          if (live && width > 0 && height > 0) setRatio(height / width);
        },
        () => undefined,
      );
    } catch {
      // The size stays unknown: the box stays square.
    }
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Image
      source={{ uri }}
      style={[styles.poster, { height: ratio * windowWidth }]}
      resizeMode="cover"
      accessibilityLabel="Poster"
      testID="notification-poster"
    />
  );
}

export function NotificationDetailScreen({ route }: Props) {
  const notif = readAs(Broadcast, route.params?.notif);
  if (!notif) return <View style={styles.screen} testID="notification-detail" />;
  const promotion = isPromotion(notif);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="notification-detail">
      <Text style={styles.caption} numberOfLines={2}>
        {notif.caption ?? ''}
      </Text>
      <Text style={styles.created}>{`${t('NOTIFICATION.CREATED_ON')}${kualaLumpurDateTime(notif.creationTime)}`}</Text>
      <View style={styles.sender}>
        <Image source={notif.logo ? { uri: notif.logo } : images.logo} style={styles.logo} />
        <Text style={styles.merchant} numberOfLines={1}>
          {notif.mchtName ?? ''}
        </Text>
        <KindLabel promotion={promotion} style={styles.label} resizeMode="contain" />
      </View>
      {notif.posterImage ? <Poster uri={notif.posterImage} /> : null}
      {notif.description !== undefined ? <Text style={styles.description}>{notif.description}</Text> : null}
      {notif.attachmentUrl !== undefined ? (
        <Pressable
          style={styles.linkTouch}
          onPress={() => navigateByName('WebViews', { uri: notif.attachmentUrl ?? '' })}
          accessibilityRole="link"
          testID="notification-link"
        >
          <Text style={styles.link}>{t('NOTIFICATION.MORE_INFORMATION')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: Math.max(scaleVertical(60), TOOLBAR_HEIGHT), paddingHorizontal: 10, paddingBottom: 30 },
  caption: { ...fonts.bold, fontSize: 20, fontWeight: 'bold', color: colors.black },
  created: { ...fonts.regular, fontSize: 13, color: colors.grey_60, marginTop: 6 },
  sender: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  logo: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.grey_10 },
  merchant: { ...fonts.bold, fontWeight: 'bold', flex: 1, marginHorizontal: 10, fontSize: 14, color: colors.black },
  label: { width: 100, height: 22 },
  poster: { width: windowWidth - 20, backgroundColor: colors.grey_10, marginBottom: 12 },
  description: { ...fonts.regular, fontSize: 15, color: colors.black, lineHeight: 21 },
  linkTouch: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { ...fonts.regular, fontSize: 15, color: colors.blue_700, textDecorationLine: 'underline' },
});
