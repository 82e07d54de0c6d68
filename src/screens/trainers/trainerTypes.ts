import type { TrainerType } from '../../api/records/trainers';

export type SessionTrainerType = Extract<TrainerType, 'trainer' | 'trainer_swimming'>;

export interface TrainerTypeForm {
  code: SessionTrainerType;
  tabLabel: string;
  cardTitle: string;
}

/** The two types a member buys sessions of, in tab order. */
export const TRAINER_TYPE_FORMS: readonly TrainerTypeForm[] = [
  { code: 'trainer', tabLabel: 'Gym Personal Trainer', cardTitle: 'Personal Trainer Subscription' },
  { code: 'trainer_swimming', tabLabel: 'Swimming Coach', cardTitle: 'Swimming Subscription' },
];

export function formOf(code: string): TrainerTypeForm {
  return TRAINER_TYPE_FORMS.find((form) => form.code === code) ?? TRAINER_TYPE_FORMS[0];
}

/** The tags as one text: "_" read as a space, joined by ", ". */
export function tagsText(tags: unknown): string {
  return Array.isArray(tags) ? tags.map((tag) => String(tag).replace(/_/g, ' ')).join(', ') : '';
}
