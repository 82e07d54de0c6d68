import { Linking } from 'react-native';
import type { AlertAction, AlertModalHandle } from '../../../components/AlertModal';
import { formatDate } from '../../../lib/dates';
import {
  addClassToCalendar,
  forgetCancelledBooking,
  remindBeforeClass,
  removeClassFromCalendar,
  takeReminderOffer,
} from './classCalendar';
import type { ClassBooking } from './classEvent';

type Alert = AlertModalHandle | null | undefined;

export const ADD_TO_CALENDAR = 'Tambah ke Kalender';
export const REMIND_ME = 'Ingatkan saya 1 jam sebelum kelas';
export const REMOVE_FROM_CALENDAR = 'Hapus dari Kalender';

const TRY_AGAIN = 'Silahkan coba lagi beberapa saat';

function openSettings() {
  Linking.openSettings().catch((error: unknown) => console.log('calendarSteps openSettings Error', error));
}

/** One closing button that carries the flow on; none of these alerts closes by the back key. */
function show(alert: Alert, title: string, message: string, then?: () => void, extra: AlertAction[] = []) {
  alert?.display(false, title, message, [...extra, { text: 'Tutup', onPress: then }], false);
}

/** A refusal says where the member gives the access, and takes them there if they want. */
function showRefusal(alert: Alert, title: string, message: string, then?: () => void) {
  show(alert, title, message, then, [
    {
      text: 'Buka Pengaturan',
      onPress: () => {
        openSettings();
        then?.();
      },
    },
  ]);
}

/** "Tambah ke Kalender": writes the event (the web downloads its file), then tells the member. */
export async function addToCalendarStep(alert: Alert, booking: ClassBooking, then?: () => void): Promise<void> {
  const result = await addClassToCalendar(booking);
  const when = formatDate(booking.scheduleTime, 'DD MMMM YYYY, HH:mm');
  switch (result.kind) {
    case 'added':
      return show(alert, 'Ditambahkan ke Kalender', `${booking.name} pada ${when} ada di kalender Anda`, then);
    case 'already':
      return show(alert, 'Sudah ada di Kalender', `${booking.name} pada ${when} sudah ada di kalender Anda`, then);
    case 'downloaded':
      return show(
        alert,
        'File Kalender Diunduh',
        `Buka file .ics yang diunduh untuk menambahkan ${booking.name} pada ${when} ke kalender Anda`,
        then,
      );
    case 'denied':
      return showRefusal(
        alert,
        'Akses Kalender Ditolak',
        'Izinkan akses Kalender untuk Kavro Fit Club di Pengaturan ponsel Anda, lalu tekan "Tambah ke Kalender" lagi di Kelas saya',
        then,
      );
    case 'failed':
      return show(alert, 'Gagal Menambahkan ke Kalender', TRY_AGAIN, then);
  }
}

async function remindStep(alert: Alert, booking: ClassBooking, then: () => void) {
  const result = await remindBeforeClass(booking);
  if (result.kind === 'scheduled') {
    show(alert, 'Pengingat Disimpan', `Kami akan mengingatkan Anda 1 jam sebelum ${booking.name} dimulai`, then);
  } else if (result.kind === 'denied') {
    showRefusal(
      alert,
      'Akses Notifikasi Ditolak',
      'Izinkan notifikasi untuk Kavro Fit Club di Pengaturan ponsel Anda agar pengingat kelas dapat muncul',
      then,
    );
  } else {
    show(alert, 'Gagal Menyimpan Pengingat', TRY_AGAIN, then);
  }
}

/**
 * After a booking: offers the reminder once for this booking (phones only, while an hour before
 * the class lies ahead), then carries on; without an offer it carries on at once.
 */
export async function offerReminderStep(alert: Alert, booking: ClassBooking, then: () => void): Promise<void> {
  if (!(await takeReminderOffer(booking))) return then();
  alert?.display(
    false,
    'Pengingat Kelas',
    `Mau diingatkan sebelum ${booking.name} dimulai pada ${formatDate(booking.scheduleTime, 'DD MMMM YYYY, HH:mm')}?`,
    [
      { text: REMIND_ME, onPress: () => void remindStep(alert, booking, then) },
      { text: 'Tidak', is_action_disabled: true, onPress: then },
    ],
    false,
  );
}

/**
 * The buttons of the cancellation's success alert: the reminder is already gone; where the app
 * wrote a calendar event for the class, the member may remove it as well.
 */
export async function cancellationActions(
  alert: Alert,
  scheduleId: number,
  reload: () => void,
): Promise<AlertAction[]> {
  const eventId = await forgetCancelledBooking(scheduleId);
  const understood: AlertAction = { text: 'Saya mengerti', onPress: reload };
  if (!eventId) return [understood];
  const remove = async () => {
    if (await removeClassFromCalendar(scheduleId)) return reload();
    show(alert, 'Gagal Menghapus dari Kalender', TRY_AGAIN, reload);
  };
  return [understood, { text: REMOVE_FROM_CALENDAR, onPress: () => void remove() }];
}
