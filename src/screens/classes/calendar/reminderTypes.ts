/** What the phone and web reminder modules share: they must not import each other's types. */
export interface ReminderContent {
  /** Stable per member and booking: scheduling it again replaces the earlier one. */
  identifier: string;
  title: string;
  body: string;
  date: Date;
}

export type ReminderResult = { kind: 'scheduled'; identifier: string } | { kind: 'denied' } | { kind: 'failed' };
