import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, repliesHandled, reply, serve, type Sent } from '../../../test/msw';
import { clearField, pickDate } from '../../../test/pickers';
import { tripTypesJson } from '../../../test/trip_fixtures';
import { goBack, pushScreen, stackDepth } from '../../navigation/nav';
import { unreachableMessage } from '../../base/messages';
import { BussinessTraipForm, savedMessage } from './bussiness_traip_form';

const user = aUser({ idEmployee: 502, idAdmUser: 2, loginName: '10002' });
const destinations = [
  { id: 1, code: 'BDG', name: 'Bandung' },
  { id: 2, code: 'SBY', name: 'Surabaya' },
];
const transports = [
  { id: 1, name: 'Pesawat' },
  { id: 2, name: 'Kereta Api' },
];

type Answers = Parameters<typeof serve>[0];
type Scripts = NonNullable<Parameters<typeof serve>[1]>;

const lookups: Answers = {
  ACTION_TRIP_TYPE: () => reply(tripTypesJson),
  ACTION_TRIP_DESTINATION: () => reply(destinations),
  // The list a save opens.
  ACTION_TRIP_STATUS_LIST: () => reply([]),
};
const scripts: Scripts = {
  'hris/transportation_list.php': () => transports,
  'hris/trip_create.php': () => ({ id: 61 }),
};

const saveButton = () => page.getByRole('button', { name: 'Save', exact: true });
const save = () => saveButton().click();
const creates = (sent: Sent[]) => sent.filter((s) => s.url === 'hris/trip_create.php');
const listOpen = () => document.querySelector('.trip-list') !== null;
const options = (name: string) =>
  Array.from(
    page.getByRole('combobox', { name, exact: true }).element().querySelectorAll('option'),
    (o) => o.textContent,
  );

async function openForm(main: Answers = {}, php: Scripts = {}) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, anEmployee());
  const sent = serve({ ...lookups, ...main }, { ...scripts, ...php });
  mountScreen(() => <BussinessTraipForm user={user} />);
  return { toasts, sent };
}

async function openReadyForm(main: Answers = {}, php: Scripts = {}) {
  const opened = await openForm(main, php);
  await expect.element(saveButton()).toBeVisible();
  await waitFor(() => expect(options('Transportation')).toContain('Pesawat'));
  return opened;
}

