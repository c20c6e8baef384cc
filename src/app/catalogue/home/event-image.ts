export const DEFAULT_EVENT_IMAGE = 'assets/images/brantiq-logo-1.png';

/** A slide's picture address, or the app's logo when the slide has none (or no text for one). */
export function eventImage(image: unknown): string {
  return typeof image === 'string' && image !== '' ? image : DEFAULT_EVENT_IMAGE;
}
