import { describe, expect, it } from 'vitest';
import { EmployeeTmpModel } from '../../src/model/employee_tmp_model';
import { changeWaitingMessage, lookupSeeds } from './profile';
import { notYoursMessage } from '../handler';
import { budi, call, decider, firstDatum, hendra, recordReader, requestApp } from '../testing';

const { app, as } = requestApp();

const decide = decider(app, as, 'ACTION_SUBMIT_APPROVAL_PERSONAL_INFORMATION_WORKFLOW', budi);

const record = recordReader(app, as);

async function submit(loginName: string, over: Record<string, unknown> = {}) {
  const data = { ...(await record(loginName)).toJson(), ...over };
  return call(app, 'TRANSACTION', 'ACTION_SUBMIT_EMPLOYEE', data, await as(loginName));
}

async function waiting(filters: Record<string, unknown> = {}) {
  const reply = await call(
    app,
    'TRANSACTION',
    'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST',
    { npp: '', functionCode: budi.functionCode, date: '', ...filters },
    await as(budi.npp),
  );
  return { reply, rows: EmployeeTmpModel.fromJson(reply.json).response.data[0].content };
}
const pendingOf = async (npp: string) => (await waiting({ npp })).rows;

describe('the lookup lists', () => {
  it.each(lookupSeeds)('answer $list.action with each id under its own key', async (seed) => {
    const data = seed.perEmployee ? { id_employee: 502 } : {};
    const reply = await call(app, 'PARAMETER', seed.list.action, data, await as('10002'));
    const content = firstDatum(reply).content as Record<string, unknown>[];
    expect(Object.keys(content[0])[0]).toBe(seed.list.kind.idKey);
    const read = seed.list.reply.fromJson(reply.json).response.data[0].content;
    expect(read.map((r) => [r.id, r.code])).toEqual(seed.entries.map(([id, code]) => [id, code]));
    // Gender ids are their codes; no other list's are.
    const same = read.every((r) => String(r.id) === r.code);
    expect(same).toBe(seed.list.action === 'PARAM_GENDER');
    if (seed.perEmployee) {
      const other = await call(
        app,
        'PARAMETER',
        seed.list.action,
        { id_employee: 503 },
        await as('10002'),
      );
      expect(firstDatum(other).content).toBe(notYoursMessage);
    }
  });
});

