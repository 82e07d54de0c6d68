import type { NavigatorScreenParams } from '@react-navigation/native';
import type { FitnessClassRecord } from '../api/records/classes';
import type { PaymentStatusRecord } from '../api/records/home';
import type { ScanAnswer, TrainerRecord } from '../api/records/trainers';

/** Screen that opened a list again after its own action, so that the list reloads. */
export type FromScreen = 'PaymentResultScreen' | 'FitnessClassDetailsScreen';

export type LoginStackParamList = {
  LoginScreen: undefined;
  InputPasswordScreen: { phone: string };
  VerifyOTPScreen: { phone: string; isRegistered: boolean; verificationMethod: string };
  RegisterProfileScreen: { phone: string };
  CreatePasswordScreen: undefined;
};

export type HomeStackParamList = {
  /** `qr`: "member" opens the enlarged member code (the home-screen shortcut's address). */
  HomeScreen: { fromScreen?: FromScreen; qr?: 'member' } | undefined;
  NotificationScreen: undefined;
  ActivateMembershipScreen: { branchName?: string } | undefined;
  ContractScreen: undefined;
  PaymentResultScreen: { payment: PaymentStatusRecord };
  MembershipDetailsScreen: undefined;
};

export type FitnessClassStackParamList = {
  FitnessClassListScreen: { fromScreen?: FromScreen } | undefined;
  FitnessClassDetailsScreen: { fitnessClass: FitnessClassRecord };
};

export type ScanQRStackParamList = {
  ScanQRScreen: { trainer_type?: string } | undefined;
  ScanQRHistoryScreen: undefined;
  ScanResultScreen: { response: ScanAnswer };
};

export type TrainerStackParamList = {
  TrainerListScreen: { fromScreen?: FromScreen } | undefined;
  TrainerDetailsScreen: { trainer: TrainerRecord };
  ScanQRNavigator: NavigatorScreenParams<ScanQRStackParamList>;
  PaymentResultScreen: { payment: PaymentStatusRecord };
  TrainerSubscriptionHistoryScreen: undefined;
};

export type PersonalTrainerDashboardStackParamList = {
  PersonalTrainerScreen: undefined;
  TrainerActivitiesScreen: { trainerType?: string } | undefined;
  ClientScreen: { trainerType?: string } | undefined;
};

export type ProfileStackParamList = {
  ProfileLandingScreen: undefined;
  PaymentHistoryScreen: undefined;
  ActivityScreen: undefined;
  ChangePasswordScreen: undefined;
  MyProfileEditScreen: undefined;
  DeactivateAccountScreen: undefined;
  PersonalTrainerDashboardNavigator: NavigatorScreenParams<PersonalTrainerDashboardStackParamList> | undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Class: NavigatorScreenParams<FitnessClassStackParamList> | undefined;
  Trainer: NavigatorScreenParams<TrainerStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type LocationStackParamList = {
  ServiceScheduleListScreen: undefined;
};

export type OpenSectionTabParamList = {
  ServiceScheduleNavigator: NavigatorScreenParams<LocationStackParamList> | undefined;
  OpenSectionScreen: undefined;
};

export type RootStackParamList = {
  AuthMiddleware: undefined;
  LoginNavigator: NavigatorScreenParams<LoginStackParamList> | undefined;
  OpenSectionNavigator: NavigatorScreenParams<OpenSectionTabParamList> | undefined;
  MainNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets useNavigation() know every route of the tree.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
