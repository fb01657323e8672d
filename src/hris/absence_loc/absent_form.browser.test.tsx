import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { HttpResponse } from 'msw';
import { IonContent, IonPage } from '@ionic/react';
import {
  AbsentForm,
  gpsMessage,
  noTypeMessage,
  saveFailedMessage,
  savedMessage,
} from './absent_form';
import { unreachableMessage } from '../../base/messages';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, reply, serve, type Sent } from '../../../test/msw';
import { quietMainMenu, quietMainMenuScripts } from '../../../test/main_menu_fixtures';
import { aUser, anEmployee, employeeJson } from '../../../test/fixtures';
import { setGeocodingFacility, type Placemark } from '../../platform/geocoding';
import { setGeolocationFacility, type GeoPosition } from '../../platform/geolocation';
import { goBack, pushScreen, stackDepth } from '../../navigation/nav';

const office: GeoPosition = { latitude: -6.2088, longitude: 106.8456 };

const place = (over: Partial<Placemark> = {}): Placemark => ({
  street: 'Jalan Jenderal Sudirman',
  subLocality: 'Karet Semanggi',
  locality: 'Jakarta Selatan',
  administrativeArea: 'DKI Jakarta',
  postalCode: '12930',
  country: 'Indonesia',
  ...over,
});
const officeLine =
  'Jalan Jenderal Sudirman, Karet Semanggi, Jakarta Selatan, DKI Jakarta, 12930, Indonesia';

/** A phone whose permission is granted and whose position is `office`. */
function phoneAt(position: GeoPosition = office) {
  setGeolocationFacility({
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => position,
  });
}

/** A geocoder answering each question with the next of `answers` (the last one repeats). */
function geocoder(...answers: (Placemark[] | Promise<Placemark[]>)[]) {
  const asked: [number, number][] = [];
  setGeocodingFacility({
    placemarkFromCoordinates: (lat, lon) => {
      asked.push([lat, lon]);
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return Promise.resolve(next ?? []);
    },
  });
  return asked;
}

const savedOk = {
  ACTION_RETRIEVE_EMPLOYEE: () => reply(employeeJson()),
  ACTION_ATTENDANCE_ENTRY: () => reply('Data berhasil disimpan.'),
  // The main menu that opens after a save.
  ...quietMainMenu,
};
const storedOk = {
  'absence_loc/absent_shareloc_create.php': () => ({ seq_id: 1 }),
  ...quietMainMenuScripts,
};

const typeField = () => page.getByRole('combobox', { name: 'Pilih Tipe Absen' });
const save = () => page.getByRole('button', { name: 'Save', exact: true }).click();
const saves = (sent: Sent[]) =>
  sent.filter(
    (s) =>
      s.url === 'absence_loc/absent_shareloc_create.php' || s.action === 'ACTION_ATTENDANCE_ENTRY',
  );
const mainMenuOpen = () => document.querySelector('.main-menu') !== null;

async function openForm() {
  const { toasts } = freshProcess();
  await storeSignedIn(aUser(), anEmployee());
  mountScreen(() => <AbsentForm user={aUser()} />);
  return toasts;
}

/** A phone at the office, a geocoder that knows the place, the services given, the form open. */
async function openAtOffice(
  main: Parameters<typeof serve>[0] = savedOk,
  scripts: Parameters<typeof serve>[1] = storedOk,
) {
  phoneAt();
  const asked = geocoder([place()]);
  const sent = serve(main, scripts);
  const toasts = await openForm();
  return { asked, sent, toasts };
}

/** Once the employee record has been asked for, picks `type` and waits for the address. */
async function chooseType(sent: Sent[], type = 'Jadwal WIO') {
  await waitFor(() => expect(sent.some((s) => s.action === 'ACTION_RETRIEVE_EMPLOYEE')).toBe(true));
  await typeField().selectOptions(type);
  await expect.element(page.getByText(`Address: ${officeLine}`)).toBeVisible();
}

afterEach(() => {
  setGeolocationFacility(undefined);
  setGeocodingFacility(undefined);
  vi.useRealTimers();
});

