import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ENDPOINT_LARAVEL,
  Fetcher,
  HTTP_STATUS,
  persistentStore,
  PERSISTENT_KEY,
  SECURE_KEY,
  secureStore,
} from '../../api';
import type {
  BranchRecord,
  HomeClassRecord,
  HomeNotificationList,
  HomeTrainerRecord,
  MembershipRecord,
} from '../../api/records/home';
import { endSession } from '../../app/endSession';
import type { AlertModalHandle } from '../../components';
import { showLoadFailure } from '../../lib/alerts';
import { listData } from '../../lib/answerData';
import { useRequestGeneration } from '../../lib/useRequestGeneration';
import { loadBranchList } from './loadBranchList';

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

/** The dashboard's state and operations, named as the screen's own. */
export function useHomeDashboard(alertModal: RefObject<AlertModalHandle | null>) {
  const [state, setState] = useState<HomeState>(INITIAL_HOME_STATE);
  const [classes, setClasses] = useState<HomeClassRecord[] | false>();
  const [trainers, setTrainers] = useState<HomeTrainerRecord[] | false>();
  const [userId, setUserId] = useState<string>();
  /** The branch list came back empty. */
  const [noBranches, setNoBranches] = useState(false);
  const patch = useCallback((fields: Partial<HomeState>) => setState((now) => ({ ...now, ...fields })), []);
  // Answers of an earlier branch (or of the load before a refresh) are dropped.
  const branchLoads = useRequestGeneration();
  const membershipLoads = useRequestGeneration();
  const mounted = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const forceLogout = useCallback(() => endSession(), []);

  const fetchMembershipInformation = useCallback(() => {
    const generation = membershipLoads.next();
    Fetcher.get<MembershipRecord[]>(ENDPOINT_LARAVEL.USER_MEMBERSHIP, (response) => {
      if (!mounted.current || !membershipLoads.isCurrent(generation)) return;
      if (response.code === HTTP_STATUS.OK)
        patch({ userMembership: Array.isArray(response.data) ? response.data : [] });
      else if (response.code === HTTP_STATUS.NOT_FOUND) patch({ userMembership: null });
    });
    // A failure is silent: the block keeps what it shows.
  }, [membershipLoads, patch]);

  /**
   * `generation` is the number the whole load took when it began (the branch list's request or
   * the branch pick), before any store wait: a refresh that lands during a wait makes it stale.
   */
  const loadClassAndPersonalTrainerInformationByBranch = useCallback(
    async (generation: number) => {
      const current = () => mounted.current && branchLoads.isCurrent(generation);
      const branchId = (await storedBranchId()) ?? '';
      if (!current()) return;
      fetchMembershipInformation();

      loadBranchList<HomeClassRecord>(
        `${ENDPOINT_LARAVEL.CLASS}?branch_id=${branchId}`,
        current,
        (records) => {
          setClasses(records);
          patch({ isClassListLoading: false });
        },
        // The class list's alert has a title of its own; otherwise it is the load-failure alert.
        () =>
          alertModal.current?.display(
            false,
            'Gagal Memuat informasi',
            'Silahkan coba lagi beberapa saat',
            [{ text: 'Tutup' }],
            false,
          ),
      );
      loadBranchList<HomeTrainerRecord>(
        `${ENDPOINT_LARAVEL.TRAINER}?branch_id=${branchId}`,
        current,
        (records) => {
          setTrainers(records);
          patch({ isTrainerListLoading: false });
        },
        () => showLoadFailure(alertModal.current),
      );

      Fetcher.get<HomeNotificationList>(`${ENDPOINT_LARAVEL.NOTIFICATIONS}?branch_id=${branchId}`, (response) => {
        if (current() && response.code === HTTP_STATUS.OK && response.data) patch({ notifications: response.data });
      });
    },
    [alertModal, branchLoads, fetchMembershipInformation, patch],
  );

  const setDefaultSelectedBranch = useCallback(
    async (branches: BranchRecord[], generation: number) => {
      const current = () => mounted.current && branchLoads.isCurrent(generation);
      const stored = await storedBranchId();
      if (!current()) return;
      if (stored && branches.some((branch) => String(branch.id) === stored)) {
        patch({ selectedBranchId: stored });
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
        patch({ selectedBranchId: first.id });
      }
      await loadClassAndPersonalTrainerInformationByBranch(generation);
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

  const loadFailed = useCallback(() => mounted.current && showLoadFailure(alertModal.current), [alertModal]);

  const fetchBranch = useCallback(() => {
    const generation = branchLoads.next();
    Fetcher.get<BranchRecord[]>(
      ENDPOINT_LARAVEL.BRANCH,
      (response) => {
        if (!mounted.current || !branchLoads.isCurrent(generation)) return;
        if (response.code !== HTTP_STATUS.OK) {
          sessionEnded();
          return;
        }
        const branches = listData<BranchRecord>(response.data);
        // An OK without a list says nothing of the session: told like no answer at all.
        if (!branches) {
          loadFailed();
          return;
        }
        setNoBranches(false);
        patch({ branches });
        void setDefaultSelectedBranch(branches, generation);
      },
      // No answer at all is no verdict on the session: the member is told and may pull to retry.
      // A failure of a request a refresh has replaced says nothing of the reload.
      () => branchLoads.isCurrent(generation) && loadFailed(),
    );
  }, [branchLoads, loadFailed, patch, sessionEnded, setDefaultSelectedBranch]);

  const loadName = useCallback(async () => {
    try {
      const name = await persistentStore.getItem(PERSISTENT_KEY.NAME);
      if (!mounted.current) return;
      patch({ name: name ?? '' });
      const id = await persistentStore.getItem(PERSISTENT_KEY.USER_ID);
      if (mounted.current) setUserId(id ?? undefined);
    } catch (error) {
      console.log('HomeScreen name read Error', error);
    }
  }, [patch]);

  const init = useCallback(async () => {
    let token: string | null = null;
    try {
      token = await secureStore.getItem(SECURE_KEY.TOKEN);
    } catch (error) {
      console.log('Error during init:', error);
    }
    if (!mounted.current) return;
    if (!token) {
      forceLogout();
      return;
    }
    void loadName();
    fetchBranch();
  }, [fetchBranch, forceLogout, loadName]);

  const changeSelectedBranch = useCallback(
    async (id: number) => {
      const generation = branchLoads.next();
      try {
        await persistentStore.setItem(PERSISTENT_KEY.SELECTED_BRANCH_ID, String(id));
      } catch (error) {
        console.log('HomeScreen branch write Error', error);
      }
      if (!mounted.current || !branchLoads.isCurrent(generation)) return;
      patch({ selectedBranchId: id });
      await loadClassAndPersonalTrainerInformationByBranch(generation);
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
    refreshTimer.current = setTimeout(() => mounted.current && patch({ refreshing: false }), REFRESH_INDICATOR_MS);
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
