import { waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { answerJson, forumJson } from '../../../test/forum_fixtures';
import { freshProcess, mountScreen, storeSignedIn } from '../../../test/harness';
import { serve, type Sent } from '../../../test/msw';
import { stackDepth } from '../../navigation/nav';
import { ForumForm } from './forum_form';
import { unreachableMessage } from '../../base/messages';
import type { ForumListArgs } from './forum_message';

const own = 'forum/forum_list.php';
const bySection = 'forum/forum_list_by_section.php';

const listArgs = (over: Partial<ForumListArgs> = {}): ForumListArgs => ({
  user: aUser({ loginName: '10004', name: 'Agnès Wulandari' }),
  employee: anEmployee({ employee_id: '10004', section_code: 'DKPS' }),
  sectionCode: 'DOPS',
  title: 'Bagian Operasional dan Pengelolaan SDM ',
  answerMode: false,
  ...over,
});

/** Opens a list whose request is answered by `answer`. */
async function openList(args: ForumListArgs, answer: (body: unknown) => unknown) {
  const { toasts } = freshProcess();
  await storeSignedIn(args.user, args.employee);
  const sent = serve({}, { [own]: answer, [bySection]: answer });
  mountScreen(() => <ForumForm {...args} />);
  await waitFor(() => expect(document.querySelector('.forum-form .forum-list')).not.toBeNull());
  return { toasts, sent };
}

const lists = (sent: Sent[]) => sent.filter((s) => s.url === own || s.url === bySection);
const cards = () => [...document.querySelectorAll<HTMLElement>('.forum-form .forum-question')];

describe('the question list', () => {
  it.each([
    ['off', false, own, { npp: '10004' }],
    ['on', true, bySection, { section_code: 'DKPS' }],
  ])(
    'with the answer flag %s asks its script with its body',
    async (_flag, answerMode, url, body) => {
      const { sent } = await openList(listArgs({ answerMode }), () => []);
      expect(lists(sent).map((s) => [s.url, s.body])).toEqual([[url, JSON.stringify(body)]]);
    },
  );

  it("shows only its section's questions in reply order, each with its writer, stamp, message and answers", async () => {
    const answered = forumJson({
      id_seq: 7,
      children: [answerJson(7), answerJson(7, { id_seq: 702 }), answerJson(7, { id_seq: 703 })],
    });
    await openList(listArgs(), () => [
      answered,
      forumJson({ id_seq: 8, kategori_code: 'DKPS', message: 'Soal KPI' }),
      forumJson({ id_seq: 9, message: 'Belum dijawab', created_date: '2027-01-02T07:04:00' }),
    ]);
    const [first, second] = cards();
    expect(cards()).toHaveLength(2);
    expect(document.body.textContent).not.toContain('Soal KPI');

    expect(first.querySelector('.forum-writer')?.textContent).toBe('Agnès Wulandari(10004) ');
    expect(first.querySelector('.forum-stamp')?.textContent).toBe('21-Dec-2026 09:30:05');
    expect(first.querySelector('.forum-message')?.textContent).toBe(
      'Kapan slip gaji Desember terbit?',
    );
    expect(first.querySelector('.forum-answers')?.textContent).toBe('Lihat 3 Jawaban ...');
    expect(first.querySelectorAll('.forum-rule')).toHaveLength(2);
    expect(first.querySelector('.forum-shield')).toHaveClass('answered');

    expect(second.querySelector('.forum-stamp')?.textContent).toBe('02-Jan-2027 07:04:00');
    expect(second.querySelector('.forum-answers')).toBeNull();
    expect(second.querySelectorAll('.forum-rule')).toHaveLength(0);
    expect(second.querySelector('.forum-shield')).toHaveClass('unanswered');
  });

  it('a tapped question opens its detail: its direct answers with their stamps, none of theirs', async () => {
    const question = forumJson({
      children: [
        answerJson(41, { children: [answerJson(4101, { message: 'Jawaban atas jawaban' })] }),
        answerJson(41, {
          id_seq: 4102,
          npp: '10004',
          name: 'Agnès Wulandari',
          message: 'Terima kasih',
        }),
      ],
    });
    await openList(listArgs(), () => [question]);
    cards()[0].click();
    await expect.element(page.getByText('Balas Pertanyaan')).toBeVisible();
    const detail = document.querySelector('.forum-detail')!;
    expect(detail.querySelector('.forum-detail-by')?.textContent).toBe(
      'Agnès Wulandari(10004) .21-Dec-2026 09:30:05',
    );
    expect(detail.querySelector('.forum-detail-question')?.textContent).toBe(
      'Kapan slip gaji Desember terbit?',
    );
    const answers = [...detail.querySelectorAll('.forum-answer')].map((a) => [
      a.querySelector('.forum-detail-by')?.textContent,
      a.querySelector('.forum-message')?.textContent,
    ]);
    expect(answers).toEqual([
      ['Siti Rahayu(10002) .21-Dec-2026 13:05:09', 'Tanggal 25 Desember.'],
      ['Agnès Wulandari(10004) .21-Dec-2026 13:05:09', 'Terima kasih'],
    ]);
    expect(detail.textContent).not.toContain('Jawaban atas jawaban');
  });

  it('shows a question and an answer holding markup as the text they are', async () => {
    const markup = '<img src="x" onerror="window.__forumHit=1"><b>tebal</b>';
    await openList(listArgs(), () => [
      forumJson({
        message: markup,
        name: '<i>Agnès</i>',
        children: [answerJson(41, { message: markup })],
      }),
    ]);
    const card = cards()[0];
    expect(card.querySelector('.forum-message')?.textContent).toBe(markup);
    expect(card.querySelector('.forum-writer')?.textContent).toBe('<i>Agnès</i>(10004) ');
    card.click();
    await expect.element(page.getByText('Balas Pertanyaan')).toBeVisible();
    const detail = document.querySelector('.forum-detail')!;
    expect(detail.querySelector('.forum-detail-question')?.textContent).toBe(markup);
    expect(detail.querySelector('.forum-answer .forum-message')?.textContent).toBe(markup);
    expect(
      document.querySelector('.forum-form img[src="x"], .forum-detail img[src="x"], b, i'),
    ).toBeNull();
    expect((window as { __forumHit?: number }).__forumHit).toBeUndefined();
  });

  it.each([
    ['a body that is no list', () => ({ message: 'x' }), []],
    ['a question without a key', () => [forumJson(), forumJson({ kategori: undefined })], []],
    ['a stamp that is no date', () => [forumJson({ created_date: 'kemarin' })], []],
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Bagian tidak dikenal.' }, { status: 400 }),
      ['Bagian tidak dikenal.'],
    ],
    ['no reply', () => HttpResponse.error(), [unreachableMessage]],
  ])('after %s ends its progress with an empty list', async (_name, answer, shown) => {
    const { toasts } = await openList(listArgs(), answer);
    expect(cards()).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('"+" opens the new question page with the list\'s values', async () => {
    await openList(listArgs({ answerMode: true, sectionCode: 'DKPS', title: 'DKPS' }), () => []);
    await page.getByRole('button', { name: 'Tambah Pertanyaan' }).click();
    await expect.element(page.getByText('Kirim Pertanyaan')).toBeVisible();
    expect(stackDepth()).toBe(2);
  });
});
