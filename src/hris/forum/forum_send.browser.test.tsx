import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { forumJson } from '../../../test/forum_fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { held, serve, type Sent } from '../../../test/msw';
import { ForumModel } from '../../model/forum_model';
import { stackDepth } from '../../navigation/nav';
import { ForumDetail } from './forum_detail';
import { unreachableMessage } from '../../base/messages';
import { sentMessage, type ForumListArgs } from './forum_message';
import { ForumText } from './forum_text';

const create = 'forum/forum_create.php';
const own = 'forum/forum_list.php';
const bySection = 'forum/forum_list_by_section.php';

const user = aUser({ loginName: '10003', name: 'Andi Pratama' });
const employee = anEmployee({
  employee_id: '10003',
  division_name: 'Operasional',
  position_name: 'Staf',
  functional_name: 'Staf Operasional Lapangan',
  branch_name: 'Kantor Pusat Jakarta',
  functional_code: 'F-OPS-STF1',
  branch_code: 'JKT01',
  section_code: 'DKPS',
});
/** The staff's list of his own section, in answer mode. */
const answering: ForumListArgs = {
  user,
  employee,
  sectionCode: 'DKPS',
  title: 'DKPS',
  answerMode: true,
};
/** The employee's own list of a section he asks. */
const asking: ForumListArgs = {
  user,
  employee,
  sectionCode: 'DPBL',
  title: 'Bagian Pembelajaran dan Pengembangan SDM',
  answerMode: false,
};
const question = ForumModel.fromJson(forumJson({ id_seq: 57, kategori_code: 'DKPS' }));

/** The two message pages: what each is opened with, its field and its send button. */
const pages = {
  answer: {
    args: answering,
    open: () => <ForumDetail {...answering} question={question} />,
    field: 'Jawaban Anda ....',
    send: 'Send',
  },
  question: {
    args: asking,
    open: () => <ForumText {...asking} />,
    field: 'Apa yang ingin Anda tanyakan ?',
    send: 'Kirim',
  },
} as const;
type PageName = keyof typeof pages;

async function openPage(name: PageName, answer: () => unknown = () => ({ id_seq: 90 })) {
  const { toasts } = freshProcess();
  await storeSignedIn(user, employee);
  const sent = serve({}, { [create]: answer, [own]: () => [], [bySection]: () => [] });
  mountScreen(pages[name].open);
  const field = page.getByRole('textbox', { name: pages[name].field });
  await expect.element(field).toBeInTheDocument();
  return { toasts, sent, field };
}

const press = (name: PageName) =>
  page.getByRole('button', { name: pages[name].send, exact: true }).element() as HTMLElement;
const posts = (sent: Sent[]) => sent.filter((s) => s.url === create);
const listsAsked = (sent: Sent[]) => sent.filter((s) => s.url === own || s.url === bySection);

