import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyLimit } from './app';
import { fakeAssets, signIn, testApp } from './testing';

const assets = fakeAssets();
const staticRoot = mkdtempSync(join(tmpdir(), 'orvel-dist-'));
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>Orvel Mobile</title>');
writeFileSync(join(staticRoot, 'app.js'), 'console.log(1);');

const app = testApp({ assetsDir: assets.dir, staticRoot });
afterAll(() => app.close());
let cookie = '';
beforeAll(async () => {
  cookie = await signIn(app, '10002');
});

const script = (path: string, body = '{}', headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: `/orvel.service/${path}`,
    headers: { 'content-type': 'application/json; charset=utf-8', cookie, ...headers },
    payload: body,
  });

describe('news pictures', () => {
  const configured = testApp({ assetsDir: assets.dir, publicUrl: 'https://hr.example.test:9000' });
  afterAll(() => configured.close());

  it('lists the pictures with addresses on the configured origin, each one served', async () => {
    const res = await configured.inject({
      method: 'POST',
      url: '/orvel.service/news_list.php',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        cookie: await signIn(configured, '10002'),
      },
      payload: '{}',
    });
    expect(res.statusCode).toBe(200);
    const list = res.json<Record<string, unknown>[]>();
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) {
      expect(Object.keys(item)).toEqual([
        'id',
        'title',
        'description',
        'file_url',
        'hari',
        'created_date',
      ]);
      const url = new URL(String(item.file_url));
      expect(url.origin).toBe('https://hr.example.test:9000');
      const picture = await configured.inject({ method: 'GET', url: url.pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
    expect(list.some((item) => String(item.description).includes('#'))).toBe(true);
    expect(list[0]).toMatchObject({ hari: 'Jumat', created_date: '14-02-2025' });
  });

  it.each([
    [
      'without a configured origin: relative to the app',
      app,
      /^\/orvel\.service\/news_images\/news-\d\.png$/,
    ],
    ['with one: on it', configured, /^https:\/\/hr\.example\.test:9000\/orvel\.service\//],
  ])('builds no address from a forged Host header, %s', async (_name, on, address) => {
    for (const host of ['evil.test', 'evil.test/"><x', 'hr.example.test:9000@evil.test']) {
      const res = await on.inject({
        method: 'POST',
        url: '/orvel.service/news_list.php',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          cookie: await signIn(on, '10002'),
          host,
        },
        payload: '{}',
      });
      expect(res.statusCode).toBe(200);
      for (const item of res.json<{ file_url: string }[]>()) {
        expect(item.file_url).toMatch(address);
        expect(item.file_url).not.toContain('evil');
      }
    }
  });

  it('gives the video as an id on the video platform, not an address', async () => {
    const res = await script('news_video/news_video_list.php');
    const [first] = res.json<Record<string, unknown>[]>();
    expect(Object.keys(first)).toEqual(['id', 'title', 'description', 'file_url']);
    expect(first.file_url).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });
});

describe('scripts', () => {
  it.each([
    ['an array body', 'news_list.php', '[]', 400],
    ['a text body', 'news_list.php', '"x"', 400],
    ['broken JSON', 'news_list.php', '{"a":', 400],
    ['an unknown script', 'hris/nope.php', '{}', 404],
    ['a script path with a traversal', '../news_list.php', '{}', 404],
    [
      'a body over the size bound',
      'news_list.php',
      JSON.stringify({ x: 'x'.repeat(bodyLimit) }),
      413,
    ],
  ])('answers %s with a JSON message', async (_what, path, body, status) => {
    const res = await script(path, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('pictures', () => {
  it.each([
    ['/orvel.service/photo/10001.JPG', 'image/jpeg', 'photo/10001.JPG'],
    ['/orvel.service/news_images/news-2.png', 'image/png', 'news/news-2.png'],
  ])('GET %s serves the file as %s to a signed-in caller', async (url, type, file) => {
    const res = await app.inject({ method: 'GET', url, headers: { cookie } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.rawPayload.equals(assets.files[file])).toBe(true);
  });

  it.each([
    ['/orvel.service/photo/10002.JPG', 'a known employee without a photo'],
    ['/orvel.service/photo/77777.JPG', 'a photo file of nobody on the staff'],
    ['/orvel.service/photo/99999.JPG', 'an unknown number'],
    ['/orvel.service/photo/10001.jpg', 'another extension'],
    ['/orvel.service/photo/1e3.JPG', 'a number that is not all digits'],
    ['/orvel.service/photo/..%2Fnews%2Fnews-1.png', 'a path out of the folder'],
    ['/orvel.service/photo/10001.JPG%00', 'a trailing NUL'],
    ['/orvel.service/news_images/missing.png', 'a missing picture'],
    ['/orvel.service/news_images/..%2Fphoto%2F10001.JPG', 'a path out of the folder'],
    ['/orvel.service/news_images/.news-1.png', 'a hidden name'],
    ['/orvel.service/news_images/news-1.png.txt', 'another extension'],
  ])('GET %s (%s) is not found', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { cookie } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['no cookie', undefined],
    ['a forged cookie', 'orvel_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])(
    'answers a photo request with %s by a 401, the same for known and unknown numbers',
    async (_name, forged) => {
      for (const number of ['10001', '10002', '99999']) {
        const res = await app.inject({
          method: 'GET',
          url: `/orvel.service/photo/${number}.JPG`,
          headers: forged ? { cookie: forged } : {},
        });
        expect(res.statusCode).toBe(401);
        expect(res.json()).toEqual({ message: expect.any(String) });
      }
    },
  );

  it("serves the news pictures without a session, as the firm's public news", async () => {
    const res = await app.inject({ method: 'GET', url: '/orvel.service/news_images/news-1.png' });
    expect(res.statusCode).toBe(200);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html', 'Orvel Mobile'],
    ['/some/page', 200, 'text/html', 'Orvel Mobile'],
    ['/app.js', 200, 'javascript', 'console.log'],
    ['/missing.js', 404, 'application/json', 'message'],
    ['/orvel.service/unknown', 404, 'application/json', 'message'],
    ['/OrvelWS/core/service', 404, 'application/json', 'message'],
  ])('GET %s answers %i', async (url, status, type, text) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(text);
  });
});
