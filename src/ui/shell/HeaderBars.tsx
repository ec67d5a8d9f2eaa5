// The two headers of the tab stacks as drawn: the main header of a tab root (title, search, bell,
// scanner) and the detail header (back arrow, title, and on the store detail a share button). Both lie
// over the top of their screen; what their controls do is handed in.
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../../core/texts';
import { images } from '../images';
import { colors, fonts, scaleModerate, specifications, windowWidth } from '../theme';
import { Glyph } from '../widgets/Glyph';
import { TouchableScale } from '../widgets/TouchableScale';

type AnimatedNumber = Animated.AnimatedInterpolation<number | string> | number;
type AnimatedColor = Animated.AnimatedInterpolation<number | string> | string;

export const TOOLBAR_HEIGHT = 56;
/** Touch boxes are at least this large; the drawn glyph sits in the middle. */
const TOUCH = 44;

function IconButton({
  label,
  onPress,
  testID,
  children,
  style,
  activeOpacity,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
  style?: object;
  activeOpacity?: number;
}) {
  return (
    <TouchableScale
      style={[styles.touch, style]}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      activeOpacity={activeOpacity}
    >
      {children}
    </TouchableScale>
  );
}

/** The red circle with the unread count; nothing for a count of 0. */
export function UnreadBadge({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText} testID="header-badge">
        {count}
      </Text>
    </View>
  );
}

export interface MainHeaderBarProps {
  title: string;
  /** No search button on routes without a search. */
  searchable: boolean;
  /** The bell and the scanner are shown only to a signed-in customer. */
  signedIn: boolean;
  badge: number;
  /** A light shadow under the bar. */
  shadow: boolean;
  searchActive: boolean;
  onOpenSearch: () => void;
  onSearchText: (text: string) => void;
  onCloseSearch: () => void;
  onBell: () => void;
  onScan: () => void;
  /** The tab root's list moves the header up by this much. */
  translateY?: AnimatedNumber;
  testID?: string;
}

function SearchRow({ onSearchText, onCloseSearch }: Pick<MainHeaderBarProps, 'onSearchText' | 'onCloseSearch'>) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <View style={styles.searchRow}>
      <Glyph name="search" size={24} color={colors.dark_gray} />
      <TextInput
        ref={input}
        autoFocus
        style={styles.searchInput}
        onChangeText={onSearchText}
        accessibilityLabel={t('SHELL.SEARCH_TEXT')}
        testID="header-search-input"
        returnKeyType="search"
        autoCorrect={false}
      />
      <IconButton label={t('SHELL.CLOSE_SEARCH')} onPress={onCloseSearch} testID="header-search-close">
        <Glyph name="close" size={24} color={colors.dark_gray} />
      </IconButton>
    </View>
  );
}

export function MainHeaderBar(props: MainHeaderBarProps) {
  const { title, searchable, signedIn, badge, shadow, searchActive, translateY = 0, testID = 'main-header' } = props;
  const bellLabel = badge > 0 ? `${t('SHELL.NOTIFICATIONS')}, ${badge} ${t('SHELL.UNREAD')}` : t('SHELL.NOTIFICATIONS');
  return (
    <Animated.View
      style={[styles.mainBar, shadow && styles.lightShadow, { transform: [{ translateY }] }]}
      testID={testID}
    >
      {searchActive ? (
        <SearchRow onSearchText={props.onSearchText} onCloseSearch={props.onCloseSearch} />
      ) : (
        <View style={styles.toolbar}>
          <Text style={styles.mainTitle} numberOfLines={1} accessibilityRole="header" testID="header-title">
            {title}
          </Text>
          {searchable ? (
            <IconButton label={t('SHELL.SEARCH')} onPress={props.onOpenSearch} testID="header-search">
              <Glyph name="search" size={specifications.iconSize * 1.2} color={colors.black} />
            </IconButton>
          ) : null}
          {signedIn ? (
            <>
              <IconButton label={bellLabel} onPress={props.onBell} testID="header-bell" style={styles.spaced}>
                <View style={styles.picture}>
                  <Image source={images.notificationIcon} style={styles.picture} resizeMode="contain" />
                  <UnreadBadge count={badge} />
                </View>
              </IconButton>
              <IconButton label={t('SHELL.SCAN_QR')} onPress={props.onScan} testID="header-scan" style={styles.spaced}>
                <Image source={images.scannerIcon} style={styles.picture} resizeMode="contain" />
              </IconButton>
            </>
          ) : null}
        </View>
      )}
    </Animated.View>
  );
}