describe('a change of personal data', () => {
  it('waits for the superior and leaves the record as it is; a newer one replaces it', async () => {
    expect(firstDatum(await submit('10002', { primary_address: 'Jl. Lama 1' })).status).toBe(
      'SUCCESS',
    );
    const reply = await submit('10002', {
      primary_address: 'Jl. Baru 2',
      birthday: '1990-05-18 00:00:00.000',
      branch_code: 'XXX',
    });
    expect(firstDatum(reply).status).toBe('SUCCESS');
    expect((await record('10002')).primary_address).toBe('Jl. Pemuda No. 45, Rawamangun');
    const { reply: list, rows } = await waiting({ npp: '10002' });
    expect(rows).toHaveLength(1);
    const [entry] = rows;
    expect([entry.primary_address, entry.birthday?.ymd(), entry.status]).toEqual([
      'Jl. Baru 2',
      '1990-05-18',
      0,
    ]);
    // A new change has no decision stamps yet: they travel as null.
    const raw = (firstDatum(list).content as Record<string, unknown>[])[0];
    expect([raw.checked_time, raw.checked_by, raw.created]).toEqual([
      null,
      null,
      '2026-12-21 09:30:05',
    ]);
    expect((await waiting({ date: '2026-12-21' })).rows).toHaveLength(1);
    expect((await waiting({ date: '2026-12-20' })).rows).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a birthday that is no day',
      { birthday: '1990-02-30 00:00:00.000' },
      'Tanggal lahir tidak valid.',
    ],
    ['a gender that is no id of the list', { gender: 7 }, 'Jenis kelamin tidak dikenal.'],
    ['a religion that is no code of the list', { religion_code: '11' }, 'Agama tidak dikenal.'],
    ['an empty name', { employee_name: ' ' }, 'Name harus diisi.'],
    ['a name of a zero-width space', { employee_name: '\u200b' }, 'Name harus diisi.'],
    [
      'a birthday to come',
      { birthday: '2027-01-05 00:00:00.000' },
      'Birthday tidak boleh setelah hari ini.',
    ],
    [
      'a wedding in the year 9999',
      { wedding_date: '9999-01-01 00:00:00.000' },
      'Wedding Date harus antara 01-01-1900 dan 01-01-2100.',
    ],
    [
      'an e-mail of no usual shape',
      { email: 'not-an-email' },
      'Email harus berbentuk nama@domain.',
    ],
    ['a postal code of letters', { primary_zip: 'ABCDE' }, 'ZIP harus berupa angka.'],
    [
      'an emergency phone with letters',
      { emergency_phone: '0813-ABC' },
      'Emergency Phone hanya boleh berisi angka, spasi, tanda hubung dan tanda kurung, dengan + di depan.',
    ],
  ])('is refused for %s', async (_what, over, message) => {
    const reply = await submit('10003', over);
    expect(firstDatum(reply)).toEqual({ status: 'FAILED', content: message });
    expect(await pendingOf('10003')).toHaveLength(0);
  });

  it("is refused for someone else's record or another functional code", async () => {
    const others = { ...(await record('10003')).toJson() };
    const reply = await call(
      app,
      'TRANSACTION',
      'ACTION_SUBMIT_EMPLOYEE',
      others,
      await as('10002'),
    );
    expect(reply.status).toBe(403);
    const moved = await submit('10004', { functional_code: 'F-OPS-MGR' });
    expect(firstDatum(moved).content).toBe(notYoursMessage);
    expect(await pendingOf('10004')).toHaveLength(0);
  });

  it('is written into the record by the acknowledgement alone, and never when denied', async () => {
    await submit('10004', {
      primary_address: 'Jl. Kemang 9',
      marital_status: 2,
      wedding_date: '',
      branch_code: 'XXX',
      section_code: 'YYY',
    });
    const [change] = await pendingOf('10004');
    for (const step of ['check', 'approve'] as const) {
      expect(firstDatum(await decide(step, [change.id])).status).toBe('SUCCESS');
      expect((await record('10004')).primary_address).not.toBe('Jl. Kemang 9');
    }
    expect(firstDatum(await decide('ack', [change.id])).status).toBe('SUCCESS');
    const after = await record('10004');
    expect([after.primary_address, after.marital_status, after.wedding_date]).toEqual([
      'Jl. Kemang 9',
      2,
      '',
    ]);
    expect([after.weddingdate_yyyymmdd, after.branch_code, after.section_code]).toEqual([
      '',
      'JKT01',
      'OPS',
    ]);
    expect(await pendingOf('10004')).toHaveLength(0);

    await submit('10003', {
      primary_address: 'Jl. Ditolak 1',
      birthday: '1993-08-10 00:00:00.000',
    });
    const [denied] = await pendingOf('10003');
    expect(firstDatum(await decide('denied', [denied.id])).status).toBe('SUCCESS');
    const kept = await record('10003');
    expect([kept.primary_address, kept.birthday_yyyymmdd]).toEqual([
      'Jl. Margonda Raya No. 210, Beji',
      '1993-08-09',
    ]);
  });

  it('moves the birthday into both of its keys once acknowledged', async () => {
    await submit('10002', { birthday: '1990-05-18 00:00:00.000' });
    const [change] = await pendingOf('10002');
    for (const step of ['check', 'approve', 'ack']) await decide(step, [change.id]);
    const after = await record('10002');
    expect([after.birthday, after.birthday_yyyymmdd]).toEqual(['18-05-1990', '1990-05-18']);
  });

  it('takes a checker no further than his right', async () => {
    await submit('10006', { nickname: 'Ucup' });
    const [change] = await (async () => {
      const reply = await call(
        app,
        'TRANSACTION',
        'ACTION_PERSONAL_INFORMATION_WORKFLOW_LIST',
        { npp: '', functionCode: 'F-OPS-SPV', date: '' },
        await as(hendra.npp),
      );
      return EmployeeTmpModel.fromJson(reply.json).response.data[0].content;
    })();
    expect(firstDatum(await decide('check', [change.id], hendra)).status).toBe('SUCCESS');
    expect(firstDatum(await decide('approve', [change.id], hendra)).status).toBe('FAILED');
    expect((await record('10006')).nickname).toBe('Yusuf');
  });
});

