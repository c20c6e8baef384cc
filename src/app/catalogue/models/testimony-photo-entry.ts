/** A titled group of testimony photos. */
export interface TestimonyPhotoEntry {
  title: string;
  coverImage: string;
  images: string[];
}
