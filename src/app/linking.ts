import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { LINK_PREFIXES } from './linkPrefixes';
import type { MainTabParamList, RootStackParamList } from './routes';
import { decideStartTree } from './startTree';

type AnyState = NavigationState | PartialState<NavigationState>;
type LinkRoute = AnyState['routes'][number];
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The address of every route. Names only: nothing here may pull screen code into the start. */
export const LINKING_CONFIG: Config = {
  initialRouteName: 'AuthMiddleware',
  screens: {
    AuthMiddleware: '',
    LoginNavigator: {
      path: 'login',
      initialRouteName: 'LoginScreen',
      screens: {
        LoginScreen: '',
        InputPasswordScreen: 'password',
        VerifyOTPScreen: 'otp',
        RegisterProfileScreen: 'register',
        CreatePasswordScreen: 'create-password',
      },
    },
    OpenSectionNavigator: {
      path: 'guest',
      initialRouteName: 'ServiceScheduleNavigator',
      screens: {
        ServiceScheduleNavigator: { path: 'locations', screens: { ServiceScheduleListScreen: '' } },
        OpenSectionScreen: 'features',
      },
    },
    MainNavigator: {
      screens: {
        Home: {
          path: 'home',
          initialRouteName: 'HomeScreen',
          screens: {
            HomeScreen: '',
            NotificationScreen: 'notifications',
            ActivateMembershipScreen: 'membership/activate',
            ContractScreen: 'membership/contract',
            PaymentResultScreen: 'membership/payment-result',
            MembershipDetailsScreen: 'membership',
          },
        },
        Class: {
          path: 'class',
          initialRouteName: 'FitnessClassListScreen',
          screens: { FitnessClassListScreen: '', FitnessClassDetailsScreen: 'detail' },
        },
        Trainer: {
          path: 'trainer',
          initialRouteName: 'TrainerListScreen',
          screens: {
            TrainerListScreen: '',
            TrainerDetailsScreen: 'detail',
            ScanQRNavigator: {
              path: 'scan',
              initialRouteName: 'ScanQRScreen',
              screens: { ScanQRScreen: '', ScanQRHistoryScreen: 'history', ScanResultScreen: 'result' },
            },
            PaymentResultScreen: 'payment-result',
            TrainerSubscriptionHistoryScreen: 'history',
          },
        },
        Profile: {
          path: 'profile',
          initialRouteName: 'ProfileLandingScreen',
          screens: {
            ProfileLandingScreen: '',
            PaymentHistoryScreen: 'transactions',
            ActivityScreen: 'activities',
            ChangePasswordScreen: 'password',
            MyProfileEditScreen: 'edit',
            DeactivateAccountScreen: 'deactivate',
            PersonalTrainerDashboardNavigator: {
              path: 'trainer-dashboard',
              initialRouteName: 'PersonalTrainerScreen',
              screens: { PersonalTrainerScreen: '', TrainerActivitiesScreen: 'activities', ClientScreen: 'clients' },
            },
          },
        },
      },
    },
  },
};

/**
 * The only parameters an address carries: short choices. Backend records, callbacks, phone
 * numbers and the reload triggers stay in the tab's memory and out of its history.
 */
const ADDRESS_PARAMS = new Set(['trainer_type', 'trainerType', 'branchName', 'qr']);

/**
 * The enlarged member code's address, for the door: the web manifest's shortcut opens it, and on
 * phones the app's scheme before it (`kavrofit://home?qr=member`).
 */
export const MEMBER_CODE_PATH = '/home?qr=member';

const MEMBER_CODE_TARGET: NavigatorScreenParams<MainTabParamList> = {
  screen: 'Home',
  params: { screen: 'HomeScreen', params: { qr: 'member' } },
};

/** The state the member code's address names, as the route table reads it. */
const MEMBER_CODE_STATE = {
  routes: [
    {
      name: 'MainNavigator',
      state: { routes: [{ name: 'Home', state: { routes: [{ name: 'HomeScreen', params: { qr: 'member' } }] } }] },
    },
  ],
} as PartialState<NavigationState>;

/** Whether the signed-in screens an address asked for are the member code. */
function asksMemberCode(target: PartialState<NavigationState> | undefined): boolean {
  const home = target?.routes.find((route: LinkRoute) => route.name === 'Home')?.state;
  const top = home?.routes[home.routes.length - 1];
  return top?.name === 'HomeScreen' && (top.params as { qr?: unknown } | undefined)?.qr === 'member';
}

/** Screens that show a record handed over by the screen before them; an address cannot carry it. */
const NEEDS_RECORD = new Set([
  'FitnessClassDetailsScreen',
  'TrainerDetailsScreen',
  'PaymentResultScreen',
  'ScanResultScreen',
]);

