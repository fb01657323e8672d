import { defineRecord, f, listFromJson, type JsonMap } from './record';

/** One news picture of the attendance service's "news_list.php". */
export class NewsImage extends defineRecord({
  id: f.int(),
  title: f.text(),
  description: f.text(),
  file_url: f.text(),
  hari: f.text(),
  created_date: f.text(),
}) {
  /** The keys in their order, without "hari". */
  override toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      file_url: this.file_url,
      created_date: this.created_date,
    };
  }
}

/** A reply text that must be a JSON array of pictures, read in order; throws otherwise. */
export function newsImageFromJson(text: string): NewsImage[] {
  return listFromJson(NewsImage, text);
}
