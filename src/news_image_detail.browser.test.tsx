import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { page } from 'vitest/browser';
import './main';
import { NewsImage } from './model/news_image_model';
import { NewsImageDetail } from './news_image_detail';
import { freshProcess, mountScreen } from '../test/harness';
import { held, worker } from '../test/msw';

const picture = (over: Record<string, unknown> = {}) =>
  NewsImage.fromJson({
    id: 1,
    title: 'Town <b>Hall</b>',
    description: 'Baris <i>satu</i>#Baris dua',
    file_url: '/pictures/held.png',
    hari: '  Jumat ',
    created_date: ' 14-02-2025 ',
    ...over,
  });

describe('the news picture detail', () => {
  it('shows the texts as text, "#" as a line break and the trimmed day and date', async () => {
    freshProcess();
    mountScreen(() => <NewsImageDetail newsImage={picture({ file_url: '/pictures/none.png' })} />);
    await expect.element(page.getByText('News Detail')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Town <b>Hall</b>' })).toBeVisible();
    await expect.element(page.getByText('Jumat, 14-02-2025', { exact: true })).toBeVisible();
    const description = document.querySelector('.news-detail-description')!;
    expect(description.innerHTML).toBe('Baris &lt;i&gt;satu&lt;/i&gt;<br>Baris dua');
    expect(description.textContent).not.toContain('#');
    expect(document.querySelector('.news-detail b, .news-detail i')).toBeNull();
  });

  it('shows the loading picture until the picture has loaded', async () => {
    freshProcess();
    const bytes = new Uint8Array(await (await fetch('/images/person.png')).arrayBuffer());
    const answer = held(new HttpResponse(bytes, { headers: { 'content-type': 'image/png' } }));
    worker.use(http.get('*/pictures/held.png', () => answer.promise));
    mountScreen(() => <NewsImageDetail newsImage={picture()} />);
    await expect.element(page.getByText('Baris dua')).toBeVisible();
    const wait = () => document.querySelector<HTMLImageElement>('.loading-picture-wait')!;
    expect(wait().hidden).toBe(false);
    expect(wait().getAttribute('src')).toBe('images/loading.gif');
    answer.release();
    await expect
      .poll(() => document.querySelector('.loading-picture')?.getAttribute('data-state'))
      .toBe('loaded');
    expect(wait().hidden).toBe(true);
  });
});
