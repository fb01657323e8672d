import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { aUser, anEmployee } from '../../../test/fixtures';
import { freshProcess, mountScreen, storeSignedIn, watchCalls } from '../../../test/harness';
import { serve, type Sent } from '../../../test/msw';
import { DbEmployee } from '../../helper/db_employee';
import { stackDepth } from '../../navigation/nav';
import { Learning } from '../learning/learning';
import { ForumMain } from './forum_main';

const own = 'forum/forum_list.php';
const bySection = 'forum/forum_list_by_section.php';

async function openHub(sectionCode: string) {
  freshProcess();
  const user = aUser({ loginName: '10002' });
  await storeSignedIn(user, anEmployee({ employee_id: '10002', section_code: sectionCode }));
  const sent = serve({}, { [own]: () => [], [bySection]: () => [] });
  mountScreen(() => <ForumMain user={user} />);
  await expect.element(page.getByText('Pilih Bagian dari permasalahan anda :')).toBeVisible();
  return sent;
}

const cardTitles = () =>
  [...document.querySelectorAll('.forum-main .menu-row-title')].map((t) => t.textContent);
const lists = (sent: Sent[]) => sent.filter((s) => s.url === own || s.url === bySection);
const topTitle = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .title-bar-title')].at(-1)
    ?.textContent;

describe('the help desk hub', () => {
  it('is only the progress indicator, with no title bar, while no employee record is stored', async () => {
    freshProcess();
    await storeSignedIn(aUser());
    const sent = serve({}, {});
    const lookups = watchCalls(DbEmployee.prototype, 'getEmployee');
    mountScreen(() => <ForumMain user={aUser()} />);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await lookups.answered();
    expect(document.querySelector('.title-bar')).toBeNull();
    expect(page.getByText('Pilih Bagian dari permasalahan anda :').query()).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each(['OPS', '', 'dops'])(
    'shows an employee of section "%s" the three section cards only',
    async (code) => {
      await openHub(code);
      expect(cardTitles()).toEqual([
        'Bagian Operasional SDM',
        'Bagian Kebijakan dan Pengelolaan SDM ',
        'Bagian Pembelajaran dan Pengembangan SDM',
      ]);
    },
  );

  it('the first card opens the own list titled with its trailing blank, asking by employee number', async () => {
    const sent = await openHub('OPS');
    await page.getByRole('button', { name: /^Bagian Operasional SDM/ }).click();
    await waitFor(
      () => expect(lists(sent).map((s) => [s.url, s.data])).toEqual([[own, { npp: '10002' }]]),
      // The list's code is fetched on its first opening.
      { timeout: 5000 },
    );
    expect(topTitle()).toBe('Bagian Operasional dan Pengelolaan SDM ');
  });

  it("shows a section's staff a fourth card that opens his section's list in answer mode", async () => {
    const sent = await openHub('DOPS');
    expect(cardTitles()).toHaveLength(4);
    expect(cardTitles()[3]).toBe('DOPS');
    expect(document.querySelectorAll('.forum-main .menu-row-subtitle')[3].textContent).toBe(
      'Answer DOPS',
    );
    await page.getByRole('button', { name: /^DOPS/ }).click();
    await waitFor(
      () =>
        expect(lists(sent).map((s) => [s.url, s.data])).toEqual([
          [bySection, { section_code: 'DOPS' }],
        ]),
      { timeout: 5000 },
    );
    expect(topTitle()).toBe('DOPS');
  });
});

describe('the learning page', () => {
  it('shows its title and picture and asks nothing', async () => {
    freshProcess();
    const sent = serve({}, {});
    mountScreen(() => <Learning />);
    await expect.element(page.getByRole('img', { name: 'Under construction' })).toBeVisible();
    expect(document.querySelector('.learning img')?.getAttribute('src')).toBe(
      'images/under-contruction.png',
    );
    expect(topTitle()).toBe('Learning');
    expect(sent).toEqual([]);
    expect(stackDepth()).toBe(1);
  });
});
