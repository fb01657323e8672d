import { describe, expect, it } from 'vitest';
import { forumModelFromJson } from '../../src/model/forum_model';
import { postRaw, requestApp, senderOf } from '../testing';

const { app, as } = requestApp();
const script = async (path: string, body: unknown, loginName: string) =>
  postRaw(app, JSON.stringify(body), undefined, `/orvel.service/${path}`, await as(loginName));

/** Who writes: Andi (10003) is staff of "DKPS", Agnès (10004) of no section. */
const writers = {
  '10003': { functional_code: 'F-OPS-STF1' },
  '10004': { functional_code: 'F-OPS-STF2' },
  '10002': { functional_code: 'F-OPS-ADM' },
} as const;
type Writer = keyof typeof writers;

const post = (writer: Writer, over: Record<string, unknown> = {}) =>
  script(
    'forum/forum_create.php',
    {
      ...senderOf(writer),
      functional_code: writers[writer].functional_code,
      branch_code: 'JKT01',
      kategori_code: 'DKPS',
      kategori: 'Bagian Kebijakan dan Pengembangan SDM',
      message: 'Kapan penilaian KPI semester ini dibuka?',
      parent_id: 0,
      ...over,
    },
    writer,
  );
const own = async (writer: Writer) =>
  forumModelFromJson(
    (await script('forum/forum_list.php', { npp: writer }, writer)).raw.toString(),
  );
const section = (code: string, writer: Writer) =>
  script('forum/forum_list_by_section.php', { section_code: code }, writer);

describe('the help desk scripts', () => {
  it("keeps a question as its asker's, lists it to him and to the section's staff, with its answers nested", async () => {
    const asked = await post('10004');
    expect(asked.status).toBe(200);
    const question = asked.json as { id_seq: number };
    expect(asked.json).toMatchObject({
      parent_id: 0,
      npp: '10004',
      kategori_code: 'DKPS',
      created_date: '2026-12-21T09:30:05',
      children: [],
    });

    const answer = await post('10003', { parent_id: question.id_seq, message: 'Mulai 5 Januari.' });
    expect(answer.status).toBe(200);
    const thanks = await post('10004', { parent_id: question.id_seq, message: 'Terima kasih.' });
    expect(thanks.status).toBe(200);

    const [mine] = (await own('10004')).filter((q) => q.id_seq === question.id_seq);
    expect(mine.children.map((c) => [c.npp, c.message, c.parent_id])).toEqual([
      ['10003', 'Mulai 5 Januari.', question.id_seq],
      ['10004', 'Terima kasih.', question.id_seq],
    ]);
    // Nobody else's own list holds it; the answers are no questions of their writers.
    expect((await own('10003')).some((q) => q.id_seq === question.id_seq)).toBe(false);

    const staffList = await section('DKPS', '10003');
    expect(staffList.status).toBe(200);
    const listed = forumModelFromJson(staffList.raw.toString());
    expect(listed.map((q) => q.id_seq)).toContain(question.id_seq);
    expect(listed.every((q) => q.kategori_code === 'DKPS' && q.parent_id === 0)).toBe(true);
  });

  it('keeps a question naming the details of another as his own, from his record', async () => {
    const asked = await post('10004', { name: 'Budi Santoso', branch_code: 'SBY01' });
    expect(asked.status).toBe(200);
    expect(asked.json).toMatchObject({
      npp: '10004',
      name: 'Agnès Wulandari',
      functional_code: 'F-OPS-STF2',
      branch_code: 'JKT01',
    });
  });

  it('lists the newest question first', async () => {
    const first = (await post('10004', { message: 'Pertanyaan pertama' })).json as {
      id_seq: number;
    };
    const second = (await post('10004', { message: 'Pertanyaan kedua' })).json as {
      id_seq: number;
    };
    const ids = (await own('10004')).map((q) => q.id_seq);
    expect(ids.indexOf(second.id_seq)).toBeLessThan(ids.indexOf(first.id_seq));
  });

  it('answers the seeded question of the demo firm with its answer', async () => {
    const dops = forumModelFromJson((await section('DOPS', '10002')).raw.toString());
    const seeded = dops.find((q) => q.npp === '10006');
    expect(seeded?.children.map((c) => c.npp)).toEqual(['10002']);
  });

  it.each([
    ['a section list to staff of another section', () => section('DKPS', '10002'), 403],
    ['a section list to staff of no section', () => section('DKPS', '10004'), 403],
    ['a section list of an unknown section', () => section('HRD', '10003'), 400],
    [
      'a list of another employee',
      () => script('forum/forum_list.php', { npp: '10003' }, '10004'),
      403,
    ],
    ['an empty message', () => post('10004', { message: '' }), 400],
    ['a message of blanks', () => post('10004', { message: '  \n ' }), 400],
    ['a message of a zero-width space', () => post('10004', { message: '\u200b' }), 400],
    ['a message of braille blanks', () => post('10004', { message: '\u2800 \u2800' }), 400],
    [
      "a reply to another section's question, naming his own section",
      async () => {
        const question = (await post('10004')).json as { id_seq: number };
        return post('10002', { parent_id: question.id_seq, kategori_code: 'DOPS' });
      },
      403,
    ],
    ['an unknown section', () => post('10004', { kategori_code: 'HRD' }), 400],
    ['a question in the name of another', () => post('10004', { npp: '10003' }), 403],
    ['a parent that is no integer', () => post('10004', { parent_id: '1' }), 400],
    // A question that is not there is refused as one of another section.
    ['an answer to no question', () => post('10003', { parent_id: 999999 }), 403],
  ])('refuses %s with a %i and a message', async (_name, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });

  it("refuses an answer from someone neither the asker nor the section's staff, or given another section, storing nothing", async () => {
    const question = (await post('10004')).json as { id_seq: number };
    const outsider = await post('10002', { parent_id: question.id_seq });
    expect(outsider.status).toBe(403);
    const elsewhere = await post('10003', { parent_id: question.id_seq, kategori_code: 'DOPS' });
    expect(elsewhere.status).toBe(400);
    const [mine] = (await own('10004')).filter((q) => q.id_seq === question.id_seq);
    expect(mine.children).toEqual([]);
  });
});