describe('the business trip form', () => {
  it('sends the names chosen with the integers of the user, then opens the own trip list', async () => {
    const { toasts, sent } = await openReadyForm();
    expect(options('Trip Type')).toEqual(['-', 'Dinas Luar Kota', 'Pelatihan']);
    expect(options('Destination')).toEqual(['-', 'Bandung', 'Surabaya']);
    expect(sent.find((s) => s.url === 'hris/transportation_list.php')?.body).toBe(
      '{"id_employee":502}',
    );
    await pickDate('Date From', new Date(2027, 1, 1));
    await pickDate('Date Thru', new Date(2027, 1, 3));
    await page.getByRole('combobox', { name: 'Trip Type' }).selectOptions('Pelatihan');
    await page.getByRole('combobox', { name: 'Destination' }).selectOptions('Surabaya');
    await page.getByRole('combobox', { name: 'Transportation' }).selectOptions('Kereta Api');
    await page.getByRole('textbox', { name: 'Task' }).fill('Periksa stok');
    await page.getByRole('textbox', { name: 'Purpose' }).fill('Audit gudang');
    await page.getByRole('textbox', { name: 'Note' }).fill('Berangkat pagi');
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(creates(sent)[0].body).toBe(
      JSON.stringify({
        id_employee: 502,
        trip_type: 'Pelatihan',
        destination: 'Surabaya',
        date_from: '2027-02-01',
        date_thru: '2027-02-03',
        purpose: 'Audit gudang',
        task: 'Periksa stok',
        note: 'Berangkat pagi',
        form_code: '',
        transportation: 'Kereta Api',
        id_trip_type: 0,
        created_by: 2,
        npp: '10002',
      }),
    );
    await waitFor(() => expect(listOpen()).toBe(true));
    expect(stackDepth()).toBe(2);
  });

  it('a date picked then cleared is sent as "", and nothing chosen as "0"', async () => {
    const { toasts, sent } = await openReadyForm();
    await pickDate('Date From', new Date(2027, 1, 1));
    await clearField('Date From');
    await save();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(creates(sent)[0].data).toMatchObject({
      trip_type: '0',
      destination: '0',
      transportation: '0',
      date_from: '',
      date_thru: '',
    });
  });

  it('fills the transport drop-down when its reply comes first', async () => {
    const transport = held(transports);
    const destination = held(reply(destinations));
    const { sent } = await openForm(
      { ACTION_TRIP_DESTINATION: () => destination.promise },
      { 'hris/transportation_list.php': () => transport.promise },
    );
    await waitFor(() => expect(sent.map((s) => s.action)).toContain('ACTION_TRIP_DESTINATION'));
    // The transport reply lands while the form still waits for its destinations.
    await transport.deliver();
    expect(saveButton().query()).toBeNull();
    destination.release();
    await expect.element(saveButton()).toBeVisible();
    expect(options('Transportation')).toEqual(['-', 'Pesawat', 'Kereta Api']);
    expect(options('Trip Type')).toEqual(['-', 'Dinas Luar Kota', 'Pelatihan']);
  });

  it('fills the transport drop-down when its reply comes last', async () => {
    const transport = held(transports);
    await openForm({}, { 'hris/transportation_list.php': () => transport.promise });
    await expect.element(saveButton()).toBeVisible();
    expect(options('Transportation')).toEqual(['Transportation']);
    transport.release();
    await waitFor(() => expect(options('Transportation')).toEqual(['-', 'Pesawat', 'Kereta Api']));
  });

  it.each([
    [
      'an HTTP 500',
      () => new HttpResponse('<html>error</html>', { status: 500 }),
      unreachableMessage,
    ],
    [
      'a refusal with a message',
      () =>
        HttpResponse.json(
          { message: 'Pilih tujuan perjalanan dinas yang tersedia.' },
          { status: 400 },
        ),
      'Pilih tujuan perjalanan dinas yang tersedia.',
    ],
    ['no connection', () => HttpResponse.error(), unreachableMessage],
  ])('%s shows no success, opens nothing and keeps the form', async (_name, answer, message) => {
    const { toasts, sent } = await openReadyForm({}, { 'hris/trip_create.php': answer });
    await page.getByRole('combobox', { name: 'Destination' }).selectOptions('Bandung');
    await page.getByRole('textbox', { name: 'Task' }).fill('Periksa stok');
    await save();
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(creates(sent)).toHaveLength(1);
    await expect.element(saveButton()).toBeVisible();
    expect(page.getByRole('combobox', { name: 'Destination' }).element()).toHaveValue('Bandung');
    expect(page.getByRole('textbox', { name: 'Task' }).element()).toHaveValue('Periksa stok');
    expect(listOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  it('while the save is out the indicator stands in for the form: filed once, one list opens', async () => {
    const out = held({ id: 61 });
    const { toasts, sent } = await openReadyForm({}, { 'hris/trip_create.php': () => out.promise });
    await save();
    await waitFor(() => expect(creates(sent)).toHaveLength(1));
    // The indicator stands in for the form meanwhile.
    await expect.element(saveButton()).not.toBeInTheDocument();
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    await waitFor(() => expect(listOpen()).toBe(true));
    expect(creates(sent)).toHaveLength(1);
    expect(stackDepth()).toBe(2);
  });

  it('a form closed while its save is out shows only the outcome and opens nothing', async () => {
    const out = held({ id: 61 });
    const { toasts } = freshProcess();
    await storeSignedIn(user, anEmployee());
    const sent = serve(lookups, { ...scripts, 'hris/trip_create.php': () => out.promise });
    mountScreen(() => <div className="ion-page">first</div>);
    await expect.element(page.getByText('first', { exact: true })).toBeInTheDocument();
    pushScreen(() => <BussinessTraipForm user={user} />);
    await save();
    await waitFor(() => expect(creates(sent)).toHaveLength(1));
    goBack();
    await waitFor(() => expect(document.querySelector('.trip-form')).toBeNull());
    out.release();
    await waitFor(() => expect(toasts).toEqual([savedMessage]));
    expect(listOpen()).toBe(false);
    expect(stackDepth()).toBe(1);
  });

  it.each([
    ['an unreadable destination reply', () => new HttpResponse('<html>'), [unreachableMessage]],
    ['no destination reply', () => HttpResponse.error(), [unreachableMessage]],
    // Its message is no list of destinations: the reply cannot be read as one.
    [
      'a failure reply with a message',
      () => reply('Tujuan dinas tidak tersedia.', 'FAILED'),
      [unreachableMessage],
    ],
    ['another status with a list', () => reply(destinations, 'FAILED'), []],
  ])('after %s the indicator stays under the title bar', async (_what, answer, told) => {
    const { toasts, sent } = await openForm({ ACTION_TRIP_DESTINATION: answer });
    await waitFor(() => expect(sent.map((s) => s.action)).toContain('ACTION_TRIP_DESTINATION'));
    await repliesHandled();
    expect(toasts).toEqual(told);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(saveButton().query()).toBeNull();
    await expect.element(page.getByText('Bussiness Trip', { exact: true })).toBeVisible();
    // Back is the way out.
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
