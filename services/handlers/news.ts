import { z } from 'zod';
import { Content as NewsItem } from '../../src/model/news_model';
import { NewsVideo } from '../../src/model/news_video';
import { defineRecord, f } from '../../src/model/record';
import { defineAction, defineScript, type Feature } from '../handler';
import { ok } from '../reply';

/** One news picture as the stand-in sends it: unlike the app's record, it writes "hari". */
class NewsImage extends defineRecord({
  id: f.int(),
  title: f.text(),
  description: f.text(),
  file_url: f.text(),
  hari: f.text(),
  created_date: f.text(),
}) {}

/** Where the news pictures are served, below "/orvel.service/". */
export const newsImagesPath = 'news_images';

const dayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "2025-02-14" → ["Jumat", "14-02-2025"]: the Indonesian day name and the date as shown. */
function dayAndDate(iso: string): [string, string] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not a date: ${iso}`);
  const [, y, mo, d] = m;
  const day = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d))).getUTCDay();
  return [dayNames[day], `${d}-${mo}-${y}`];
}

const retrieveNews = defineAction({
  method: 'TRANSACTION',
  action: 'ACTION_RETRIEVE_NEWS',
  data: z.object({}),
  caller: { signedIn: {} },
  async handle({ store }) {
    const rows = await store.all(
      `SELECT n.news, n.active, n.date_event, n.place, n.created, n.modified,
              e.employee_name AS created_name
       FROM news n JOIN employee e ON e.id = n.created_by
       WHERE n.active = 1 ORDER BY n.date_event DESC, n.id DESC`,
    );
    return ok(rows.map((r) => NewsItem.fromJson({ ...r, active: r.active === 1 }).toJson()));
  },
});

const newsImageList = defineScript({
  path: 'news_list.php',
  body: z.object({}),
  caller: { signedIn: {} },
  async handle({ store, publicBase }) {
    // From the stand-in's own setting, never from the request's Host header.
    const base = `${publicBase()}/orvel.service/${newsImagesPath}/`;
    const rows = await store.all(
      'SELECT id, title, description, file_name, created_date FROM news_image ORDER BY id',
    );
    return ok(
      rows.map((r) => {
        const [hari, shown] = dayAndDate(String(r.created_date));
        return NewsImage.fromJson({
          id: r.id,
          title: r.title,
          description: r.description,
          file_url: base + encodeURIComponent(String(r.file_name)),
          hari,
          created_date: shown,
        }).toJson();
      }),
    );
  },
});

const newsVideoList = defineScript({
  path: 'news_video/news_video_list.php',
  body: z.object({}),
  caller: { signedIn: {} },
  async handle({ store }) {
    const rows = await store.all(
      'SELECT id, title, description, video_id AS file_url FROM news_video ORDER BY id',
    );
    return ok(rows.map((r) => NewsVideo.fromJson(r).toJson()));
  },
});

export const feature: Feature = {
  actions: [retrieveNews],
  scripts: [newsImageList, newsVideoList],
};
