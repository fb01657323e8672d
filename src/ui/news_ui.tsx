import type { Content } from '../model/news_model';
import './news.css';

/** The builder of the news cards under the main menu's picture carousel. */
export class News {
  /** One card per item, in the reply's order; the list scrolls with the main menu. */
  buildListViewNews(news: readonly Content[]) {
    return (
      <div className="news-list" role="list" aria-label="News">
        {news.map((item, i) => (
          <div role="listitem" key={i}>
            {this.getTampilanListNews(item)}
          </div>
        ))}
      </div>
    );
  }

  /** A dark blue card with the event date and, in italics, the news text; a tap does nothing. */
  getTampilanListNews(item: Content) {
    return (
      <div className="news-card">
        <div className="news-card-line">Event Date: {item.date_event}</div>
        <div className="news-card-line">
          News: <i>{item.news}</i>
        </div>
      </div>
    );
  }
}
