import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { MainMenu } from './main_menu';
import { stackDepth } from './navigation/nav';
import { DatabaseHelper } from './helper/database';
import { DbEmployee } from './helper/db_employee';
import { AdmGroupMenu } from './model/adm_group_menu_model';
import { EmployeeChild } from './model/employee_child_model';
import { freshProcess, mountScreen, storeSignedIn, watchCalls } from '../test/harness';
import { held, repliesHandled, reply, serve, worker } from '../test/msw';
import { http, HttpResponse } from 'msw';
import { aUser, anEmployee } from '../test/fixtures';

const newsItem = (news: string, date_event = '2025-02-14') => ({
  news,
  active: true,
  date_event,
  place: 'Auditorium',
  created: '2025-02-03 09:15:00',
  modified: '2025-02-03 09:15:00',
  created_name: 'Siti Rahayu',
});
const picture = (id: number, title: string) => ({
  id,
  title,
  description: 'Baris satu#Baris dua',
  file_url: `/pictures/news-${id}.png`,
  hari: ' Jumat ',
  created_date: '14-02-2025',
});
const right = (id_adm_menu: number, flag = 1) => ({
  id_adm_group: 1,
  id_adm_menu,
  approve: flag,
  checks: flag,
  acknowledge: flag,
});
const child = (id: number, employee_id: string) => ({
  id,
  employee_id,
  employee_name: `Bawahan ${employee_id}`,
  functional_code: 'F-OPS-STF',
  functional_name: 'Staff',
});

type Answers = Parameters<typeof serve>[0];

/** Every call of the main menu answered well, unless `main` or `scripts` say otherwise. */
function serveAll(main: Answers = {}, scripts: Parameters<typeof serve>[1] = {}) {
  return serve(
    {
      ACTION_RETRIEVE_NEWS: () => reply([newsItem('Town hall kuartal pertama')]),
      ACTION_ADM_GROUP_MENU: () => reply([right(55)]),
      ACTION_EMPLOYEE_CHILD_LIST: () => reply([child(502, '10002')]),
      ...main,
    },
    {
      'news_list.php': () => [picture(1, 'Town Hall 2025')],
      'news_video/news_video_list.php': () => [
        { id: 1, title: 'Profil Orvel', description: 'd', file_url: 'aqz-KE-bpKQ' },
      ],
      ...scripts,
    },
  );
}

async function storedRights(): Promise<Record<string, unknown>[]> {
  const db = await new DatabaseHelper().db;
  return (await db.run('SELECT * FROM AdmGroupMenu')).rows;
}

/** A small picture as PNG bytes, drawn here. */
async function pictureBytes(): Promise<ArrayBuffer> {
  const canvas = document.createElement('canvas');
  canvas.width = 16;
  canvas.height = 9;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#0d47a1';
    context.fillRect(0, 0, 16, 9);
  }
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob) throw new Error('no picture');
  return blob.arrayBuffer();
}

const iframes = () => document.querySelectorAll('.main-menu iframe');

