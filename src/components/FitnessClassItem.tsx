/*
 * Draws a fitness class either as a fixed-width card with the picture on top or as a full-width
 * row with the picture at the left. Both layouts share one tree, and `isList` picks the styles,
 * the icon size and the place of the level badge. The badge is built once and then put over the
 * picture in a row or in the text block of a card. Only the button responds to `onPress`, not the
 * whole item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import FlatButton from './FlatButton';
import StillPicture from './StillPicture';
import { raisedShadow } from './styles';

export interface FitnessClassItemProps {
  /** "card" or "list"; anything else draws nothing. */
  mode?: 'card' | 'list' | (string & {});
  name?: string;
  /** Difficulty; no badge when empty. */
  level?: string | null;
  trainer?: string;
  time?: string;
  imageUrl?: string;
  onPress?: () => void;
}

/**
 * Keys must be lower case, because the lookup lowers the level before searching.
 */
const BADGE_COLORS = new Map<string, string>([
  ['easy', Color.SUCCESS],
  ['beginner', Color.SUCCESS],
  ['intermediate', Color.WARNING],
  ['hard', Color.DANGER],
]);

/**
 * "Easy" and "EASY" both find the success colour; a level outside the map still gets a badge, in
 * grey.
 */
function badgeColor(level: string): string {
  return BADGE_COLORS.get(level.toLowerCase()) ?? 'grey';
}

/**
 * Raises the first letter of each word and leaves the rest alone: "very hard" becomes "Very Hard",
 * and "HARD" stays as it is. The captured space is put back, so spacing is unchanged.
 */
function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export default function FitnessClassItem({
  mode = 'card',
  name,
  level,
  trainer,
  time,
  imageUrl,
  onPress,
}: FitnessClassItemProps) {
  if (mode !== 'card' && mode !== 'list') return null;

  const isList = mode === 'list';
  const iconSize = isList ? 14 : 16;
  // Null, undefined and an empty level all give no badge. A row capitalizes the words, while a
  // card shows the level as passed in.
  const badge = level ? (
    <View
      testID="level-badge"
      style={[
        styles.badge,
        isList ? styles.badgeOnPicture : styles.badgeOnText,
        { backgroundColor: badgeColor(level) },
      ]}
    >
      <AdjustableText heading="label" additionalStyle={styles.badgeText}>
        {isList ? capitalizeWords(level) : level}
      </AdjustableText>
    </View>
  ) : null;
  // An empty URL counts as no picture, so no source with a blank address is built.
  const source = imageUrl ? { uri: imageUrl } : undefined;

  return (
    <View style={isList ? styles.listRow : styles.card}>
      <View style={isList ? styles.listPictureArea : undefined}>
        <StillPicture source={source} style={isList ? styles.listPicture : styles.cardPicture} />
        {isList ? badge : null}
      </View>
      <View style={[styles.text, isList && styles.listText]}>
        {isList ? null : badge}
        <AdjustableText heading="bold" numberOfLines={1} additionalStyle={isList ? undefined : styles.nameBesideBadge}>
          {name}
        </AdjustableText>
        <View style={styles.infoRow}>
          <Ionicons name="person" size={iconSize} color={Color.BLACK} />
          <AdjustableText heading="label" numberOfLines={1} additionalStyle={styles.info}>
            {trainer}
          </AdjustableText>
        </View>
        <View style={styles.infoRow}>
          <Ionicons name="time-outline" size={iconSize} color={Color.BLACK} />
          <AdjustableText heading="label" numberOfLines={1} additionalStyle={styles.info}>
            {time}
          </AdjustableText>
        </View>
        <FlatButton
          title="Daftar Kelas"
          onPress={onPress}
          additionalStyle={isList ? styles.listButton : styles.cardButton}
        />
      </View>
    </View>
  );
}

/**
 * In a row 300 wide the 2 to 3 split gives the picture 120 and the text 180. The row's own
 * `elevation` must stay after the `raisedShadow` spread, since the later key wins. The badge is
 * positioned absolutely and takes no room in the layout, which is why the card's name needs its
 * own margin.
 */
const styles = StyleSheet.create({
  card: { width: 250, borderRadius: 10, backgroundColor: Color.WHITE, ...raisedShadow },
  cardPicture: { width: '100%', height: 150, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  listRow: {
    width: '100%',
    height: 120,
    flexDirection: 'row',
    borderRadius: 10,
    backgroundColor: Color.WHITE,
    overflow: 'hidden',
    ...raisedShadow,
    elevation: 5,
  },
  listPictureArea: { flex: 2 },
  listPicture: { width: '100%', height: '100%' },
  text: { padding: 10 },
  listText: { flex: 3, paddingVertical: 8, justifyContent: 'space-between' },
  badge: { position: 'absolute', top: 10, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 2, zIndex: 1 },
  badgeOnText: { right: 10 },
  badgeOnPicture: { left: 10 },
  badgeText: { color: Color.WHITE },
  // Keeps a long name clear of the badge pinned in the corner.
  nameBesideBadge: { marginRight: 90 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  info: { flex: 1, marginLeft: 4 },
  cardButton: { marginTop: 10 },
  listButton: { paddingVertical: 4 },
});
