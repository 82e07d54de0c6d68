export { default as AdjustableText } from './AdjustableText';
export type { AdjustableTextProps, TextHeading } from './AdjustableText';

export { default as AlertModal } from './AlertModal';
export type { AlertAction, AlertModalHandle, AlertModalProps, AlertStatus } from './AlertModal';
export { default as BottomSwipeableModal } from './BottomSwipeableModal';
export type { BottomSwipeableModalProps } from './BottomSwipeableModal';
export { default as AnimationLoadingModal } from './AnimationLoadingModal';
export type { AnimationLoadingModalProps } from './AnimationLoadingModal';
export { default as AnimationLoading } from './AnimationLoading';

export { default as FlatButton } from './FlatButton';
export type { FlatButtonProps, FlatButtonType } from './FlatButton';
export { default as TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { default as PasswordInput } from './PasswordInput';
export type { PasswordInputProps } from './PasswordInput';
export { FIELD_ROLE } from './fieldRoles';
export { default as TickBox } from './TickBox';
export type { TickBoxProps, TickBoxReport } from './TickBox';
export { default as CustomDatePicker } from './DatePicker';
export type { DatePickerProps } from './DatePicker';
export { default as RegistrationDatePicker } from './RegistrationDatePicker';
export type { RegistrationDatePickerProps } from './RegistrationDatePicker';

export { default as ScrollableView } from './ScrollableView';
export type { BackNavigation, ScrollableViewHandle, ScrollableViewProps } from './ScrollableView';
export { default as Header } from './Header';
export type { HeaderProps } from './Header';
export { default as BackButton } from './BackButton';
export type { BackButtonProps } from './BackButton';
export { default as Section } from './Section';
export type { SectionProps } from './Section';
export { default as SkeletonLoader } from './SkeletonLoader';
export type { SkeletonEntry, SkeletonLoaderProps, SkeletonSize } from './SkeletonLoader';
export { default as Shimmer } from './Shimmer';
export type { ShimmerProps } from './Shimmer';

export { default as FitnessClassItem } from './FitnessClassItem';
export type { FitnessClassItemProps } from './FitnessClassItem';
export { default as TrainerItem } from './TrainerItem';
export type { TrainerItemProps } from './TrainerItem';
export { default as MembershipPricingCard } from './MembershipPricingCard';
export type { MembershipPricingCardProps } from './MembershipPricingCard';
export { default as TrainerPricingCard } from './TrainerPricingCard';
export type { TrainerPricingCardProps } from './TrainerPricingCard';
export { default as LandingServiceView } from './LandingServiceView';
export type { LandingServiceViewProps } from './LandingServiceView';