function addressParams(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(
    ([name, value]) => ADDRESS_PARAMS.has(name) && (typeof value === 'string' || typeof value === 'number'),
  );
  return kept.length ? Object.fromEntries(kept.map(([name, value]) => [name, String(value)])) : undefined;
}

/** The state as an address shows it: only the parameters an address may carry. */
function forAddress(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: LinkRoute) => ({
      ...route,
      params: addressParams(route.params),
      state: route.state ? forAddress(route.state) : undefined,
    })),
  } as AnyState;
}

/**
 * A reopened address: screens that need a record handed over are left out (their stack shows
 * the screen before them), so nothing opens without what it shows.
 */
function reopenable(state: AnyState): PartialState<NavigationState> | undefined {
  const routes = state.routes
    .filter((route: LinkRoute) => !NEEDS_RECORD.has(route.name))
    .map((route: LinkRoute) => {
      const { key: _key, path: _path, ...rest } = route as LinkRoute & { path?: string };
      const inner = route.state ? reopenable(route.state) : undefined;
      return { ...rest, params: addressParams(route.params), state: inner };
    });
  if (!routes.length) return undefined;
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The signed-in screens an opened address asked for, until the session gate takes them. */
let requestedTarget: PartialState<NavigationState> | undefined;

/** The member code was asked for without a session: it opens once the member has signed in. */
let memberCodeAfterSignIn = false;

/**
 * Every address opened by the browser (a start, a reload, a history entry the tab no longer
 * knows) goes through the session gate: the gate alone decides whether the signed-in screens
 * the address names may open. Where the stores answer at once, the gate's decision is made here,
 * before the first frame, and the address opens the tree it chose.
 */
export function getStateFromPath(path: string, options?: Config): PartialState<NavigationState> {
  let parsed: AnyState | undefined;
  try {
    // The bare address names no screen, and the door's address is known: a start from either
    // does not compile the route table.
    parsed =
      path === '' || path === '/'
        ? undefined
        : path.replace(/^\/?/, '/') === MEMBER_CODE_PATH
          ? MEMBER_CODE_STATE
          : stateFromPath(path, options);
  } catch {
    parsed = undefined;
  }
  const main = parsed?.routes.find((route: LinkRoute) => route.name === 'MainNavigator');
  const target = main?.state ? reopenable(main.state) : undefined;
  const tree = decideStartTree();
  memberCodeAfterSignIn = tree !== 'MainNavigator' && asksMemberCode(target);
  if (tree === 'MainNavigator') {
    return { routes: [{ name: 'MainNavigator', state: target }] } as PartialState<NavigationState>;
  }
  requestedTarget = tree === null ? target : undefined;
  return { routes: [{ name: tree ?? 'AuthMiddleware' }] } as PartialState<NavigationState>;
}

export function getPathFromState(state: AnyState, options?: Config): string {
  // While the gate decides, the address bar keeps the address that was opened.
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name === 'AuthMiddleware' && Platform.OS === 'web' && typeof window !== 'undefined') {
    return window.location.pathname + window.location.search;
  }
  return pathFromState(forAddress(state) as Parameters<typeof pathFromState>[0], options);
}

/** Called by the session gate once it found a session: the signed-in screens asked for, once. */
export function takeRequestedTarget(): PartialState<NavigationState> | undefined {
  const target = requestedTarget;
  requestedTarget = undefined;
  memberCodeAfterSignIn = false;
  return target;
}

/** Called by the session gate without a session: no signed-in address opens, but the member code waits for the sign-in. */
export function dropRequestedTarget(): void {
  requestedTarget = undefined;
}

/** What a sign-in opens in the tabs: the member code when its address started the app, once; else Home. */
export function takeSignInTarget(): NavigatorScreenParams<MainTabParamList> | undefined {
  const target = memberCodeAfterSignIn ? MEMBER_CODE_TARGET : undefined;
  memberCodeAfterSignIn = false;
  return target;
}

/**
 * Browser history entries the tab made before a change of session must not lead back into the
 * tree that was left: the entry in view gets a new identity, so that the navigation's history
 * starts over from it and every older or newer entry is opened as a fresh address, through the
 * session gate.
 */
export function forgetBrowserHistory(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history?.replaceState) return;
  const id = `session-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.history.replaceState({ id }, '', window.location.href);
}

/** The web build's addresses, and on phones the links of the app's scheme into the same screens. */
export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: LINKING_CONFIG,
  getStateFromPath: getStateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
  getPathFromState: getPathFromState as LinkingOptions<RootStackParamList>['getPathFromState'],
  // An address opened later (forward into an entry the tab forgot) replaces the whole tree, as a
  // start does, instead of stacking a second gate over the current screens.
  getActionFromState: () => undefined,
};
