import { MediaEntry } from './media-entry';
import { TestimonyPhotoEntry } from './testimony-photo-entry';

/** A product's testimonies, grouped by kind. */
export interface TestimonySet {
  photos: TestimonyPhotoEntry[];
  stories: MediaEntry[];
  videos: MediaEntry[];
}
