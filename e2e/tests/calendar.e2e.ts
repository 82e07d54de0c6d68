import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { apiUrl, browserForThisFile, openApp } from '../browser';
import { DEMO_PASSWORD, signInWithPassword } from '../session';

const browser = browserForThisFile();

const schedule = (page: Page) => page.getByTestId('fitness-class-list-screen');

/** Asks the backend, with the page's own session, what the app itself would read. */
async function askAsThePage<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const answer = await fetch(`${apiUrl()}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: T }).data;
}

interface ParsedEvent {
  uid: string;
  summary: string;
  location: string;
  start: Date;
  end: Date;
  startIsUtc: boolean;
}

/** Reads the file with a general iCalendar parser, as a calendar app would. */
function parseIcs(text: string): ParsedEvent {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  assert.equal(events.length, 1, 'one event in the file');
  const event = new ICAL.Event(events[0]);
  return {
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    start: event.startDate.toJSDate(),
    end: event.endDate.toJSDate(),
    startIsUtc: event.startDate.zone?.tzid === 'UTC' && event.endDate.zone?.tzid === 'UTC',
  };
}

/** Presses `button` and hands back the text of the file it made the browser download. */
async function downloadFrom(page: Page, press: () => Promise<void>): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await press();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

describe('a booked class into the calendar, in a browser', () => {
  test('books a class, downloads its .ics from the success alert and from "Kelas saya", and it parses', async () => {
    const { page, errors } = await openApp(browser());
    await signInWithPassword(page, '81200000001', DEMO_PASSWORD);
    await page.getByTestId('home-screen').waitFor();
    await page.getByRole('tab', { name: 'Class' }).click();
    await schedule(page).waitFor();
    // Three days ahead: every class of that day lies ahead, and the other class tests book nearer days.
    await schedule(page).getByTestId('day-tile').nth(3).click();
    await schedule(page).getByRole('button', { name: 'Daftar Kelas' }).first().click();
    await page.getByTestId('fitness-class-details-screen').waitFor();
    const name = (await page.getByTestId('class-name').textContent())!;
    await page.getByRole('button', { name: 'Book Kelas' }).click();
    await page.getByText('Pendaftaran Kelas Berhasil').waitFor();
    await page.getByRole('button', { name: 'Saya mengerti' }).waitFor();

    const fromAlert = await downloadFrom(page, () =>
      page.getByRole('button', { name: 'Tambah ke Kalender', exact: true }).click(),
    );
    await page.getByText('File Kalender Diunduh').waitFor();

    const branchId = await page.evaluate(() => localStorage.getItem('selected_branch_id'));
    const branches = await askAsThePage<{ id: number; name: string }[]>(page, '/branch');
    const booked = await askAsThePage<{ data: { schedules_id: number; name: string; schedule_time: string }[] }>(
      page,
      `/class/registered?branch_id=${branchId}`,
    );
    const record = booked.data.find((row) => row.name === name);
    assert.ok(record, 'the booking is on the backend');

    assert.match(fromAlert.name, /\.ics$/);
    assert.doesNotMatch(fromAlert.text.replace(/\r\n/g, ''), /[\r\n]/, 'every line ends with CRLF');
    for (const line of fromAlert.text.split('\r\n')) assert.ok(Buffer.byteLength(line) <= 75, `folded: ${line}`);
    const event = parseIcs(fromAlert.text);
    assert.equal(event.summary, name);
    assert.equal(event.location, branches.find((branch) => String(branch.id) === branchId)?.name);
    // The backend's time is the club's local time; this machine's clock and the browser share it.
    assert.equal(event.start.getTime(), new Date(record.schedule_time.replace(' ', 'T')).getTime());
    assert.equal(event.end.getTime() - event.start.getTime(), 60 * 60 * 1000);
    assert.ok(event.startIsUtc, 'DTSTART and DTEND in UTC');

    // The web keeps no reminder: after the file the schedule comes straight back.
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();
    await schedule(page).waitFor();
    const row = page
      .getByTestId('registered-classes')
      .getByRole('button', { name: new RegExp(`^Tambah ke Kalender ${name} `) });
    await row.waitFor();
    assert.equal(await page.getByText('Pengingat Kelas', { exact: true }).count(), 0);

    // Downloaded again from "Kelas saya": the same UID, so a calendar updates the one event.
    const fromList = await downloadFrom(page, () => row.click());
    assert.equal(parseIcs(fromList.text).uid, event.uid);
    await page.getByRole('button', { name: 'Tutup', exact: true }).click();

    // Leave the class free for the other tests of this run.
    await page
      .getByTestId('registered-classes')
      .getByRole('button', { name: new RegExp(`^Cancel ${name} `) })
      .click();
    const sheet = page.getByTestId('cancellation-sheet');
    await sheet.getByPlaceholder('Alasan Pembatalan').fill('Uji kalender');
    await sheet.getByRole('button', { name: 'Batalkan Kelas' }).click();
    await page.getByText('Pembatalan Berhasil').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Hapus dari Kalender' }).count(), 0);
    await page.getByRole('button', { name: 'Saya mengerti' }).click();
    assert.deepEqual(errors, []);
  });
});
