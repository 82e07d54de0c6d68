/*
 * Shows the notifications one page at a time, with arrows to the neighbouring pages. Creation
 * starts two requests: one for page 1 and one that reports the notifications as seen. Turning a
 * page updates the page number, clears the old result and runs the page request again, whose
 * outcome fills the list or marks a failure. The header button and the device's back key share one
 * way out, so the refresh callback runs for both.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ENDPOINT_LARAVEL } from '../../api';
import type { NotificationPage, NotificationRecord } from '../../api/records/home';
import type { HomeStackParamList } from '../../app/routes';
import { AdjustableText, BackButton, ScrollableView, SkeletonLoader, touchArea } from '../../components';
import { Color } from '../../constants/theme';
import { objectData } from '../../lib/answerData';
import { useBackPress } from '../../lib/screenSubscriptions';
import { useRequest, type RequestPlan } from '../../lib/useRequest';
import NotificationItem from './NotificationItem';

type Props = StackScreenProps<HomeStackParamList, 'NotificationScreen'> & {
  /** Runs after each step back, for a screen that shows the notifications too. */
  onRefreshNotification?: () => void;
};

/**
 * The request sends only a page number, so this must equal the number of records the server puts
 * on a page. A full page is taken as a sign that another may follow: with 5 records in all, page 1
 * still offers the next arrow, and page 2 then comes up empty with its back arrow.
 */
const PAGE_SIZE = 5;

export default function NotificationScreen({ navigation, onRefreshNotification }: Props) {
  const [page, setPage] = useState(1);
  // False means no result is held, either while loading or after a failure; an empty array is an
  // answer without records.
  const [notification, setNotification] = useState<NotificationRecord[] | false>(false);
  const [isLoading, setIsLoading] = useState(true);
  const [notificationNotFoundMessage, setNotificationNotFoundMessage] = useState(false);
  // The page number is kept. After a failure on page 3 the row with the back arrow therefore
  // remains, while on page 1 the empty text appears.
  const failed = () => {
    setIsLoading(false);
    setNotification(false);
    setNotificationNotFoundMessage(true);
  };
  // A page left before its answer came must not show that answer.
  const pages = useRequest<NotificationRecord[], [page: number]>({
    call: (pageNumber: number) => ({ get: `${ENDPOINT_LARAVEL.NOTIFICATIONS}?page=${pageNumber}` }),
    // A page without its list of records shows none.
    read: (data) => {
      // The optional chaining covers an answer without an object, and the array check below covers
      // one whose data has another shape.
      const records = objectData<NotificationPage>(data)?.data;
      return Array.isArray(records) ? records : [];
    },
    ok: (records) => {
      setIsLoading(false);
      setNotification(records);
    },
    failed,
    runOnCreation: [1],
  });

  // The old result is cleared before the request runs, so records of the previous page never stand
  // under the new number. Loading also hides the arrows, which keeps a second turn from starting
  // until this one has ended.
  const fetchNotifications = (pageNumber: number) => {
    setNotification(false);
    setNotificationNotFoundMessage(false);
    setIsLoading(true);
    pages.run(pageNumber);
  };

  // Right after the first page is asked for; nobody waits on its answer.
  const setNotificationAsSeen: RequestPlan<null, []> = {
    call: () => ({ put: ENDPOINT_LARAVEL.NOTIFICATION_SEEN, body: {} }),
    // The answer changes no state, so records already on screen keep the look that their own seen
    // value gave them.
    ok: () => undefined,
    runOnCreation: true,
  };
  useRequest(setNotificationAsSeen);

  // The callback is optional and comes after the navigation call, so the step back does not depend
  // on it.
  const goBack = () => {
    navigation.goBack();
    onRefreshNotification?.();
  };

  // True tells React Native that the press was handled; otherwise the default back action could
  // follow and leave a second screen.
  useBackPress(() => {
    goBack();
    return true;
  });

  // The number is handed on directly because `page` in this closure keeps its old value until the
  // next render.
  const turnTo = (next: number) => {
    setPage(next);
    fetchNotifications(next);
  };

  const records = Array.isArray(notification) ? notification : [];
  // Any page after the first keeps the list layout even without records, since the arrow back to
  // the earlier pages is part of it. Only an empty page 1 gives way to the empty text.
  const showList = records.length > 0 || page !== 1;

  return (
    <ScrollableView
      title="Notification"
      leftComponent={() => <BackButton onPress={goBack} accessibilityLabel="Kembali" />}
      additionalContentContainerStyle={styles.content}
    >
      {isLoading ? (
        <SkeletonLoader listSize="extra_large" />
      ) : showList ? (
        <View>
          {records.map((record, index) => (
            <NotificationItem key={`${page}-${index}`} record={record} />
          ))}
          <View style={styles.pageRow}>
            {/* "leftcircleo" and "rightcircleo" are named left-circle and right-circle in this icon set. */}
            {page !== 1 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Halaman sebelumnya"
                onPress={() => turnTo(page - 1)}
                style={styles.arrow}
              >
                <AntDesign name="left-circle" size={24} color={Color.MAIN} />
              </Pressable>
            ) : null}
            <AdjustableText additionalStyle={styles.pageText}>{`Page ${page}`}</AdjustableText>
            {!notificationNotFoundMessage && records.length === PAGE_SIZE ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Halaman berikutnya"
                onPress={() => turnTo(page + 1)}
                style={styles.arrow}
              >
                <AntDesign name="right-circle" size={24} color={Color.MAIN} />
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : (
        <AdjustableText additionalStyle={styles.empty}>Tidak ada notifikasi yang tersedia</AdjustableText>
      )}
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  pageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  pageText: { marginHorizontal: 12 },
  arrow: touchArea({ width: 24, height: 26 }),
  empty: { textAlign: 'center', marginTop: 40 },
});