export interface DetailHeaderBarProps {
  title: string;
  /** Over a picture header: no background, white arrow and upper-case white title. */
  transparent: boolean;
  onBack: () => void;
  /** Shown as the round share button at the right when given. */
  onShare?: () => void;
  /** The picture header's bar colour and shadow as the screen scrolls (transparent form only). */
  backgroundColor?: AnimatedColor;
  shadowRadius?: AnimatedNumber;
  elevation?: AnimatedNumber;
}

export function DetailHeaderBar({
  title,
  transparent,
  onBack,
  onShare,
  backgroundColor,
  shadowRadius,
  elevation,
}: DetailHeaderBarProps) {
  const tint = transparent ? colors.white : colors.black;
  const scrolled = transparent
    ? {
        backgroundColor: backgroundColor ?? 'transparent',
        ...(shadowRadius !== undefined ? { shadowRadius, shadowOpacity: 0.3, shadowColor: colors.black } : {}),
        ...(elevation !== undefined ? { elevation } : {}),
      }
    : null;
  return (
    <Animated.View
      style={[transparent ? styles.transparentBar : styles.plainBar, scrolled]}
      testID={transparent ? 'detail-header-transparent' : 'detail-header'}
    >
      <View style={styles.toolbar}>
        <IconButton label={t('SHELL.BACK')} onPress={onBack} testID="header-back" activeOpacity={0.7}>
          <Glyph name="arrow-back" size={specifications.iconSize * 0.8} color={tint} />
        </IconButton>
        <Text
          style={[styles.detailTitle, { color: tint }]}
          numberOfLines={1}
          accessibilityRole="header"
          testID="header-title"
        >
          {transparent ? title.toUpperCase() : title}
        </Text>
        {onShare ? (
          <IconButton label={t('SHELL.SHARE')} onPress={onShare} testID="header-share">
            <View style={styles.shareRound}>
              <Glyph name="share" size={25} color={colors.white} />
            </View>
          </IconButton>
        ) : null}
      </View>
    </Animated.View>
  );
}

const BADGE = 16;

const styles = StyleSheet.create({
  mainBar: { backgroundColor: colors.white },
  lightShadow: {
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  toolbar: { height: TOOLBAR_HEIGHT, marginHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  mainTitle: { ...fonts.regular, flex: 1, marginLeft: 22, fontSize: 20, fontWeight: 'normal', color: colors.black },
  touch: { minWidth: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  // 20 points between the drawn pictures: the 44-point boxes already hold 7 of them each side.
  spaced: { marginLeft: 20 - (TOUCH - 30) },
  picture: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 3,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 3,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...fonts.bold, color: colors.white, fontSize: 9, fontWeight: 'bold' },
  searchRow: { height: TOOLBAR_HEIGHT, marginHorizontal: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchInput: {
    ...fonts.regular,
    width: windowWidth - scaleModerate(80, 1),
    height: 40,
    fontSize: 16,
    color: '#424242',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  transparentBar: { backgroundColor: 'transparent' },
  plainBar: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  detailTitle: { ...fonts.regular, flex: 1, marginLeft: 22 - (TOUCH - 24) / 2, fontSize: 20, fontWeight: 'normal' },
  shareRound: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.orange_800,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
