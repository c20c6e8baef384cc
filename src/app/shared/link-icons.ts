import { addIcons } from 'ionicons';
import {
  bicycle,
  body,
  bookOutline,
  cardOutline,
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
  leaf,
  link,
  list,
  logOutOutline,
  newspaper,
  nutrition,
  people,
  peopleOutline,
  pricetag,
  restaurant,
  school,
  schoolOutline,
  videocam,
} from 'ionicons/icons';

/** Icons that link tables and server link lists name; a name outside this set draws `LINK_FALLBACK_ICON`. */
const LINK_ICONS: Record<string, string> = {
  bicycle,
  body,
  'book-outline': bookOutline,
  'card-outline': cardOutline,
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
  leaf,
  link,
  list,
  'log-out-outline': logOutOutline,
  newspaper,
  nutrition,
  people,
  'people-outline': peopleOutline,
  pricetag,
  restaurant,
  school,
  'school-outline': schoolOutline,
  videocam,
};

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
  return icon && Object.hasOwn(LINK_ICONS, icon) ? icon : LINK_FALLBACK_ICON;
}
