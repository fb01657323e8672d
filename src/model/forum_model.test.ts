import { describe, expect, it } from 'vitest';
import { answerJson, forumJson } from '../../test/forum_fixtures';
import { ForumModel, forumModelFromJson, forumStamp } from './forum_model';
import { parseIsoDateTime } from './iso_date_time';

describe('the help-desk message', () => {
  it('reads answers nested without limit as messages of their own, and writes every key back in order', () => {
    const nested = answerJson(41, { children: [answerJson(4101, { message: 'Lagi' })] });
    const json = forumJson({ children: [nested, answerJson(41, { id_seq: 4102 })] });
    const [question] = forumModelFromJson(JSON.stringify([json]));
    expect(question).toBeInstanceOf(ForumModel);
    expect(question.children[0]).toBeInstanceOf(ForumModel);
    expect(question.children[0].children[0].message).toBe('Lagi');
    expect(question.children.map((c) => c.id_seq)).toEqual([4101, 4102]);
    expect(Object.keys(question.toJson())).toEqual(Object.keys(json));
    expect(question.toJson()).toEqual({
      ...json,
      created_date: '2026-12-21T09:30:05.000',
      children: [
        {
          ...nested,
          created_date: '2026-12-21T13:05:09.000',
          children: [
            { ...answerJson(4101, { message: 'Lagi' }), created_date: '2026-12-21T13:05:09.000' },
          ],
        },
        { ...answerJson(41, { id_seq: 4102 }), created_date: '2026-12-21T13:05:09.000' },
      ],
    });
  });

  it.each([
    ['a missing key', forumJson({ branch_code: undefined })],
    ['a null text', forumJson({ message: null })],
    ['a parent that is no integer', forumJson({ parent_id: '0' })],
    ['a stamp that is no date', forumJson({ created_date: '21-12-2026 09:30' })],
    ['no answers list', forumJson({ children: null })],
    [
      'an unreadable answer deep down',
      forumJson({ children: [answerJson(41, { children: [{}] })] }),
    ],
  ])('makes the whole reply unreadable with %s', (_name, json) => {
    expect(() => forumModelFromJson(JSON.stringify([forumJson(), json]))).toThrow();
  });

  it.each(['{}', '"x"', 'not json'])('reads %s as no list', (body) => {
    expect(() => forumModelFromJson(body)).toThrow();
  });

  it.each([
    ['2026-12-21T09:30:05', '21-Dec-2026 09:30:05'],
    ['2026-01-02 07:04:00.123', '02-Jan-2026 07:04:00'],
    ['2026-12-21T02:30:05Z', '21-Dec-2026 02:30:05'],
    ['2026-12-21T02:30:05+07:00', '20-Dec-2026 19:30:05'],
  ])('shows the stamp %s as %s', (text, shown) => {
    expect(forumStamp(parseIsoDateTime(text))).toBe(shown);
  });
});
