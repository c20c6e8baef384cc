/**
 * Describes the rows of the side menu and builds them from a dictionary of titles. Addresses,
 * icons and styling are fixed in buildMenuEntries; only the titles vary with the language. The
 * caller translates MENU_TITLE_KEYS, passes the result in and filters by the authenticated flag
 * itself, since the builder returns the member entries too.
 */
export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
  /** Shown only while a user is signed in. */
  authenticated: boolean;
  icon_class: string;
  /** Puts a divider above the entry. */
  extraspace?: boolean;
}

/**
 * "as const" keeps the literal texts, so the lookup in buildMenuEntries accepts these keys only
 * and a mistyped one fails to compile.
 */
export const MENU_TITLE_KEYS = [
  'MENU.HOME',
  'MENU.CATEGORY',
  'MENU.SCIENCE',
  'MENU.TRAINING',
  'MENU.SURVEY',
  'MENU.LOVE_HOME',
  'MENU.MY_ACCOUNT',
  'MENU.SETTING',
] as const;

/** The eight entries in menu order, titled by the given texts of MENU_TITLE_KEYS. */
export function buildMenuEntries(titles: Record<string, string>): MenuEntry[] {
  // A missing title falls back to its key: with an empty dictionary the first entry is titled
  // "MENU.HOME". An empty string would be kept, as ?? replaces only null and undefined.
  const t = (key: (typeof MENU_TITLE_KEYS)[number]) => titles[key] ?? key;
  return [
    {
      title: t('MENU.HOME'),
      url: '/menu/home',
      icon: 'home',
      authenticated: false,
      icon_class: 'icon-css home-icon',
    },
    {
      title: t('MENU.CATEGORY'),
      url: '/menu/category/0',
      icon: 'apps',
      authenticated: false,
      icon_class: 'icon-css cate-icon',
    },
    {
      title: t('MENU.SCIENCE'),
      url: '/menu/science',
      icon: 'flask',
      authenticated: false,
      icon_class: 'icon-css sci-icon',
    },
    {
      title: t('MENU.TRAINING'),
      url: '/menu/training/0',
      icon: 'folder',
      authenticated: true,
      icon_class: 'icon-css training-icon',
    },
    {
      title: t('MENU.SURVEY'),
      url: '/menu/survey',
      icon: 'clipboard',
      authenticated: true,
      icon_class: 'icon-css survey-icon',
    },
    {
      title: t('MENU.LOVE_HOME'),
      url: '/menu/lovehome/0',
      icon: 'heart',
      authenticated: false,
      icon_class: 'icon-css love-icon',
    },
    {
      title: t('MENU.MY_ACCOUNT'),
      url: '/menu/myaccount',
      icon: 'person-circle',
      authenticated: true,
      icon_class: 'icon-css account-icon',
    },
    {
      title: t('MENU.SETTING'),
      url: '/menu/setting',
      icon: 'settings',
      authenticated: false,
      icon_class: 'icon-css setting-icon',
      extraspace: false,
    },
  ];
}
