import dayjs from 'dayjs';
import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ENDPOINT_LARAVEL, persistentStore, PERSISTENT_KEY, SECURE_KEY, secureStore } from '../../api';
import type {
  BranchRecord,
  HomeClassRecord,
  HomeNotificationList,
  HomeTrainerRecord,
  MembershipRecord,
} from '../../api/records/home';
import { endSession } from '../../app/endSession';
import type { AlertModalHandle } from '../../components';
import { noAnswerMessage, showLoadFailure } from '../../lib/alerts';
import { listData } from '../../lib/answerData';
import { parseDateTime } from '../../lib/dates';
import { persistentItemNow } from '../../lib/storeNow';
import { useScreenRefresh } from '../../lib/shownAnswers';
import { useKeptStart, useRequest, type Reader, type Request } from '../../lib/useRequest';
import { useRequestGeneration } from '../../lib/useRequestGeneration';

/** The fields that pull-to-refresh puts back, with their initial values. */
export interface HomeState {
  isLocationModalVisible: boolean;
  isQRmodalVisible: boolean;
  branches: BranchRecord[];
  /** Text when it comes from the store, a number when it comes from a branch record. */
  selectedBranchId: string | number | null;
  isClassListLoading: boolean;
  isTrainerListLoading: boolean;
  userMembership: MembershipRecord[] | null;
  notifications: HomeNotificationList | false;
  refreshing: boolean;
  name: string;
}

export const INITIAL_HOME_STATE: HomeState = {
  isLocationModalVisible: false,
  isQRmodalVisible: false,
  branches: [],
  selectedBranchId: null,
  isClassListLoading: true,
  isTrainerListLoading: true,
  userMembership: null,
  notifications: false,
  refreshing: false,
  name: 'User',
};

const REFRESH_INDICATOR_MS = 2000;

async function storedBranchId(): Promise<string | null> {
  try {
    return await persistentStore.getItem(PERSISTENT_KEY.SELECTED_BRANCH_ID);
  } catch (error) {
    console.log('HomeScreen branch read Error', error);
    return null;
  }
}

/**
 * A membership kept on the device counts only until its last day has passed: the backend, which
 * alone says what is active, cannot be asked.
 */
export function stillValidMemberships(records: MembershipRecord[], now = dayjs()): MembershipRecord[] {
  return records.filter((record) => {
    const end = parseDateTime(record.end_date);
    return end !== null && !end.endOf('day').isBefore(now);
  });
}

/**
 * The previews below the membership block are drawn as a transition: at the door the member's
 * code comes first, and a strip of cards with pictures must not hold its frame.
 */
const afterMembership = (draw: () => void) => startTransition(draw);

/** A dashboard list of a branch: its records, or false when the branch has none. */
const branchListPlan = <T>(endpoint: string) => ({
  call: (branchId: string) => ({ get: `${endpoint}?branch_id=${branchId}` }),
  read: listData<T>,
  keep: true,
});

const readMemberships: Reader<MembershipRecord[]> = (data) => (Array.isArray(data) ? (data as MembershipRecord[]) : []);