describe('the message pages', () => {
  it.each([
    [
      'answer' as const,
      'Mulai 5 Januari.',
      { kategori_code: 'DKPS', kategori: 'DKPS', message: 'Mulai 5 Januari.', parent_id: 57 },
      bySection,
    ],
    [
      'question' as const,
      'Ada beasiswa S2?',
      {
        kategori_code: 'DPBL',
        kategori: 'Bagian Pembelajaran dan Pengembangan SDM',
        message: 'Ada beasiswa S2?',
        parent_id: 0,
      },
      own,
    ],
  ])(
    'the %s goes out as the help-desk body; once taken, "Pesan terkirim." and its list opens anew in the same mode',
    async (name, typed, tail, listUrl) => {
      const { toasts, sent, field } = await openPage(name);
      await field.fill(typed);
      press(name).click();
      await waitFor(() => expect(toasts).toEqual([sentMessage]));
      expect(posts(sent).map((s) => s.body)).toEqual([
        JSON.stringify({
          npp: '10003',
          name: 'Andi Pratama',
          division: 'Operasional',
          position_desc: 'Staf',
          functional: 'Staf Operasional Lapangan',
          branch: 'Kantor Pusat Jakarta',
          functional_code: 'F-OPS-STF1',
          branch_code: 'JKT01',
          ...tail,
        }),
      ]);
      await waitFor(() => expect(listsAsked(sent).map((s) => s.url)).toEqual([listUrl]));
      expect(stackDepth()).toBe(2);
      await expect
        .element(page.getByRole('list', { name: pages[name].args.title }))
        .toBeInTheDocument();
    },
  );

  it.each([
    [
      'answer',
      'a refusal with its message',
      () => HttpResponse.json({ message: 'Pesan tidak boleh kosong.' }, { status: 400 }),
      'Pesan tidak boleh kosong.',
    ],
    [
      'question',
      'a refusal with its message',
      () => HttpResponse.json({ message: 'Bagian tidak dikenal.' }, { status: 403 }),
      'Bagian tidak dikenal.',
    ],
    [
      'answer',
      'a refusal without one',
      () => new HttpResponse('Bad Gateway', { status: 502 }),
      unreachableMessage,
    ],
    ['question', 'no reply', () => HttpResponse.error(), unreachableMessage],
  ] as const)(
    'the %s page after %s shows no success, opens nothing and keeps the text',
    async (name, _what, answer, shown) => {
      const { toasts, sent, field } = await openPage(name, answer);
      await field.fill('Pertanyaan penting');
      press(name).click();
      await waitFor(() => expect(toasts).toEqual([shown]));
      expect(listsAsked(sent)).toEqual([]);
      expect(stackDepth()).toBe(1);
      await expect.element(field).toHaveValue('Pertanyaan penting');
    },
  );

  it.each(['answer', 'question'] as const)(
    'the %s page sends once however often it is pressed while its post is out',
    async (name) => {
      const reply = held({ id_seq: 91 });
      const { toasts, sent, field } = await openPage(name, () => reply.promise);
      await field.fill('Sekali saja');
      press(name).click();
      press(name).click();
      await waitFor(() => expect(posts(sent)).toHaveLength(1));
      press(name).click();
      reply.release();
      await waitFor(() => expect(toasts).toEqual([sentMessage]));
      await waitFor(() => expect(listsAsked(sent)).toHaveLength(1));
      expect(posts(sent)).toHaveLength(1);
    },
  );

  it.each(['answer', 'question'] as const)(
    'the %s page with 2000 characters pasted: the field stops at ten lines and scrolls, and its button still takes the press',
    async (name) => {
      await page.viewport(390, 844);
      const { toasts, sent, field } = await openPage(name);
      const long = Array.from({ length: 50 }, (_, i) => `Baris ${i + 1} pertanyaan panjang.`)
        .join('\n')
        .padEnd(2000, ' dan seterusnya')
        .slice(0, 2000);
      // Put on the clipboard from another box, then pasted into the field.
      const source = document.createElement('textarea');
      source.value = long;
      document.body.append(source);
      source.focus();
      source.select();
      await userEvent.copy();
      source.remove();
      await field.click();
      await userEvent.paste();
      await expect.element(field).toHaveValue(long);

      const area = field.element() as HTMLTextAreaElement;
      const lineHeight = parseFloat(getComputedStyle(area).lineHeight);
      await waitFor(() => expect(area.scrollHeight).toBeGreaterThan(area.clientHeight));
      expect(area.clientHeight).toBeLessThanOrEqual(10 * lineHeight + 1);
      expect(area.clientHeight).toBeGreaterThanOrEqual(9 * lineHeight);

      // The button stands on screen and nothing lies over its middle.
      const sendButton = press(name);
      const box = sendButton.getBoundingClientRect();
      expect(box.bottom).toBeLessThanOrEqual(window.innerHeight);
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The press lands on the button itself (Ionic's host of the native one), not on the text.
      expect((sendButton.getRootNode() as ShadowRoot).host.contains(hit)).toBe(true);
      await page.getByRole('button', { name: pages[name].send, exact: true }).click();
      await waitFor(() => expect(toasts).toEqual([sentMessage]));
      expect(posts(sent).map((s) => (JSON.parse(s.body) as { message: string }).message)).toEqual([
        long,
      ]);
    },
  );
});
