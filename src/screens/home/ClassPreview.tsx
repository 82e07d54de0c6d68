/*
 * Turns the home page's class records into cards inside a titled strip, formatting the time and
 * filling in a picture on the way. A press hands the complete record to onOpen.
 */
import type { HomeClassRecord } from '../../api/records/home';
import FitnessClassItem from '../../components/FitnessClassItem';
import { formatDate } from '../../lib/dates';
import { pictureOrFallback } from './fallbackPicture';
import PreviewStrip from './PreviewStrip';

export interface ClassPreviewProps {
  loading: boolean;
  /**
   * Anything but an array means there are no classes to show; while loading is true, such a value
   * still keeps the strip on screen.
   */
  classes: HomeClassRecord[] | false | undefined;
  onOpen: (fitnessClass: HomeClassRecord) => void;
}

/** "Kelas Mendatang": absent, heading included, once the branch has no coming classes. */
export default function ClassPreview({ loading, classes, onOpen }: ClassPreviewProps) {
  // Loading is tested first so that the heading and its placeholder state show before the classes
  // arrive. An empty array passes this test and keeps the strip, so a caller that wants the block
  // gone gives false or undefined.
  if (!loading && !Array.isArray(classes)) return null;
  return (
    <PreviewStrip
      title="Kelas Mendatang"
      subtitle="Berdasarkan lokasi klub Anda"
      loading={loading}
      testID="class-preview"
    >
      {(Array.isArray(classes) ? classes : []).map((record) => (
        <FitnessClassItem
          key={record.id}
          mode="card"
          name={record.name}
          level={record.difficulty}
          trainer={record.trainers_name}
          time={formatDate(record.schedule_time, 'DD MMMM HH:mm')}
          imageUrl={pictureOrFallback(record.image)}
          onPress={() => onOpen(record)}
        />
      ))}
    </PreviewStrip>
  );
}
