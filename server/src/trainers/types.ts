/** Trainer types that members buy packages of and scan codes for. */
export const SESSION_TYPES = ['trainer', 'trainer_swimming'] as const;
export type SessionType = (typeof SESSION_TYPES)[number];

export const TRAINER_TYPES = ['trainer', 'trainer_swimming', 'class_instructor'] as const;
export type TrainerType = (typeof TRAINER_TYPES)[number];

/** How members call each type. */
export const TYPE_LABEL: Record<TrainerType, string> = {
  trainer: 'Personal Trainer',
  trainer_swimming: 'Swimming Coach',
  class_instructor: 'Class Instructor',
};

export interface TrainerRow {
  id: number;
  user_id: number | null;
  branch_id: number;
  type: TrainerType;
  name: string;
  image: string;
  tags: string;
  experience: string;
  sort_order: number;
}
