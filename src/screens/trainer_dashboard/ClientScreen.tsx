/*
 * Lists a trainer's clients one page at a time, for the trainer type named by the route. The first
 * request comes from the arguments handed to `useClientsPage`; the tick box and the arrows go
 * through `fetchClients`, which drops the old page before asking for the next. `clients` is false
 * while a load is out and after a failed one, and the empty text then takes the place of both rows
 * and arrows.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ClientsPage, SwimmingTrainerClientRecord, TrainerClientRecord } from '../../api/records/trainerDashboard';
import type { PersonalTrainerDashboardStackParamList } from '../../app/routes';
import { AdjustableText, AlertModal, ScrollableView, TickBox, type AlertModalHandle } from '../../components';
import { pageRecords } from '../../lib/paging';
import ClientRow from './components/ClientRow';
import PagingRow from './components/PagingRow';
import { dashboardTrainerType, LIST_PAGE_SIZE } from './dashboardFigures';
import { useClientsPage } from './useClientsPage';

type Props = StackScreenProps<PersonalTrainerDashboardStackParamList, 'ClientScreen'>;

/**
 * The tick box state is sent as the text "true" or "false", so an unticked box is still part of
 * the query and not left out.
 */
const queryOf = (nextPage: number, showExpired: boolean) =>
  [
    ['per_page', LIST_PAGE_SIZE],
    ['page', nextPage],
    ['show_expired_subscription', String(showExpired)],
  ] as const;

export default function ClientScreen({ navigation, route }: Props) {
  // Read once, so the type stays the same for the life of the screen. The address asked and the
  // casts of the rows below both depend on it.
  const [selectedTrainerType] = useState(() => dashboardTrainerType(route.params?.trainerType));
  const [showExpiredSubscription, setShowExpiredSubscription] = useState(false);
  const [page, setPage] = useState(1);
  const [clients, setClients] = useState<ClientsPage | false>(false);
  const alertModal = useRef<AlertModalHandle | null>(null);
  // Only the answer for the latest page and tick box counts.
  const clientRequests = useClientsPage(alertModal, setClients, [selectedTrainerType, queryOf(1, false)]);

  // Page and tick box come in as arguments because a state set in the same handler is not visible
  // until the next render; reading the state here would send the previous choice.
  const fetchClients = (nextPage: number, showExpired: boolean) => {
    setClients(false);
    clientRequests.run(selectedTrainerType, queryOf(nextPage, showExpired));
  };

  const turnTo = (nextPage: number) => {
    setPage(nextPage);
    fetchClients(nextPage, showExpiredSubscription);
  };

  const records = pageRecords<TrainerClientRecord | SwimmingTrainerClientRecord>(clients || null);

  return (
    <ScrollableView
      testID="client-screen"
      title="Clients"
      navigation={navigation}
      additionalContentContainerStyle={styles.content}
    >
      <TickBox
        title="Tampilkan Subscription yang sudah kadaluwarsa"
        onChecked={({ isChecked }) => {
          setShowExpiredSubscription(isChecked);
          fetchClients(page, isChecked);
        }}
      />
      {clients ? (
        <>
          {records.map((client, index) =>
            selectedTrainerType === 'trainer' ? (
              <ClientRow key={index} type="trainer" client={client as TrainerClientRecord} />
            ) : (
              <ClientRow key={index} type="trainer_swimming" client={client as SwimmingTrainerClientRecord} />
            ),
          )}
          <PagingRow
            page={page}
            recordCount={records.length}
            pageSize={LIST_PAGE_SIZE}
            onPrevious={() => turnTo(page - 1)}
            onNext={() => turnTo(page + 1)}
          />
        </>
      ) : (
        <AdjustableText additionalStyle={styles.empty}>Tidak ada data client yang tersedia</AdjustableText>
      )}
      <AlertModal onRef={(handle) => (alertModal.current = handle)} />
    </ScrollableView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  empty: { textAlign: 'center', marginTop: 16 },
});
