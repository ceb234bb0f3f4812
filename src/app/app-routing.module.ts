import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AfterSplashPreloading } from './delayed-preloading';

/** Every screen is a lazily loaded page module of its own. */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./agreement/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'verify-certif',
    loadChildren: () =>
      import('./agreement/verify-certif/verify-certif.module').then((m) => m.VerifyCertifPageModule),
  },
  // A certificate's QR code or a link: the verify screen, its code filled in and checked.
  {
    path: 'verify/:code',
    loadChildren: () =>
      import('./agreement/verify-certif/verify-certif.module').then((m) => m.VerifyCertifPageModule),
  },
  { path: 'verify', redirectTo: 'verify-certif', pathMatch: 'full' },
  {
    path: 'certified',
    loadChildren: () => import('./directory/certified/certified.module').then((m) => m.CertifiedPageModule),
  },
  { path: 'map', loadChildren: () => import('./directory/map/map.module').then((m) => m.MapPageModule) },
  {
    path: 'findproduct',
    loadChildren: () =>
      import('./directory/findproduct/findproduct.module').then((m) => m.FindproductPageModule),
  },
  {
    path: 'map-detail',
    loadChildren: () => import('./directory/map-detail/map-detail.module').then((m) => m.MapDetailPageModule),
  },
  {
    path: 'place',
    loadChildren: () => import('./directory/place/place.module').then((m) => m.PlacePageModule),
  },
  {
    path: 'place-map',
    loadChildren: () => import('./directory/place-map/place-map.module').then((m) => m.PlaceMapPageModule),
  },
  {
    path: 'prayer',
    loadChildren: () => import('./prayer/prayer/prayer.module').then((m) => m.PrayerPageModule),
  },
  {
    path: 'modify-time',
    loadChildren: () => import('./prayer/modify-time/modify-time.module').then((m) => m.ModifyTimePageModule),
  },
  {
    path: 'notif-settings',
    loadChildren: () =>
      import('./prayer/notif-settings/notif-settings.module').then((m) => m.NotifSettingsPageModule),
  },
  {
    path: 'prayer-method',
    loadChildren: () =>
      import('./prayer/prayer-method/prayer-method.module').then((m) => m.PrayerMethodPageModule),
  },
  {
    path: 'prayer-month',
    loadChildren: () => import('./prayer/prayer-month/prayer-month.module').then((m) => m.PrayerMonthPageModule),
  },
  { path: 'qibla', loadChildren: () => import('./prayer/qibla/qibla.module').then((m) => m.QiblaPageModule) },
  {
    path: 'fraude',
    loadChildren: () => import('./reports/fraude/fraude.module').then((m) => m.FraudePageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./reports/contact/contact.module').then((m) => m.ContactPageModule),
  },
  { path: 'blog', loadChildren: () => import('./content/blog/blog.module').then((m) => m.BlogPageModule) },
  {
    path: 'videos',
    loadChildren: () => import('./content/videos/videos.module').then((m) => m.VideosPageModule),
  },
  {
    path: 'partners',
    loadChildren: () => import('./content/partners/partners.module').then((m) => m.PartnersPageModule),
  },
  {
    path: 'products',
    loadChildren: () => import('./content/products/products.module').then((m) => m.ProductsPageModule),
  },
  {
    path: 'aprope',
    loadChildren: () => import('./content/aprope/aprope.module').then((m) => m.ApropePageModule),
  },
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterSplashPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
