/*
 * Draws a trainer with picture, name, location and a booking button, either as a narrow card with
 * the picture on top or as a full-width row with the picture beside the text. Both shapes share
 * one element tree: the mode swaps the styles and, for the row, lets the tag chips in. Presses
 * reach the caller through the booking button alone, not through the picture, the name or the
 * chips.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Color } from '../constants/theme';
import AdjustableText from './AdjustableText';
import FlatButton from './FlatButton';
import StillPicture from './StillPicture';

export interface TrainerItemProps {
  /** "card" or "list"; anything else draws nothing. */
  mode?: 'card' | 'list' | (string & {});
  trainer?: string;
  location?: string;
  /** Speciality tags; chips only in list mode and only when this is a list. */
  tags?: readonly string[] | null;
  imageUrl?: string;
  onPress?: () => void;
}

export default function TrainerItem({
  mode = 'card',
  trainer,
  location,
  tags = [],
  imageUrl,
  onPress,
}: TrainerItemProps) {
  if (mode !== 'card' && mode !== 'list') return null;

  // The empty default for tags replaces only undefined. A null gets as far as the Array.isArray
  // test below, which then leaves out the chip row instead of failing on map.
  const isList = mode === 'list';
  // A missing or empty URL gives no source at all; the picture is still drawn, and its styles keep
  // the space for it.
  const source = imageUrl ? { uri: imageUrl } : undefined;

  return (
    <View style={isList ? styles.listRow : styles.card}>
      <StillPicture source={source} style={isList ? styles.listPicture : styles.cardPicture} />
      <View style={[styles.text, isList && styles.listText]}>
        <AdjustableText heading="bold" numberOfLines={1}>
          {trainer}
        </AdjustableText>
        {isList && Array.isArray(tags) ? (
          <View style={styles.tags}>
            {tags.map((tag, index) => {
              // The global flag replaces every underscore, not just the first: "weight_loss_plan"
              // becomes "weight loss plan". String() keeps a tag that is not text at run time from
              // failing on replace, and the index as key allows the same tag twice.
              const text = String(tag).replace(/_/g, ' ');
              // Chips answer a touch visually and do nothing else.
              return (
                <TouchableOpacity key={index} accessibilityLabel={text} style={styles.chip}>
                  <AdjustableText heading="label" additionalStyle={styles.chipText}>
                    {text}
                  </AdjustableText>
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}
        <View style={styles.locationRow}>
          <Ionicons name="location-sharp" size={16} color={Color.BORDER} />
          <AdjustableText heading="label" numberOfLines={1} additionalStyle={styles.location}>
            {location}
          </AdjustableText>
        </View>
        <FlatButton title="Jadwalkan Sesi" onPress={onPress} additionalStyle={styles.button} />
      </View>
    </View>
  );
}

/**
 * In the row, picture and text column both have flex 1 and share the width, and the picture
 * stretches past its 160-point minimum when the text is taller. Hidden overflow clips the picture
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 160, borderRadius: 10, backgroundColor: Color.WHITE, overflow: 'hidden' },
  cardPicture: { width: '100%', height: 160 },
  listRow: { width: '100%', flexDirection: 'row', borderRadius: 10, backgroundColor: Color.WHITE, overflow: 'hidden' },
  listPicture: { flex: 1, minHeight: 160 },
  text: { padding: 10 },
  listText: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    backgroundColor: Color.SECONDARY,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
    marginBottom: 4,
  },
  chipText: { color: Color.WHITE },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  location: { flex: 1, marginLeft: 4 },
  button: { marginTop: 10 },
});
