// The customer's standing at the store on show, in one strip under its name: level and points, wallet
// balance, vouchers held there and stamp progress; each part opens its screen (the level card, the wallet,
// My Voucher at this store, the stamp card). The membership standing and the level cards are the
// ones the store detail loads into the slice; the balance, the vouchers and the stamp cards are asked for
// once per opening. A part is shown only when its answer is for this store (the slice still holds the
// previous store's standing while this one's loads); a part without an answer is left out, and a guest
// or a customer who is not a member here sees no strip.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { navigateByName } from '../../core/navigation/navigate';
import { t } from '../../core/texts';
import { getStampCardAt, type StampCardAt } from '../../stamps/stampStandingActions';
import { colors, fonts } from '../../ui/theme';
import { countMyCouponsAt, showMyVouchersAt } from '../../vouchers/couponActions';
import { couponQuery } from '../../vouchers/models';
import { getPrepaidBalance } from '../membershipActions';
import type { LevelCardRecord } from '../models';

export interface StandingStripProps {
  mchtNo: string | null;
  storeName?: string;
  storeLogo?: string;
}

interface Parts {
  mchtNo: string;
  vouchers?: number;
  stamps?: StampCardAt;
}

const sameStore = (value: unknown, mchtNo: string): boolean => typeof value === 'string' && value === mchtNo;

/** Ringgit with two decimals and thousands separators: 12850 → "RM 12,850.00". */
export function ringgit(amount: number): string {
  const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}RM ${grouped}.${cents}`;
}

/** The level card the customer holds at the store, with the points, when both are for this store. */
function levelAt(levelId: unknown, point: unknown, cards: readonly LevelCardRecord[], mchtNo: string) {
  if (levelId === null || levelId === undefined || !Array.isArray(cards)) return undefined;
  const card = cards.find((c) => sameStore(c.mchtNo, mchtNo) && c.levelCardId !== undefined && String(c.levelCardId) === String(levelId));
  if (!card || typeof card.levelName !== 'string') return undefined;
  const points = Number(point ?? 0);
  return { levelName: card.levelName, points: Number.isFinite(points) ? points : 0, card };
}

export function StandingStrip({ mchtNo, storeName, storeLogo }: StandingStripProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.custom.user);
  const member = useAppSelector((s) => s.membership.dataCustomerMembership);
  const levelCards = useAppSelector((s) => s.membership.membershipList);
  const wallet = useAppSelector((s) => s.membership.prepaidBalance);
  const walletLoading = useAppSelector((s) => s.membership.isLoadPrepaid);
  const [parts, setParts] = useState<Parts | null>(null);
  const userId = user?.userId;
  const mobile = user?.mobile ?? null;

  useEffect(() => {
    if (userId === undefined || !mchtNo) return;
    let open = true;
    // Each answer lands only on the parts of the store it was asked for.
    const merge = (more: Omit<Parts, 'mchtNo'>) => {
      if (open) setParts((now) => (now && now.mchtNo === mchtNo ? { ...now, ...more } : { mchtNo, ...more }));
    };
    void dispatch(getPrepaidBalance(mchtNo, mobile));
    void dispatch(countMyCouponsAt(couponQuery({ userId }, { merchantNo: mchtNo }))).then((vouchers) => merge({ vouchers }));
    void dispatch(getStampCardAt(userId, mchtNo)).then((stamps) => merge({ stamps }));
    return () => {
      open = false;
    };
  }, [dispatch, userId, mobile, mchtNo]);

  if (userId === undefined || !mchtNo || !member || !sameStore(member.mchtNo, mchtNo)) return null;
  const here = parts?.mchtNo === mchtNo ? parts : undefined;
  const vouchers = here?.vouchers;
  const stamps = here?.stamps;
  const level = levelAt(member.memberLevelId, member.point, levelCards as LevelCardRecord[], mchtNo);
  const balance =
    !walletLoading && wallet && sameStore(wallet.mchtNo, mchtNo) && typeof wallet.balance === 'number' && Number.isFinite(wallet.balance)
      ? wallet.balance
      : undefined;
  const cells: { key: string; title: string; value: string; label: string; onPress?: () => void }[] = [];
  if (level) {
    cells.push({
      key: 'level',
      title: level.levelName,
      value: `${level.points}${t('STANDING.POINTS')}`,
      label: `${level.levelName}, ${level.points}${t('STANDING.POINTS')}${t('STANDING.LEVEL_HINT')}`,
      onPress: () => navigateByName('Membership Info', { data: level.card, brandMchtNo: mchtNo }),
    });
  }
  if (balance !== undefined) {
    const store = { mchtNo, name: storeName, logo: storeLogo, balance, point: level?.points };
    cells.push({
      key: 'wallet',
      title: t('STANDING.WALLET'),
      value: ringgit(balance),
      label: t('STANDING.WALLET_HINT') + ringgit(balance),
      onPress: () => navigateByName('Credit', { store }),
    });
  }
  if (vouchers !== undefined) {
    cells.push({
      key: 'vouchers',
      title: t('STANDING.VOUCHERS'),
      value: String(vouchers),
      label: t('STANDING.VOUCHERS_HINT') + String(vouchers),
      onPress: () => void dispatch(showMyVouchersAt({ merchantNo: mchtNo, name: storeName ?? '' })),
    });
  }
  if (stamps) {
    const progress = `${stamps.progress.used}${t('STANDING.STAMPS_OF')}${stamps.progress.total}`;
    cells.push({
      key: 'stamps',
      title: t('STANDING.STAMPS'),
      value: progress,
      label: t('STANDING.STAMPS_HINT') + progress,
      onPress: () => navigateByName('Stamp Detail', { stamp: stamps.card }),
    });
  }
  if (cells.length === 0) return null;

  return (
    <View style={styles.strip} accessibilityLabel={t('STANDING.LABEL')} testID="standing-strip">
      {cells.map((cell, index) => (
        <Pressable
          key={cell.key}
          onPress={cell.onPress}
          disabled={!cell.onPress}
          accessibilityRole={cell.onPress ? 'button' : 'text'}
          accessibilityLabel={cell.label}
          style={[styles.cell, index > 0 && styles.divided]}
          testID={`standing-${cell.key}`}
        >
          <Text style={styles.title} numberOfLines={1}>
            {cell.title}
          </Text>
          <Text style={[styles.value, cell.onPress ? styles.link : null]} numberOfLines={1}>
            {cell.value}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 6,
    marginBottom: 4,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey_20,
    backgroundColor: colors.white,
  },
  cell: { flex: 1, minHeight: 48, minWidth: 44, paddingHorizontal: 6, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.grey_20 },
  title: { ...fonts.regular, fontSize: 11, color: colors.grey_60 },
  value: { ...fonts.bold, fontSize: 14, color: colors.primary_text, marginTop: 2 },
  link: { color: colors.green_800 },
});
