export interface MenuEntry {
  path: string;
  titleKey: string;
  icon: string;
}

/** The side menu: every screen reached only from here, the prayer times, and the home tiles. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { path: '/home', titleKey: 'Home.title', icon: 'home-outline' },
  { path: '/certified', titleKey: 'Certified.title', icon: 'ribbon-outline' },
  { path: '/map', titleKey: 'Annuaire.title', icon: 'storefront-outline' },
  // Its own page title is the directory's ("Find our products"): the menu needs a name that tells the two apart.
  { path: '/findproduct', titleKey: 'App.menuProductFinder', icon: 'cart-outline' },
  { path: '/verify-certif', titleKey: 'verifyCertif.title', icon: 'shield-checkmark-outline' },
  { path: '/prayer', titleKey: 'Praye.title', icon: 'moon-outline' },
  { path: '/blog', titleKey: 'Blog.title', icon: 'newspaper-outline' },
  { path: '/videos', titleKey: 'video.title', icon: 'videocam-outline' },
  { path: '/partners', titleKey: 'Partners.title', icon: 'people-outline' },
  { path: '/products', titleKey: 'Products.title', icon: 'pricetags-outline' },
  { path: '/fraude', titleKey: 'Fraude.title', icon: 'warning-outline' },
  { path: '/contact', titleKey: 'Contact.title', icon: 'mail-outline' },
  { path: '/aprope', titleKey: 'Aprope.title', icon: 'information-circle-outline' },
];

/**
 * The menu's icons, registered by name. They are the icon files the build copies to "svg/",
 * fetched when the menu is drawn, instead of pictures inlined in the start-up bundle: the menu
 * is closed when the app starts, and its icons weigh more than the menu's code.
 */
export const MENU_ICONS: Record<string, string> = Object.fromEntries(
  MENU_ENTRIES.map((entry) => [entry.icon, `svg/${entry.icon}.svg`]),
);
