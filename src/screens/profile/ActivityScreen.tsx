import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ENDPOINT_LARAVEL, Fetcher, HTTP_STATUS, PERSISTENT_KEY, persistentStore } from '../../api';
import type { ActivityPage, ActivityRecord } from '../../api/records/profile';
import type { ProfileStackParamList } from '../../app/routes';
import type { AlertModalHandle } from '../../components';
import { objectData } from '../../lib/answerData';
import { pageRecords } from '../../lib/paging';
import ActivityCard from './ActivityCard';
import { showLoadFailure } from '../../lib/alerts';
import HistoryFrame from './HistoryFrame';

type Props = StackScreenProps<ProfileStackParamList, 'ActivityScreen'>;

const renderActivity = ({ item }: { item: ActivityRecord }) => <ActivityCard activity={item} />;
// Activities carry no id; the page is shown as answered and never reordered.
const keyOfIndex = (_activity: ActivityRecord, index: number) => String(index);

export default function ActivityScreen({ navigation }: Props) {
  const [activities, setActivities] = useState<ActivityPage | false>(false);
  const alertModal = useRef<AlertModalHandle | null>(null);

  // Once, on creation: the first page the backend returns.
  useEffect(() => {
    let mounted = true;
    const refuse = () => mounted && showLoadFailure(alertModal.current);
    persistentStore
      .getItem(PERSISTENT_KEY.SELECTED_BRANCH_ID)
      .catch((error: unknown) => {
        console.log('ActivityScreen.readStore Error', error);
        return null;
      })
      .then((branchId) =>
        Fetcher.get<ActivityPage>(
          // Inserted unchanged: without a stored branch the text is "null".
          `${ENDPOINT_LARAVEL.ACTIVITIES}?branch_id=${branchId}`,
          (response) => {
            if (!mounted) return;
            const page = objectData<ActivityPage>(response.data);
            // An OK without a page of records is told like a refusal.
            if (response.code === HTTP_STATUS.OK && page && Array.isArray(page.data)) setActivities(page);
            else refuse();
          },
          refuse,
        ),
      );
    return () => {
      mounted = false;
    };
  }, []);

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
