import { describe, expect, it } from 'vitest';
import { ApprovalModel } from './approval_model';
import { EmployeeFamily, EmployeeFamilyModel } from './employee_family_model';
import { NewsModel } from './news_model';
import { newsImageFromJson } from './news_image_model';
import { newsVideoFromJson } from './news_video';
import { ModelFailed } from './model_failed';
import { readReply } from './reply';
import { envelope } from '../../test/fixtures';

const family = (over: Record<string, unknown> = {}) => ({
  id: 7,
  id_employee: 501,
  name: 'Dewi Santoso',
  relation: 'Istri',
  umur: 38,
  gender: 2,
  birthdate: '1987-04-02',
  education_code: 'S1',
  job: 'Guru',
  position: 'Wali kelas',
  company: 'SD Negeri 3',
  ...over,
});

const newsItem = (over: Record<string, unknown> = {}) => ({
  news: 'Town hall',
  active: true,
  date_event: '2025-02-14',
  place: 'Auditorium',
  created: '2025-02-03 09:15:00',
  modified: '2025-02-03 09:15:00',
  created_name: 'Siti Rahayu',
  ...over,
});

describe('ApprovalModel', () => {
  it('a decision on the request 17 of the type "approve" writes "data_id" first and "id_employee" last', () => {
    const decision = new ApprovalModel({
      data_id: 17,
      type: 'approve',
      approval_date: '2025-03-01 08:00:00',
      npp: '10001',
      id_employee: 501,
    });
    expect(JSON.stringify(decision)).toBe(
      '{"data_id":17,"type":"approve","approval_date":"2025-03-01 08:00:00","npp":"10001","id_employee":501}',
    );
    expect(Object.keys(decision.toJson())).toEqual([
      'data_id',
      'type',
      'approval_date',
      'npp',
      'id_employee',
    ]);
  });

  it('made without values carries the defaults, and can be filled afterwards', () => {
    const decision = new ApprovalModel();
    expect(decision.toJson()).toEqual({
      data_id: 0,
      type: '',
      approval_date: '',
      npp: '',
      id_employee: 0,
    });
    decision.data_id = 3;
    decision.type = 'ack';
    expect(decision.toJSON()).toMatchObject({ data_id: 3, type: 'ack' });
  });

  it('refuses to write an id that is not whole', () => {
    expect(() => new ApprovalModel({ data_id: 1.5 }).toJson()).toThrow();
  });
});

describe('EmployeeFamily', () => {
  it('two records with the same "id" but different names are equal', () => {
    const a = EmployeeFamily.fromJson(family());
    const b = EmployeeFamily.fromJson(family({ name: 'Dewi S.' }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(EmployeeFamily.fromJson(family({ id: 8 })))).toBe(false);
  });

  it('is never equal to an object of another kind with the same "id"', () => {
    const a = EmployeeFamily.fromJson(family());
    expect(a.equals({ ...family() })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('writes its eleven keys in their order, and the chain gives the same shape back', () => {
    expect(Object.keys(EmployeeFamily.fromJson(family()).toJson())).toEqual(Object.keys(family()));
    const json = envelope([family()], 'SUCCESS', 'ACTION_EMPLOYEE_FAMILY');
    const model = EmployeeFamilyModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    expect(model.response.data[0].content[0]).toBeInstanceOf(EmployeeFamily);
  });

  it('a reply with an empty "content" array reads as an empty list', () => {
    expect(EmployeeFamilyModel.fromJson(envelope([])).response.data[0].content).toEqual([]);
  });

  it('a family member whose "umur" is null fails the whole reply', () => {
    expect(() =>
      EmployeeFamilyModel.fromJson(envelope([family(), family({ id: 8, umur: null })])),
    ).toThrow();
  });
});

describe('news records', () => {
  it('a news item whose "active" is 1 instead of true fails the whole news reply', () => {
    const text = JSON.stringify(envelope([newsItem(), newsItem({ active: 1 })]));
    expect(() => readReply(NewsModel, text)).toThrow();
    expect(
      readReply(NewsModel, JSON.stringify(envelope([newsItem()]))).response.data[0].content,
    ).toHaveLength(1);
  });

  it('a failure reply reads as ModelFailed and not as a NewsModel', () => {
    const text = JSON.stringify(envelope('Berita tidak tersedia', 'FAILED'));
    expect(() => readReply(NewsModel, text)).toThrow();
    expect(readReply(ModelFailed, text).response.data[0].content).toBe('Berita tidak tersedia');
  });

  it('reads the picture list in order and writes a picture without "hari"', () => {
    const picture = {
      id: 1,
      title: 'Town Hall',
      description: 'a#b',
      file_url: 'https://x/1.png',
      hari: 'Jumat',
      created_date: '14-02-2025',
    };
    const list = newsImageFromJson(JSON.stringify([picture, { ...picture, id: 2 }]));
    expect(list.map((p) => p.id)).toEqual([1, 2]);
    expect(Object.keys(list[0].toJson())).toEqual([
      'id',
      'title',
      'description',
      'file_url',
      'created_date',
    ]);
  });

  it.each([
    ['an object instead of an array', '{"id":1}'],
    ['an array of texts', '["a"]'],
    [
      'a picture without "hari"',
      '[{"id":1,"title":"t","description":"d","file_url":"u","created_date":"c"}]',
    ],
    ['no JSON', '<html>'],
  ])('fails on %s', (_name, text) => {
    expect(() => newsImageFromJson(text)).toThrow();
  });

  it('reads the video list, and an empty array as no video', () => {
    const video = { id: 1, title: 'Profil', description: 'd', file_url: 'aqz-KE-bpKQ' };
    expect(newsVideoFromJson(JSON.stringify([video]))[0].file_url).toBe('aqz-KE-bpKQ');
    expect(newsVideoFromJson('[]')).toEqual([]);
    expect(() => newsVideoFromJson(JSON.stringify([{ ...video, id: '1' }]))).toThrow();
  });
});
