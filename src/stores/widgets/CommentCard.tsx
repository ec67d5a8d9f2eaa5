// One comment: author picture, stars and date, name, and the text collapsed past 25 characters.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../core/texts';
import { colors, fonts, specifications } from '../../ui/theme';
import { CommunityGlyph } from '../../ui/widgets/CommunityGlyph';
import { MIN_TOUCH } from '../../ui/widgets/touchTarget';
import type { CommentRecord } from '../models';
import { commentPreview, ratingValue } from '../storeRules';
import { StarRating } from './StarRating';

/**
 * Width and height in layout units. The style halves it for the corner radius, so 60 gives a
 * radius of 30 and a circle, and a new size keeps the shape.
 */
const AVATAR = 60;

/**
 * Draws one record and keeps nothing but its own expanded flag, so opening one comment leaves the
 * others as they are. Every optional field of the record has a fallback: a glyph for a picture, an
 * empty string for date and name.
 */
export function CommentCard({ comment }: { comment: CommentRecord }) {
  // Matters only when there is a preview; a text short enough to be shown whole has no link that
  // could change it.
  const [expanded, setExpanded] = useState(false);
  // Anything but a string, such as a missing or null comment, becomes an empty text, so the
  // preview rule below gets a string in every case.
  const text = typeof comment.comment === 'string' ? comment.comment : '';
  // Null means that the text fits and is drawn whole, without a link. For 25 characters the result
  // is null; for 26 it is the first 25 followed by "...", and the card then draws the link that
  // switches between the two.
  const preview = commentPreview(text);
  // A missing customer, a missing picture and an empty address are all falsy, so each of them
  // leads to the account glyph in a grey circle of the same size, and the text beside it keeps its
  // place.
  const avatar = comment.customerInfo?.avatar;
  return (
    <View style={styles.card} testID="comment-card">
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]}>
          <CommunityGlyph name="account" size={36} color={colors.grey_40} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.line}>
          <StarRating rating={ratingValue(comment.rating)} size={specifications.iconSize / 2} style={styles.stars} />
          <Text style={styles.date}>{comment.createdAt ?? ''}</Text>
        </View>
        <Text style={styles.name}>{comment.customerInfo?.name ?? ''}</Text>
        {preview === null ? (
          <Text style={styles.comment}>{text}</Text>
        ) : (
          <View style={styles.collapsible}>
            <Text style={styles.comment}>{expanded ? text : preview} </Text>
            <Pressable
              onPress={() => setExpanded(!expanded)}
              accessibilityRole="link"
              aria-expanded={expanded}
              style={styles.linkBox}
              testID="comment-read-more"
            >
              <Text style={styles.link}>{expanded ? t('READ_LESS') : t('READ_MORE')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The body takes the width left beside the picture, which makes long names and texts wrap inside
 * the row. The collapsible row may wrap too, so the link moves below a text that leaves no space
 * beside it, and its box keeps the minimum touch size although the link's own text is small.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: { backgroundColor: colors.grey_10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  stars: { backgroundColor: colors.grey_5, borderRadius: 4, paddingHorizontal: 2 },
  date: { ...fonts.regular, fontSize: 11, color: colors.grey_40, marginLeft: 8 },
  name: { ...fonts.bold, fontSize: 13, color: colors.primary_text, marginTop: 2 },
  comment: { ...fonts.regular, fontSize: 13, color: colors.primary_text, marginTop: 2 },
  collapsible: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  linkBox: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  link: { ...fonts.regular, fontSize: 13, color: colors.red_600 },
});