describe('the main menu', () => {
  it('stays on its progress indicator while no user is stored', async () => {
    freshProcess();
    serveAll();
    const lookups = watchCalls(DatabaseHelper.prototype, 'getUser');
    mountScreen(() => <MainMenu />);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await lookups.answered();
    expect(document.querySelector('.main-menu')).toBeNull();
  });

  it('shows the name, the KPI card, the eleven tiles, the video, the pictures and the news', async () => {
    freshProcess();
    await storeSignedIn(aUser({ name: 'Budi <b>Santoso</b>' }), anEmployee());
    const sent = serveAll();
    mountScreen(() => <MainMenu />);
    await expect.element(page.getByText('Budi <b>Santoso</b>')).toBeVisible();
    const tiles = [...document.querySelectorAll('.main-menu-tile-label')].map((e) => e.textContent);
    expect(tiles).toEqual([
      'Salary Slip',
      'Curriculum Vitae',
      'ORVEL Help Desk',
      'Medical Claim',
      'Overtime',
      'Bussiness Trip',
      'Learning',
      'Leave',
      'Others',
      'Approval',
    ]);
    await expect.element(page.getByRole('button', { name: 'KPI' })).toBeVisible();
    await expect.element(page.getByText('News: Town hall kuartal pertama')).toBeVisible();
    await expect.element(page.getByText('Event Date: 2025-02-14')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Town Hall 2025' })).toBeVisible();
    await waitFor(() => expect(iframes()).toHaveLength(1));
    expect(iframes()[0].getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?cc_lang_pref=en&cc_load_policy=1&autoplay=0&start=0' +
        `&controls=0&playsinline=1&enablejsapi=1&origin=${encodeURIComponent(location.origin)}`,
    );
    await waitFor(() =>
      expect(sent.map((s) => s.action ?? s.url).sort()).toEqual(
        [
          'ACTION_ADM_GROUP_MENU',
          'ACTION_EMPLOYEE_CHILD_LIST',
          'ACTION_RETRIEVE_NEWS',
          'news_list.php',
          'news_video/news_video_list.php',
        ].sort(),
      ),
    );
    // The opening order: the video first, then the news, the rights, the pictures; the
    // subordinates once the employee has been read.
    expect(sent[0].url).toBe('news_video/news_video_list.php');
    expect(sent.slice(1, 4).map((s) => s.action ?? s.url)).toEqual([
      'ACTION_RETRIEVE_NEWS',
      'ACTION_ADM_GROUP_MENU',
      'news_list.php',
    ]);
    const byAction = (a: string) => sent.find((s) => s.action === a);
    expect(byAction('ACTION_RETRIEVE_NEWS')?.data).toEqual({});
    expect(byAction('ACTION_ADM_GROUP_MENU')?.data).toEqual({ id_adm_group: 1 });
    expect(byAction('ACTION_EMPLOYEE_CHILD_LIST')?.data).toEqual({ functional_code: 'F-OPS-MGR' });
    expect(sent.find((s) => s.url === 'news_list.php')?.body).toBe('{}');
  });

  it('shows the news reply that arrives after every other reply', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const late = held(reply([newsItem('Berita terakhir', '2025-03-14')]));
    serveAll({ ACTION_RETRIEVE_NEWS: () => late.promise });
    mountScreen(() => <MainMenu />);
    await expect.element(page.getByRole('button', { name: 'Town Hall 2025' })).toBeVisible();
    await waitFor(() => expect(iframes()).toHaveLength(1));
    await waitFor(async () =>
      expect((await new DatabaseHelper().getEmployeeChildList()).map((c) => c.employee_id)).toEqual(
        ['10002'],
      ),
    );
    await waitFor(async () => expect(await storedRights()).toHaveLength(1));
    late.release();
    await expect.element(page.getByText('News: Berita terakhir')).toBeVisible();
  });

  it('a rights reply "SUCCESS" with an empty list deletes every stored right', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const db = new DatabaseHelper();
    await db.insertAdmGroupMenu(AdmGroupMenu.fromJson(right(55)));
    await db.insertAdmGroupMenu(AdmGroupMenu.fromJson(right(109)));
    serveAll({ ACTION_ADM_GROUP_MENU: () => reply([]) });
    mountScreen(() => <MainMenu />);
    await waitFor(async () => expect(await storedRights()).toEqual([]));
    await expect(db.getAdmGroupMenuByIdAdmMenu(55)).rejects.toThrow();
  });

  it('a rights reply replaces the stored rights in its order', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const db = new DatabaseHelper();
    await db.insertAdmGroupMenu(AdmGroupMenu.fromJson(right(70)));
    serveAll({ ACTION_ADM_GROUP_MENU: () => reply([right(109, 0), right(55)]) });
    mountScreen(() => <MainMenu />);
    await waitFor(async () =>
      expect((await storedRights()).map((r) => r.id_adm_menu)).toEqual([109, 55]),
    );
  });

  it('a rights failure reply keeps the stored rights', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    await new DatabaseHelper().insertAdmGroupMenu(AdmGroupMenu.fromJson(right(70)));
    const sent = serveAll({ ACTION_ADM_GROUP_MENU: () => reply('Gagal', 'FAILED') });
    mountScreen(() => <MainMenu />);
    await waitFor(() => expect(sent.some((s) => s.action === 'ACTION_ADM_GROUP_MENU')).toBe(true));
    await expect.element(page.getByText('News: Town hall kuartal pertama')).toBeVisible();
    await repliesHandled();
    expect((await storedRights()).map((r) => r.id_adm_menu)).toEqual([70]);
  });

  it.each([
    ['an empty video list', []],
    [
      'a first video whose "file_url" is empty',
      [{ id: 1, title: 't', description: 'd', file_url: '' }],
    ],
    [
      'a video list that cannot be read',
      [{ id: '1', title: 't', description: 'd', file_url: 'x' }],
    ],
  ])('shows no player for %s', async (_name, videos) => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const sent = serveAll({}, { 'news_video/news_video_list.php': () => videos });
    mountScreen(() => <MainMenu />);
    await expect.element(page.getByText('News: Town hall kuartal pertama')).toBeVisible();
    await waitFor(() =>
      expect(sent.some((s) => s.url === 'news_video/news_video_list.php')).toBe(true),
    );
    await repliesHandled();
    expect(iframes()).toHaveLength(0);
  });

  it('encodes the video id into the embed address', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    serveAll(
      {},
      {
        'news_video/news_video_list.php': () => [
          { id: 1, title: 't', description: 'd', file_url: 'a b/../c?x=1' },
        ],
      },
    );
    mountScreen(() => <MainMenu />);
    await waitFor(() => expect(iframes()).toHaveLength(1));
    expect(iframes()[0].getAttribute('src')).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/a%20b%2F\.\.%2Fc%3Fx%3D1\?cc_lang_pref=en&/,
    );
  });

  it('a news failure reply shows its content text, unchanged, as a toast', async () => {
    const { toasts } = freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    serveAll({ ACTION_RETRIEVE_NEWS: () => reply('Berita <i>tidak</i> tersedia.', 'FAILED') });
    mountScreen(() => <MainMenu />);
    await waitFor(() => expect(toasts).toEqual(['Berita <i>tidak</i> tersedia.']));
    expect(document.querySelector('.news-card')).toBeNull();
  });

  it('a main menu closed before a failed news reply shows no toast', async () => {
    const { toasts } = freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const late = held(reply('Berita tidak tersedia.', 'FAILED'));
    const sent = serveAll({ ACTION_RETRIEVE_NEWS: () => late.promise });
    const { unmount } = mountScreen(() => <MainMenu />);
    await waitFor(() => expect(sent.some((s) => s.action === 'ACTION_RETRIEVE_NEWS')).toBe(true));
    unmount();
    await late.deliver();
    expect(toasts).toEqual([]);
  });

  it('the other fetches fail silently and the news still shows', async () => {
    const { toasts } = freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    await new DatabaseHelper().insertEmployeeChild(EmployeeChild.fromJson(child(503, '10003')));
    serveAll(
      {
        ACTION_ADM_GROUP_MENU: () => new Response('<html>', { status: 500 }),
        ACTION_EMPLOYEE_CHILD_LIST: () => reply('Gagal', 'FAILED'),
      },
      { 'news_list.php': () => ({ not: 'a list' }) },
    );
    mountScreen(() => <MainMenu />);
    await expect.element(page.getByText('News: Town hall kuartal pertama')).toBeVisible();
    await repliesHandled();
    expect(toasts).toEqual([]);
    expect(document.querySelector('.news-carousel')).toBeNull();
    expect((await new DatabaseHelper().getEmployeeChildList()).map((c) => c.employee_id)).toEqual([
      '10003',
    ]);
  });

  it('without a stored employee fetches no subordinates and still opens a picture', async () => {
    freshProcess();
    await storeSignedIn(aUser());
    const sent = serveAll();
    mountScreen(() => <MainMenu />);
    await page.getByRole('button', { name: 'Town Hall 2025' }).click();
    await expect.element(page.getByText('News Detail')).toBeVisible();
    expect(sent.some((s) => s.action === 'ACTION_EMPLOYEE_CHILD_LIST')).toBe(false);
  });

  it('a tapped picture opens its detail, and back returns', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    serveAll({}, { 'news_list.php': () => [picture(1, 'Town Hall 2025'), picture(2, 'Klinik')] });
    mountScreen(() => <MainMenu />);
    const active = page.getByRole('button', { name: 'Town Hall 2025' }).first();
    await expect.element(active).toBeVisible();
    await waitFor(() =>
      expect(document.querySelector('.swiper-slide-active')?.getAttribute('aria-label')).toBe(
        'Town Hall 2025',
      ),
    );
    await page
      .elementLocator(document.querySelector('.swiper-slide-active') as HTMLElement)
      .click();
    await expect.element(page.getByRole('heading', { name: 'Town Hall 2025' })).toBeVisible();
    await expect.element(page.getByText('Jumat, 14-02-2025')).toBeVisible();
    expect(stackDepth()).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitFor(() => expect(document.querySelector('.news-image-detail')).toBeNull());
    expect(stackDepth()).toBe(1);
    await expect.element(page.getByText('News: Town hall kuartal pertama')).toBeVisible();
  });

  it('the carousel repeats a short list so that it loops, each page showing its state', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const png = await pictureBytes();
    const never = held(new HttpResponse(null, { status: 404 }));
    worker.use(
      http.get('*/pictures/news-1.png', () =>
        HttpResponse.arrayBuffer(png, { headers: { 'content-type': 'image/png' } }),
      ),
      http.get('*/pictures/news-2.png', () => new HttpResponse(null, { status: 404 })),
      http.get('*/pictures/news-3.png', () => never.promise),
    );
    serveAll(
      {},
      {
        'news_list.php': () => [picture(1, 'Satu'), picture(2, 'Dua'), picture(3, 'Tiga')],
      },
    );
    mountScreen(() => <MainMenu />);
    await waitFor(() => expect(document.querySelectorAll('.swiper-slide')).toHaveLength(6));
    await waitFor(() =>
      expect(document.querySelector('.swiper-slide-active')?.getAttribute('aria-label')).toBe(
        'Satu',
      ),
    );
    const shown = (slide: Element) => {
      const [image, wait] = slide.querySelectorAll('img');
      return {
        title: slide.querySelector('.news-slide-title')?.textContent,
        state: slide.querySelector('.loading-picture')?.getAttribute('data-state'),
        picture: getComputedStyle(image).opacity === '1',
        loadingPicture: !wait.hidden && wait.getAttribute('src') === 'images/loading.gif',
      };
    };
    // Loaded: the picture; failed: neither picture, only the title; still loading: the
    // loading picture. Every page shows its title over it, the repeats as the first three.
    const expected = [
      { title: 'Satu', state: 'loaded', picture: true, loadingPicture: false },
      { title: 'Dua', state: 'failed', picture: false, loadingPicture: false },
      { title: 'Tiga', state: 'loading', picture: false, loadingPicture: true },
    ];
    await waitFor(() => {
      const pages = [...document.querySelectorAll('.swiper-slide')]
        .sort(
          (a, b) =>
            Number(a.getAttribute('data-swiper-slide-index')) -
            Number(b.getAttribute('data-swiper-slide-index')),
        )
        .map(shown);
      expect(pages).toEqual([...expected, ...expected]);
    });
    never.release();
  });

  it('logout deletes the user, the employee and the subordinates, keeps the rights, and opens the login', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    const db = new DatabaseHelper();
    await db.insertEmployeeChild(EmployeeChild.fromJson(child(502, '10002')));
    const sent = serveAll({ ACTION_EMPLOYEE_CHILD_LIST: () => reply([child(502, '10002')]) });
    mountScreen(() => <MainMenu />);
    await waitFor(async () => expect(await storedRights()).toHaveLength(1));
    await waitFor(() =>
      expect(sent.some((s) => s.action === 'ACTION_EMPLOYEE_CHILD_LIST')).toBe(true),
    );
    const before = sent.length;
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.element(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await waitFor(async () => expect(await db.isLoggedIn()).toBe(false));
    await expect(new DbEmployee().getEmployee()).rejects.toThrow();
    await waitFor(async () => expect(await db.getEmployeeChildList()).toEqual([]));
    expect((await storedRights()).map((r) => r.id_adm_menu)).toEqual([55]);
    expect(sent.slice(before).filter((s) => s.action !== 'LOGIN')).toEqual([]);
  });

  it('"Others" and "Approval" open their menus', async () => {
    freshProcess();
    await storeSignedIn(aUser(), anEmployee());
    serveAll({ ACTION_RETRIEVE_EMPLOYEE: () => reply({}) });
    mountScreen(() => <MainMenu />);
    await page.getByRole('button', { name: 'Others' }).click();
    await expect.element(page.getByText('Others Menu')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitFor(() => expect(document.querySelector('.others-menu')).toBeNull());
    await page.getByRole('button', { name: 'Approval' }).click();
    await expect.element(page.getByText('Workflow pengajuan cuti')).toBeVisible();
  });
});
