import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Content } from '../model/news_model';
import { News } from './news_ui';

describe('the news list', () => {
  const item = (news: string) =>
    Content.fromJson({
      news,
      active: true,
      date_event: '2025-02-14',
      place: 'p',
      created: 'c',
      modified: 'm',
      created_name: 'n',
    });

  it('shows one card per item in order, each with its event date and its news in italics', () => {
    const { container } = render(
      new News().buildListViewNews([item('Satu <script>x</script>'), item('Dua')]),
    );
    const cards = [...container.querySelectorAll('.news-card')];
    expect(cards.map((c) => c.textContent)).toEqual([
      'Event Date: 2025-02-14News: Satu <script>x</script>',
      'Event Date: 2025-02-14News: Dua',
    ]);
    expect(cards[0].querySelector('i')?.textContent).toBe('Satu <script>x</script>');
    expect(container.querySelector('script')).toBeNull();
  });

  it('shows nothing for an empty list', () => {
    const { container } = render(new News().buildListViewNews([]));
    expect(container.querySelectorAll('.news-card')).toHaveLength(0);
  });
});