/** The dashboard's state and operations, named as the screen's own. */
export function useHomeDashboard(alertModal: RefObject<AlertModalHandle | null>) {
  // Where the store answers at once (a browser), the first frame already draws the kept
  // membership with the member's name and code.
  const keptMembership = useKeptStart(ENDPOINT_LARAVEL.USER_MEMBERSHIP, readMemberships);
  const [state, setState] = useState<HomeState>(() => ({
    ...INITIAL_HOME_STATE,
    name: persistentItemNow(PERSISTENT_KEY.NAME) ?? INITIAL_HOME_STATE.name,
    userMembership: keptMembership && stillValidMemberships(keptMembership.data),
  }));
  const [classes, setClasses] = useState<HomeClassRecord[] | false>();
  const [trainers, setTrainers] = useState<HomeTrainerRecord[] | false>();
  const [userId, setUserId] = useState<string | undefined>(
    () => persistentItemNow(PERSISTENT_KEY.USER_ID) ?? undefined,
  );
  /** The branch list came back empty. */
  const [noBranches, setNoBranches] = useState(false);
  const patch = useCallback((fields: Partial<HomeState>) => setState((now) => ({ ...now, ...fields })), []);
  // One number for the whole load of a branch (its list, the store waits, then its requests):
  // a refresh or another pick makes every step of the earlier load stale.
  const branchLoads = useRequestGeneration();
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const forceLogout = useCallback(() => endSession(), []);

  // A refresh drops the membership answer still out, before its own request is sent.
  const membershipLoads = useRequestGeneration();
  // A failure is silent: the block keeps what it shows.
  const membership = useRequest<MembershipRecord[], [generation: number]>({
    call: () => ({ get: ENDPOINT_LARAVEL.USER_MEMBERSHIP }),
    read: readMemberships,
    ok: (records, response, generation) => {
      if (!membershipLoads.isCurrent(generation)) return;
      patch({ userMembership: response.keptAt === undefined ? records : stillValidMemberships(records) });
    },
    notFound: (_response, generation) => {
      if (membershipLoads.isCurrent(generation)) patch({ userMembership: null });
    },
    keep: true,
    shownAtStart: keptMembership,
  });
  const fetchMembershipInformation = useCallback(
    () => membership.run(membershipLoads.next()),
    [membership, membershipLoads],
  );

  const classList = useRequest<HomeClassRecord[], [branchId: string, generation: number]>({
    ...branchListPlan<HomeClassRecord>(ENDPOINT_LARAVEL.CLASS),
    ok: (records, _response, _branchId, generation) => {
      if (!branchLoads.isCurrent(generation)) return;
      afterMembership(() => {
        setClasses(records);
        patch({ isClassListLoading: false });
      });
    },
    notFound: (_response, _branchId, generation) => {
      if (!branchLoads.isCurrent(generation)) return;
      afterMembership(() => {
        setClasses(false);
        patch({ isClassListLoading: false });
      });
    },
    // The class list's alert has a title of its own; otherwise it is the load-failure alert.
    showFailure: (_branchId, generation) => {
      if (!branchLoads.isCurrent(generation)) return;
      alertModal.current?.display(false, 'Gagal Memuat informasi', noAnswerMessage(), [{ text: 'Tutup' }], false);
    },
  });

  const trainerList = useRequest<HomeTrainerRecord[], [branchId: string, generation: number]>({
    ...branchListPlan<HomeTrainerRecord>(ENDPOINT_LARAVEL.TRAINER),
    ok: (records, _response, _branchId, generation) => {
      if (!branchLoads.isCurrent(generation)) return;
      afterMembership(() => {
        setTrainers(records);
        patch({ isTrainerListLoading: false });
      });
    },
    notFound: (_response, _branchId, generation) => {
      if (!branchLoads.isCurrent(generation)) return;
      afterMembership(() => {
        setTrainers(false);
        patch({ isTrainerListLoading: false });
      });
    },
    showFailure: (_branchId, generation) => {
      if (branchLoads.isCurrent(generation)) showLoadFailure(alertModal.current);
    },
  });

  // Shown only when the backend sends some; anything else is silent.
  const notificationPreview = useRequest<HomeNotificationList, [branchId: string, generation: number]>({
    call: (branchId) => ({ get: `${ENDPOINT_LARAVEL.NOTIFICATIONS}?branch_id=${branchId}` }),
    read: (data) => (data ? (data as HomeNotificationList) : undefined),
    ok: (notifications, _response, _branchId, generation) => {
      if (branchLoads.isCurrent(generation)) afterMembership(() => patch({ notifications }));
    },
    keep: true,
  });

  /**
   * `branchId`: the branch just chosen, not read back from the store, whose write may have failed.
   * `generation` is the number the whole load took when it began, before any store wait; the
   * callers have checked that it is still the current one.
   */
  const loadClassAndPersonalTrainerInformationByBranch = useCallback(
    (branchId: string, generation: number) => {
      fetchMembershipInformation();
      classList.run(branchId, generation);
      trainerList.run(branchId, generation);
      notificationPreview.run(branchId, generation);
    },
    [classList, fetchMembershipInformation, notificationPreview, trainerList],
  );

  const setDefaultSelectedBranch = useCallback(
    async (branches: BranchRecord[], generation: number) => {
      const current = () => branchLoads.isCurrent(generation);
      const stored = await storedBranchId();
      if (!current()) return;
      let chosen: string;
      if (stored && branches.some((branch) => String(branch.id) === stored)) {
        chosen = stored;
      } else {
        // First start, or a stored branch that no longer exists: the first branch of the list.
        const first = branches[0];
        if (!first) {
          setNoBranches(true);
          setClasses(false);
          setTrainers(false);
          patch({ isClassListLoading: false, isTrainerListLoading: false });
          return;
        }
        try {
          await persistentStore.setItem(PERSISTENT_KEY.SELECTED_BRANCH_ID, String(first.id));
        } catch (error) {
          console.log('HomeScreen branch write Error', error);
        }
        if (!current()) return;
        chosen = String(first.id);
      }
      patch({ selectedBranchId: chosen });
      loadClassAndPersonalTrainerInformationByBranch(chosen, generation);
    },
    [branchLoads, loadClassAndPersonalTrainerInformationByBranch, patch],
  );

  const sessionEnded = useCallback(
    () =>
      alertModal.current?.display(
        false,
        'Sesi Anda berakhir',
        'Silahkan melakukan login ulang',
        [{ text: 'Login Ulang', onPress: forceLogout }],
        false,
      ),
    [alertModal, forceLogout],
  );

  /** Kept answers draw the list only; the branch's own requests follow the fresh answer. */
  const showKeptBranches = useCallback(
    async (branches: BranchRecord[]) => {
      patch({ branches });
      const stored = await storedBranchId();
      if (stored && branches.some((branch) => String(branch.id) === stored)) patch({ selectedBranchId: stored });
    },
    [patch],
  );

  /**
   * Draws the lists the dashboard last showed below the branch picker. `always`: also over their
   * waiting state, once the branch list they wait on could not be renewed.
   */
  const showKeptLists = useCallback(
    async (generation: number, always: boolean) => {
      const show = <A extends unknown[]>(request: Request<A>, ...args: A) =>
        always ? request.restoreKept(...args) : request.showKept(...args);
      show(membership, membershipLoads.next());
      const branchId = await storedBranchId();
      if (!branchId || !branchLoads.isCurrent(generation)) return;
      show(classList, branchId, generation);
      show(trainerList, branchId, generation);
      show(notificationPreview, branchId, generation);
    },
    [branchLoads, classList, membership, membershipLoads, notificationPreview, trainerList],
  );

  // An OK without a list says nothing of the session: told like no answer at all. No answer at
  // all is no verdict on the session either: the member is told and may pull to retry.
  const branchList = useRequest<BranchRecord[], [generation: number]>({
    call: () => ({ get: ENDPOINT_LARAVEL.BRANCH }),
    read: listData<BranchRecord>,
    ok: (branches, response, generation) => {
      if (response.keptAt !== undefined) return void showKeptBranches(branches);
      setNoBranches(false);
      patch({ branches });
      // A branch picked meanwhile loads its own lists; the list itself is still the fresh one.
      if (branchLoads.isCurrent(generation)) void setDefaultSelectedBranch(branches, generation);
    },
    // Whatever was picked meanwhile, a refused branch list is the end of the session.
    refused: () => sessionEnded(),
    // The lists wait on the branch list: without it, what was kept stands in for them too.
    failed: (generation) => {
      if (branchLoads.isCurrent(generation)) void showKeptLists(generation, true);
    },
    endsSession: true,
    alert: alertModal,
    keep: true,
  });

  /** Asks for the branch list; yields the number of the load it starts. */
  const fetchBranch = useCallback(() => {
    const generation = branchLoads.next();
    branchList.run(generation);
    return generation;
  }, [branchList, branchLoads]);

  /** Draws what the dashboard last showed, at once, while its requests are out. */
  const showKeptDashboard = useCallback(
    (generation: number) => {
      branchList.showKept(generation);
      void showKeptLists(generation, false);
    },
    [branchList, showKeptLists],
  );

  // Back online, the dashboard asks by its own plan: the branch list first, and its answer loads the rest.
  useScreenRefresh(() => void fetchBranch());

  const loadName = useCallback(async () => {
    try {
      const name = await persistentStore.getItem(PERSISTENT_KEY.NAME);
      if (!branchLoads.isPresent()) return;
      patch({ name: name ?? '' });
      const id = await persistentStore.getItem(PERSISTENT_KEY.USER_ID);
      if (branchLoads.isPresent()) setUserId(id ?? undefined);
    } catch (error) {
      console.log('HomeScreen name read Error', error);
    }
  }, [branchLoads, patch]);

  const init = useCallback(async () => {
    let token: string | null = null;
    try {
      token = await secureStore.getItem(SECURE_KEY.TOKEN);
    } catch (error) {
      console.log('Error during init:', error);
    }
    if (!branchLoads.isPresent()) return;
    if (!token) {
      forceLogout();
      return;
    }
    void loadName();
    // Meanwhile what the dashboard showed last time, unless fresh answers are already drawn.
    showKeptDashboard(fetchBranch());
  }, [branchLoads, fetchBranch, forceLogout, loadName, showKeptDashboard]);

  // Start-up runs once, on creation: every step above keeps its identity for the screen's lifetime.
  useEffect(() => {
    void init();
  }, [init]);

  const changeSelectedBranch = useCallback(
    async (id: number) => {
      const generation = branchLoads.next();
      try {
        await persistentStore.setItem(PERSISTENT_KEY.SELECTED_BRANCH_ID, String(id));
      } catch (error) {
        console.log('HomeScreen branch write Error', error);
      }
      if (!branchLoads.isCurrent(generation)) return;
      patch({ selectedBranchId: id });
      loadClassAndPersonalTrainerInformationByBranch(String(id), generation);
    },
    [branchLoads, loadClassAndPersonalTrainerInformationByBranch, patch],
  );

  const pickBranch = useCallback(
    (branch: BranchRecord) => {
      patch({
        isLocationModalVisible: false,
        isClassListLoading: true,
        isTrainerListLoading: true,
        notifications: false,
      });
      setClasses(false);
      setTrainers(false);
      void changeSelectedBranch(branch.id);
    },
    [changeSelectedBranch, patch],
  );

  const onRefresh = useCallback(() => {
    // The initial set goes back with the indicator on: it shows for its own 2 s, however fast
    // the answers come.
    setState({ ...INITIAL_HOME_STATE, refreshing: true });
    setNoBranches(false);
    branchLoads.next();
    membershipLoads.next();
    void init();
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(
      () => branchLoads.isPresent() && patch({ refreshing: false }),
      REFRESH_INDICATOR_MS,
    );
  }, [branchLoads, init, membershipLoads, patch]);

  /** The branch record of the selected id (text and number compare by value), or null. */
  const getSelectedBranchId = useCallback(
    (): BranchRecord | null =>
      state.selectedBranchId === null
        ? null
        : (state.branches.find((branch) => String(branch.id) === String(state.selectedBranchId)) ?? null),
    [state.branches, state.selectedBranchId],
  );

  return {
    state,
    patch,
    classes,
    trainers,
    userId,
    noBranches,
    init,
    fetchMembershipInformation,
    pickBranch,
    onRefresh,
    getSelectedBranchId,
  };
}
