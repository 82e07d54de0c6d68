/*
 * Turns the state of one day's schedule into what is shown for it, with the loading flag and the
 * class list coming from the owner. Loading is looked at first, then a missing answer, then an
 * empty one, and only after that are cards drawn.
 */
import { StyleSheet, View } from 'react-native';
import type { FitnessClassRecord } from '../../api/records/classes';
import { AdjustableText, FitnessClassItem, SkeletonLoader, type SkeletonEntry } from '../../components';
import { formatDate } from '../../lib/dates';
import { classPictureUri } from './classPicture';
import { CLASS_TIME_PATTERN } from './RegisteredClassList';

export interface ClassDayListProps {
  /**
   * Wins over classes: a list from an earlier day is hidden while this is true.
   */
  isLoading: boolean;
  /** null while no answer for the day has told what it holds. */
  classes: readonly FitnessClassRecord[] | null;
  /**
   * Receives the whole record of the tapped card, not just its id.
   */
  onOpen: (record: FitnessClassRecord) => void;
}

/**
 * Built once outside the component, so every render passes the same array.
 */
const PLACEHOLDERS: SkeletonEntry[] = Array.from({ length: 4 }, () => ({ loaderType: 'list', height: 120 }));

/** The chosen day's classes: placeholders while loading, a notice when an answer says none, else the cards. */
export default function ClassDayList({ isLoading, classes, onOpen }: ClassDayListProps) {
  if (isLoading) {
    return (
      <View style={styles.list} testID="class-placeholders">
        <SkeletonLoader type="custom" structure={PLACEHOLDERS} />
      </View>
    );
  }
  // Must come before the length check, which would throw on null. Showing nothing avoids claiming
  // that the day has no classes when that is not known.
  if (classes === null) return null;
  if (classes.length === 0) {
    return (
      <View style={styles.list}>
        <AdjustableText additionalStyle={styles.empty}>Tidak ada kelas pada jadwal ini</AdjustableText>
      </View>
    );
  }
  // The ids serve as keys, so they have to be unique within the day.
  return (
    <View style={styles.list}>
      {classes.map((record) => (
        <FitnessClassItem
          key={record.id}
          mode="list"
          name={record.name}
          level={record.difficulty}
          trainer={record.trainers_name}
          time={formatDate(record.schedule_time, CLASS_TIME_PATTERN)}
          imageUrl={classPictureUri(record.image)}
          onPress={() => onOpen(record)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  empty: { textAlign: 'center', marginTop: 24 },
});