describe('a change while one of the same employee waits', () => {
  const send = async (loginName: string, data: Record<string, unknown>) =>
    firstDatum(await call(app, 'TRANSACTION', 'ACTION_SUBMIT_EMPLOYEE', data, await as(loginName)));
  const refused = { status: 'FAILED', content: changeWaitingMessage };
  const shownOf = async (npp: string) =>
    (await pendingOf(npp)).map((c) => [c.nickname, c.blood_type, c.birthday?.ymd() ?? null]);

  it('is refused when it puts back what the waiting one changes, which stays whole', async () => {
    // The profile opened anew after a save: the form holds the record as approved.
    const approved = (await record('10005')).toJson();
    const first = { nickname: 'HendraX', birthday: '1985-02-01 00:00:00.000' };
    expect((await send('10005', { ...approved, ...first })).status).toBe('SUCCESS');
    expect(await send('10005', { ...approved, blood_type: 'AB' })).toEqual(refused);
    // The birthday put back as the record writes it, or as the form writes a picked day.
    expect(await send('10005', { ...approved, nickname: 'HendraX' })).toEqual(refused);
    const putBack = { ...approved, ...first, birthday: '1985-01-30 00:00:00.000' };
    expect(await send('10005', putBack)).toEqual(refused);
    // Checked, it still waits.
    const [change] = await pendingOf('10005');
    expect(firstDatum(await decide('check', [change.id])).status).toBe('SUCCESS');
    expect(await send('10005', { ...approved, blood_type: 'AB' })).toEqual(refused);
    expect(await shownOf('10005')).toEqual([['HendraX', 'O', '1985-02-01']]);
    expect((await pendingOf('10005'))[0].status).toBe(1);
  });

  it('takes a key changed again and a key the waiting one left alone, after a second save too', async () => {
    const approved = (await record('10007')).toJson();
    const steps: [over: Record<string, unknown>, taken: boolean][] = [
      [{ nickname: 'DewiX' }, true],
      // The form opened again from the profile: the waiting change and one key more.
      [{ nickname: 'DewiX', blood_type: 'AB' }, true],
      // The data moved: the blood type now waits too.
      [{ nickname: 'DewiX' }, false],
      // A typo mended, and mended again.
      [{ nickname: 'Dewi X', blood_type: 'AB' }, true],
      [{ nickname: 'Dewi Z', blood_type: 'A+' }, true],
      [{ nickname: 'Dewi', blood_type: 'A+' }, false],
    ];
    for (const [over, taken] of steps) {
      const reply = await send('10007', { ...approved, ...over });
      expect(reply.status, JSON.stringify(over)).toBe(taken ? 'SUCCESS' : 'FAILED');
    }
    expect(await shownOf('10007')).toEqual([['Dewi Z', 'A+', '1980-07-08']]);
  });

  it.each([
    ['acknowledged', '10003', ['check', 'approve', 'ack']],
    ['denied', '10002', ['denied']],
  ])('takes any change once the waiting one is %s', async (what, npp, steps) => {
    const before = (await record(npp)).toJson();
    expect((await send(npp, { ...before, nickname: 'Baru' })).status).toBe('SUCCESS');
    const [change] = await pendingOf(npp);
    for (const step of steps) await decide(step, [change.id]);
    expect((await record(npp)).nickname).toBe(what === 'denied' ? before.nickname : 'Baru');
    // A form opened before the decision.
    expect((await send(npp, { ...before, blood_type: 'AB' })).status).toBe('SUCCESS');
    expect((await pendingOf(npp)).map((c) => [c.nickname, c.blood_type])).toEqual([
      [before.nickname, 'AB'],
    ]);
  });
});
