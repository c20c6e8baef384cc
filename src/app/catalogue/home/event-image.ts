export const DEFAULT_EVENT_IMAGE = 'assets/images/brantiq-logo-1.png';

/** A slide's picture address, or the app's logo when the slide has none. */
export function eventImage(image: string | null | undefined): string {
  return image ? image : DEFAULT_EVENT_IMAGE;
}
