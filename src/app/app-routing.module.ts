import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';
import { ScreenTitleStrategy } from './core/language/screen-title.strategy';
import { AfterSplashPreloading } from './delayed-preloading';

/** Every screen is a lazily loaded page module of its own; `titleKey` names it in the window title. */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    data: { titleKey: 'Home.title' },
    loadChildren: () => import('./agreement/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'verify-certif',
    data: { titleKey: 'verifyCertif.title' },
    loadChildren: () =>
      import('./agreement/verify-certif/verify-certif.module').then((m) => m.VerifyCertifPageModule),
  },
  // A certificate's QR code or a link: the verify screen, its code filled in and checked.
  {
    path: 'verify/:code',
    data: { titleKey: 'verifyCertif.title' },
    loadChildren: () =>
      import('./agreement/verify-certif/verify-certif.module').then((m) => m.VerifyCertifPageModule),
  },
  { path: 'verify', redirectTo: 'verify-certif', pathMatch: 'full' },
  {
    path: 'certified',
    data: { titleKey: 'Certified.title' },
    loadChildren: () => import('./directory/certified/certified.module').then((m) => m.CertifiedPageModule),
  },
  {
    path: 'map',
    data: { titleKey: 'Annuaire.title' },
    loadChildren: () => import('./directory/map/map.module').then((m) => m.MapPageModule),
  },
  {
    path: 'findproduct',
    data: { titleKey: 'Place.title' },
    loadChildren: () =>
      import('./directory/findproduct/findproduct.module').then((m) => m.FindproductPageModule),
  },
  {
    path: 'map-detail',
    data: { titleKey: 'Details.title' },
    loadChildren: () => import('./directory/map-detail/map-detail.module').then((m) => m.MapDetailPageModule),
  },
  {
    path: 'place',
    data: { titleKey: 'Place.title2' },
    loadChildren: () => import('./directory/place/place.module').then((m) => m.PlacePageModule),
  },
  {
    path: 'place-map',
    data: { titleKey: 'Place.mark' },
    loadChildren: () => import('./directory/place-map/place-map.module').then((m) => m.PlaceMapPageModule),
  },
  {
    path: 'prayer',
    data: { titleKey: 'Praye.title' },
    loadChildren: () => import('./prayer/prayer/prayer.module').then((m) => m.PrayerPageModule),
  },
  {
    path: 'modify-time',
    data: { titleKey: 'Praye.settings' },
    loadChildren: () => import('./prayer/modify-time/modify-time.module').then((m) => m.ModifyTimePageModule),
  },
  {
    path: 'notif-settings',
    data: { titleKey: 'Praye.notif' },
    loadChildren: () =>
      import('./prayer/notif-settings/notif-settings.module').then((m) => m.NotifSettingsPageModule),
  },
  {
    path: 'prayer-method',
    data: { titleKey: 'Praye.method' },
    loadChildren: () =>
      import('./prayer/prayer-method/prayer-method.module').then((m) => m.PrayerMethodPageModule),
  },
  {
    path: 'prayer-month',
    data: { titleKey: 'Praye.month' },
    loadChildren: () =>
      import('./prayer/prayer-month/prayer-month.module').then((m) => m.PrayerMonthPageModule),
  },
  {
    path: 'qibla',
    data: { titleKey: 'Praye.qibla' },
    loadChildren: () => import('./prayer/qibla/qibla.module').then((m) => m.QiblaPageModule),
  },
  {
    path: 'fraude',
    data: { titleKey: 'Fraude.title' },
    loadChildren: () => import('./reports/fraude/fraude.module').then((m) => m.FraudePageModule),
  },
  {
    path: 'contact',
    data: { titleKey: 'Contact.title' },
    loadChildren: () => import('./reports/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'blog',
    data: { titleKey: 'Blog.title' },
    loadChildren: () => import('./content/blog/blog.module').then((m) => m.BlogPageModule),
  },
  {
    path: 'videos',
    data: { titleKey: 'video.title' },
    loadChildren: () => import('./content/videos/videos.module').then((m) => m.VideosPageModule),
  },
  {
    path: 'partners',
    data: { titleKey: 'Partners.title' },
    loadChildren: () => import('./content/partners/partners.module').then((m) => m.PartnersPageModule),
  },
  {
    path: 'products',
    data: { titleKey: 'Products.title' },
    loadChildren: () => import('./content/products/products.module').then((m) => m.ProductsPageModule),
  },
  {
    path: 'aprope',
    data: { titleKey: 'Aprope.title' },
    loadChildren: () => import('./content/aprope/aprope.module').then((m) => m.ApropePageModule),
  },
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterSplashPreloading })],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
