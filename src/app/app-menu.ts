import {
  arrowBack,
  call,
  cartOutline,
  homeOutline,
  informationCircleOutline,
  mailOutline,
  moonOutline,
  newspaperOutline,
  peopleOutline,
  pricetagsOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  videocamOutline,
  warningOutline,
} from 'ionicons/icons';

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

export const MENU_ICONS: Record<string, string> = {
  'home-outline': homeOutline,
  'ribbon-outline': ribbonOutline,
  'storefront-outline': storefrontOutline,
  'cart-outline': cartOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'moon-outline': moonOutline,
  'newspaper-outline': newspaperOutline,
  'videocam-outline': videocamOutline,
  'people-outline': peopleOutline,
  'pricetags-outline': pricetagsOutline,
  'warning-outline': warningOutline,
  'mail-outline': mailOutline,
  'information-circle-outline': informationCircleOutline,
  'arrow-back': arrowBack,
  call,
};
