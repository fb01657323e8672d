import { IonContent, IonPage } from '@ionic/react';
import { Fragment } from 'react';
import type { NewsImage } from './model/news_image_model';
import { LoadingPicture } from './ui/loading_picture';
import { TitleBar } from './ui/title_bar';
import './news_image_detail.css';

/** A description's lines: every "#" marks a line break. */
export function descriptionLines(description: string): string[] {
  return description.split('#');
}

/** The picture's day name and date, each trimmed, joined by ", ". */
export function dayAndDate(picture: NewsImage): string {
  return `${picture.hari.trim()}, ${picture.created_date.trim()}`;
}

/** One news picture in full: its title, day and date, the picture and its description. */
export function NewsImageDetail({ newsImage }: { newsImage: NewsImage }) {
  const lines = descriptionLines(newsImage.description);
  return (
    <IonPage className="news-image-detail">
      <TitleBar title="News Detail" />
      <IonContent>
        <div className="news-detail">
          <h1 className="news-detail-title">{newsImage.title}</h1>
          <div className="news-detail-date">{dayAndDate(newsImage)}</div>
          <LoadingPicture
            className="news-detail-picture"
            src={newsImage.file_url}
            alt={newsImage.title}
          />
          <p className="news-detail-description">
            {lines.map((line, i) => (
              <Fragment key={i}>
                {i > 0 && <br />}
                {line}
              </Fragment>
            ))}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
