import type { ReminderContent, ReminderResult } from './reminderTypes';

export type { ReminderContent, ReminderResult } from './reminderTypes';

/** A browser tab cannot keep a reminder for an hour before a class without a server. */
export const REMINDERS_SUPPORTED = false;

export async function scheduleReminder(_content: ReminderContent): Promise<ReminderResult> {
  return { kind: 'failed' };
}

export async function rescheduleReminder(_content: ReminderContent): Promise<boolean> {
  return false;
}

export async function cancelReminder(_identifier: string): Promise<void> {}

export async function cancelAllReminders(): Promise<void> {}
