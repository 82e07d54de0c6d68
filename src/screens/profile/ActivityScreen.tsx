import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { ENDPOINT_LARAVEL } from '../../api';
import type { ActivityPage, ActivityRecord } from '../../api/records/profile';
import type { ProfileStackParamList } from '../../app/routes';
import type { AlertModalHandle } from '../../components';
import { pagedData } from '../../lib/answerData';
import { pageRecords } from '../../lib/paging';
import { readStoredBranchId } from '../../lib/storedBranch';
import { useRequest } from '../../lib/useRequest';
import ActivityCard from './ActivityCard';
import HistoryFrame from './HistoryFrame';

type Props = StackScreenProps<ProfileStackParamList, 'ActivityScreen'>;

const renderActivity = ({ item }: { item: ActivityRecord }) => <ActivityCard activity={item} />;
// Activities carry no id; the page is shown as answered and never reordered.
const keyOfIndex = (_activity: ActivityRecord, index: number) => String(index);

export default function ActivityScreen({ navigation }: Props) {
  const [activities, setActivities] = useState<ActivityPage | false>(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  // The first page the backend returns; an answer other than a page is told like no answer.
  useRequest({
    call: async () => {
      // Inserted unchanged: without a stored branch the text is "null".
      const branchId = await readStoredBranchId('ActivityScreen');
      return { get: `${ENDPOINT_LARAVEL.ACTIVITIES}?branch_id=${branchId}` };
    },
    read: pagedData<ActivityRecord>,
    ok: setActivities,
    alert: alertModal,
    keep: true,
    runOnCreation: true,
  });

  const shown = useMemo(
    () => (activities ? pageRecords(activities).filter((activity) => activity?.message) : []),
    [activities],
  );

  return (
    <HistoryFrame
      testID="activity-screen"
      title="Aktivitas Saya"
      navigation={navigation}
      onAlert={(handle) => (alertModal.current = handle)}
      data={shown}
      renderItem={renderActivity}
      keyExtractor={keyOfIndex}
    />
  );
}