describe('the attendance screen', () => {
  it('shows the address line of a place with every part, joined by ", "', async () => {
    const { asked } = await openAtOffice();
    await expect.element(page.getByText(`Address: ${officeLine}`)).toBeVisible();
    expect(asked).toEqual([[office.latitude, office.longitude]]);
  });

  it('saving before the address has arrived shows the GPS message and sends nothing', async () => {
    phoneAt();
    geocoder(held([place()]).promise);
    const sent = serve(savedOk, storedOk);
    const toasts = await openForm();
    await save();
    await waitFor(() => expect(toasts).toEqual([gpsMessage]));
    expect(saves(sent)).toEqual([]);
  });

  it('saving with an address but no type asks for the type and sends nothing', async () => {
    const { sent, toasts } = await openAtOffice();
    await expect.element(page.getByText(`Address: ${officeLine}`)).toBeVisible();
    await save();
    await waitFor(() => expect(toasts).toEqual([noTypeMessage]));
    expect(saves(sent)).toEqual([]);
  });

  it('"Jadwal WFH" travels as its label in both requests, in order, and the main menu opens', async () => {
    const { sent, toasts } = await openAtOffice();
    await chooseType(sent, 'Jadwal WFH');
    const shown = document.querySelector('.absent-form-time')?.textContent?.replace('Time: ', '');
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    const [stored, entry] = saves(sent);
    expect(stored.body).toBe(
      JSON.stringify({
        npp: '10001',
        name: 'Budi Santoso',
        division: 'division_name-value',
        position_desc: 'position_name-value',
        functional: 'functional_name-value',
        branch: 'branch_name-value',
        longitude: office.longitude,
        latitude: office.latitude,
        note: null,
        time: shown,
        functional_code: 'F-OPS-MGR',
        tipe_absen: 'Jadwal WFH',
        branch_code: 'branch_code-value',
        address: officeLine,
      }),
    );
    expect(entry.method).toBe('TRANSACTION');
    expect(JSON.stringify(entry.data)).toBe(
      JSON.stringify({
        id_employee: 501,
        address: officeLine,
        tipe_absen: 'Jadwal WFH',
        time: shown,
        note: null,
      }),
    );
    await waitFor(() => expect(mainMenuOpen()).toBe(true));
    expect(stackDepth()).toBe(2);
  });

  it('typing a note takes the time anew, and the save sends that time and the note', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 3, 7, 58, 30));
    const { sent, toasts } = await openAtOffice();
    await expect.element(page.getByText('Time: 07:58')).toBeVisible();
    await typeField().selectOptions('Jadwal WIO');
    await expect.element(page.getByText(`Address: ${officeLine}`)).toBeVisible();
    vi.setSystemTime(new Date(2025, 2, 3, 8, 4, 10));
    await page.getByRole('textbox', { name: 'Keterangan' }).fill('Rapat di cabang');
    await expect.element(page.getByText('Time: 08:04')).toBeVisible();
    vi.setSystemTime(new Date(2025, 2, 3, 8, 9, 0));
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    const [stored, entry] = saves(sent);
    expect(stored.data).toMatchObject({
      time: '08:04',
      note: 'Rapat di cabang',
      tipe_absen: 'Jadwal WIO',
    });
    expect(entry.data).toMatchObject({ time: '08:04', note: 'Rapat di cabang' });
  });

  it.each([
    [
      'the attendance service refuses',
      { ...savedOk },
      {
        'absence_loc/absent_shareloc_create.php': () =>
          HttpResponse.json({ message: 'npp kosong' }, { status: 400 }),
      },
      1,
    ],
    [
      'the attendance service cannot be reached',
      { ...savedOk },
      { 'absence_loc/absent_shareloc_create.php': () => HttpResponse.error() },
      1,
    ],
    [
      'the main service refuses the entry',
      { ...savedOk, ACTION_ATTENDANCE_ENTRY: () => reply('Data absen tidak valid.', 'FAILED') },
      storedOk,
      2,
    ],
    [
      'the main service answers what is no reply',
      { ...savedOk, ACTION_ATTENDANCE_ENTRY: () => new HttpResponse('<html>', { status: 200 }) },
      storedOk,
      2,
    ],
  ])(
    'when %s it shows the failure text and opens nothing',
    async (_name, main, scripts, requests) => {
      const { sent, toasts } = await openAtOffice(main, scripts);
      await chooseType(sent);
      await save();
      await waitFor(() => expect(toasts).toEqual([saveFailedMessage]));
      expect(saves(sent)).toHaveLength(requests);
      expect(mainMenuOpen()).toBe(false);
      expect(stackDepth()).toBe(1);
    },
  );

  it('a save while the employee record is missing says so and sends nothing', async () => {
    const { sent, toasts } = await openAtOffice(
      { ...savedOk, ACTION_RETRIEVE_EMPLOYEE: () => reply('Tidak ada', 'FAILED') },
      storedOk,
    );
    await chooseType(sent);
    await save();
    await waitFor(() => expect(toasts).toEqual([unreachableMessage]));
    expect(saves(sent)).toEqual([]);
  });

  it('presses while a save is out are ignored: the attendance is sent once', async () => {
    const out = held({ seq_id: 1 });
    const { sent, toasts } = await openAtOffice(savedOk, {
      ...storedOk,
      'absence_loc/absent_shareloc_create.php': () => out.promise,
    });
    await chooseType(sent);
    await save();
    await waitFor(() => expect(saves(sent)).toHaveLength(1));
    await save();
    await save();
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(saves(sent).map((s) => s.action ?? s.url)).toEqual([
      'absence_loc/absent_shareloc_create.php',
      'ACTION_ATTENDANCE_ENTRY',
    ]);
  });

  it('a screen closed while its save is out shows only the outcome and opens nothing', async () => {
    phoneAt();
    geocoder([place()]);
    const out = held(reply('Data berhasil disimpan.'));
    const sent = serve({ ...savedOk, ACTION_ATTENDANCE_ENTRY: () => out.promise }, storedOk);
    const { toasts } = freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    mountScreen(() => (
      <IonPage>
        <IonContent>first</IonContent>
      </IonPage>
    ));
    await expect.element(page.getByText('first')).toBeVisible();
    pushScreen(() => <AbsentForm user={aUser()} />);
    await chooseType(sent);
    await save();
    await waitFor(() => expect(saves(sent)).toHaveLength(2));
    goBack();
    await waitFor(() => expect(document.querySelector('.absent-form')).toBeNull());
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(mainMenuOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  it('a type choice takes the position anew, and an older answer arriving late is dropped', async () => {
    phoneAt();
    const first = held([place({ street: 'Jalan Lama' })]);
    geocoder(first.promise, [place()]);
    serve(savedOk, storedOk);
    await openForm();
    await typeField().selectOptions('Jadwal WIO');
    await expect.element(page.getByText(`Address: ${officeLine}`)).toBeVisible();
    // Let the older answer come in and every update it causes be drawn.
    await first.deliver();
    await expect.element(page.getByText(`Address: ${officeLine}`)).toBeVisible();
    expect(document.body.textContent).not.toContain('Jalan Lama');
  });

  it('with the permission refused no position is taken and a save shows the GPS message', async () => {
    const getCurrentPosition = vi.fn(async () => office);
    const requestPermission = vi.fn(async () => 'denied' as const);
    setGeolocationFacility({
      checkPermission: async () => 'notDetermined',
      requestPermission,
      getCurrentPosition,
    });
    const asked = geocoder([place()]);
    const sent = serve(savedOk, storedOk);
    const toasts = await openForm();
    await typeField().selectOptions('Jadwal WIO');
    await page.getByRole('button', { name: 'Get Location', exact: true }).click();
    await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(3));
    await expect.element(page.getByText(/^Address: $/)).toBeVisible();
    await save();
    await waitFor(() => expect(toasts).toEqual([gpsMessage]));
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
    expect(saves(sent)).toEqual([]);
  });
});
