/*
 * Registers with ionicons the icons that link lists may name, and turns an entry's icon name into
 * one that can be drawn. One table serves both steps: its keys are the names registered and also
 * the names accepted, so an icon added there needs no second list. Registration has to run before
 * a row draws its icon, and repeated calls do nothing.
 */
import { addIcons } from 'ionicons';
import {
  bicycle,
  body,
  bookOutline,
  cardOutline,
  cart,
  cartOutline,
  chatbubbles,
  clipboard,
  colorWandOutline,
  documentTextOutline,
  flask,
  flaskOutline,
  folderOpen,
  folderOpenOutline,
  globe,
  globeOutline,
  heart,
  home,
  informationCircle,
  keyOutline,
  laptop,
  leaf,
  link,
  list,
  logOutOutline,
  newspaper,
  nutrition,
  people,
  peopleOutline,
  personCircleOutline,
  pieChartOutline,
  pricetag,
  restaurant,
  school,
  schoolOutline,
  send,
  videocam,
} from 'ionicons/icons';

/** Icons that link tables and server link lists name; a name outside this set draws `LINK_FALLBACK_ICON`. */
const LINK_ICONS: Record<string, string> = {
  bicycle,
  body,
  'book-outline': bookOutline,
  'card-outline': cardOutline,
  cart,
  'cart-outline': cartOutline,
  chatbubbles,
  clipboard,
  'color-wand-outline': colorWandOutline,
  'document-text-outline': documentTextOutline,
  flask,
  'flask-outline': flaskOutline,
  'folder-open': folderOpen,
  'folder-open-outline': folderOpenOutline,
  globe,
  'globe-outline': globeOutline,
  heart,
  home,
  'information-circle': informationCircle,
  'key-outline': keyOutline,
  laptop,
  leaf,
  link,
  list,
  'log-out-outline': logOutOutline,
  newspaper,
  nutrition,
  people,
  'people-outline': peopleOutline,
  'person-circle-outline': personCircleOutline,
  'pie-chart-outline': pieChartOutline,
  pricetag,
  restaurant,
  school,
  'school-outline': schoolOutline,
  send,
  videocam,
};

/**
 * Must stay a key of the table above, or the fallback itself would not be registered.
 */
export const LINK_FALLBACK_ICON = 'link';

let registered = false;

export function registerLinkIcons(): void {
  if (!registered) {
    addIcons(LINK_ICONS);
    registered = true;
  }
}

/** The icon to draw for an entry's `icon`; unknown names would only log a warning and draw nothing. */
export function linkIconName(icon: string | null | undefined): string {
  // An empty, null or undefined name takes the fallback, and the own-key check keeps inherited
  // names such as "toString" out.
  return icon && Object.hasOwn(LINK_ICONS, icon) ? icon : LINK_FALLBACK_ICON;
}
