import { defineRecord, f, listFromJson } from './record';

/** One news video; "file_url" is the video's id on the video platform, not an address. */
export class NewsVideo extends defineRecord({
  id: f.int(),
  title: f.text(),
  description: f.text(),
  file_url: f.text(),
}) {}

/** A reply text that must be a JSON array of videos, read in order; throws otherwise. */
export function newsVideoFromJson(text: string): NewsVideo[] {
  return listFromJson(NewsVideo, text);
}
