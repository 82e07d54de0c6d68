/*
 * Puts the trainers into a preview strip as cards and reports a pressed card's full record to the
 * parent. While loading, the strip shows its skeleton in place of any cards passed to it.
 */
import type { HomeTrainerRecord } from '../../api/records/home';
import TrainerItem from '../../components/TrainerItem';
import { pictureOrFallback } from './fallbackPicture';
import PreviewStrip from './PreviewStrip';

export interface TrainerPreviewProps {
  loading: boolean;
  /**
   * False and undefined both mean there is no list.
   */
  trainers: HomeTrainerRecord[] | false | undefined;
  onOpen: (trainer: HomeTrainerRecord) => void;
}

/** The branch's trainers: "Trainer Mendatang" while loading, "Trainer Kami" once listed. */
export default function TrainerPreview({ loading, trainers, onOpen }: TrainerPreviewProps) {
  // Hides the section once loading has ended without a list. An empty array is still a list, so
  // the heading then stands above an empty strip.
  if (!loading && !Array.isArray(trainers)) return null;
  return (
    <PreviewStrip
      title={loading ? 'Trainer Mendatang' : 'Trainer Kami'}
      subtitle="Temukan trainer yang sesuai untuk Anda"
      loading={loading}
      testID="trainer-preview"
    >
      {(Array.isArray(trainers) ? trainers : []).map((record) => (
        <TrainerItem
          key={record.id}
          mode="card"
          trainer={record.name}
          location={record.branch}
          tags={record.tags}
          imageUrl={pictureOrFallback(record.image)}
          onPress={() => onOpen(record)}
        />
      ))}
    </PreviewStrip>
  );
}
