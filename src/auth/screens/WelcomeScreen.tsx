import { LinearGradient } from '../../platform/gradient';
import { useEffect } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { GalleryLink } from '../../ui/gallery/GalleryLink';
import { navigateByName } from '../../core/navigation/navigate';
import { stSaveWelcome, storedSessionReady } from '../../core/session';
import { useAppDispatch } from '../../app/store/hooks';
import { t } from '../../core/texts';
import { requestAllAndroidPermission, requestAllIosPermission } from '../../platform/location';
import { isAndroid, isIOS } from '../../core/platformInfo';
import { afterFirstFrame } from '../../ui/afterFirstFrame';
import { images } from '../../ui/images';
import { colors, scaleModerate, scaleVertical } from '../../ui/theme';
import { ButtonRounded } from '../../ui/widgets/ButtonRounded';
import { LogoIntro } from '../../ui/widgets/LogoIntro';

export function WelcomeScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Neither result is waited for: the permissions are asked once, the categories are cached for later.
    const ask = async () => {
      try {
        if (isAndroid) await requestAllAndroidPermission();
        else if (isIOS) await requestAllIosPermission();
      } catch {
        // A refused or failing request changes nothing here.
      }
    };
    void ask();
    // The category request, with the store creators and the service client it evaluates, waits until the
    // screen has been painted.
    return afterFirstFrame(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated after the first paint, see above
      const { getCategoryList } = require('../../stores/merchantActions') as typeof import('../../stores/merchantActions');
      void dispatch(getCategoryList());
    });
  }, [dispatch]);

  const leave = async (to: 'AuthLogin' | 'HomeStack') => {
    // The screen can show before the database is open; what follows it reads the database.
    await Promise.all([stSaveWelcome({ homeStack: true }), storedSessionReady()]);
    navigateByName(to);
  };

  return (
    <LinearGradient colors={[colors.orange_500, colors.deep_orange_600]} style={styles.page} testID="welcome-screen">
      <ImageBackground source={images.imgebackintro} resizeMode="cover" style={styles.page}>
        <View style={styles.content}>
          <LogoIntro />
          <View style={styles.gap} />
          <Text style={styles.title}>{t('WELCOME.TITLE')}</Text>
          <Text style={styles.text}>{t('WELCOME.NEAR')}</Text>
          <Text style={styles.text}>{t('WELCOME.BE_MEMBER')}</Text>
          <View style={styles.gap} />
          <View style={styles.buttons}>
            <ButtonRounded title={t('WELCOME.SIGN_IN_OUT')} type="primary" onPressButton={() => void leave('AuthLogin')} />
            <ButtonRounded title={t('WELCOME.FREE_TOUR')} type="primary" onPressButton={() => void leave('HomeStack')} />
          </View>
          <GalleryLink />
        </View>
      </ImageBackground>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleModerate(30) },
  gap: { height: scaleVertical(30) },
  title: { fontSize: 24, fontWeight: '700', color: colors.white, textAlign: 'center', marginBottom: scaleVertical(12) },
  text: { fontSize: 15, color: colors.white, textAlign: 'center', marginBottom: scaleVertical(8), lineHeight: 21 },
  buttons: { alignSelf: 'stretch' },
});
