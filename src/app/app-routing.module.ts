import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy, UrlSerializer } from '@angular/router';
import { HomeFallbackUrlSerializer } from './core/home-fallback-url-serializer';
import { ScreenTitleStrategy } from './core/language/screen-title.strategy';
import { nextTask } from './core/next-task';
import { AfterSplashPreloading } from './after-splash-preloading';

/**
 * A screen's lazily loaded module, handed to the router in a task after the one that ran its code:
 * the code's evaluation and the screen's first drawing would otherwise make one long task.
 */
function screen<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().then(async (module) => {
      await nextTask();
      return module;
    });
}

/** Every screen is a lazily loaded page module of its own; `titleKey` names it in the window title. */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    data: { titleKey: 'Home.title' },
    loadChildren: screen(() => import('./agreement/home/home.module').then((m) => m.HomePageModule)),
  },
  {
    path: 'verify-certif',
    data: { titleKey: 'verifyCertif.title' },
    loadChildren: screen(() =>
      import('./agreement/verify-certif/verify-certif.module').then((m) => m.VerifyCertifPageModule),
    ),
  },
  // A certificate's QR code or a link: the verify screen, its code filled in and checked.
  {
    path: 'verify/:code',
    data: { titleKey: 'verifyCertif.title' },
    loadChildren: screen(() =>
      import('./agreement/verify-certif/verify-certif.module').then((m) => m.VerifyCertifPageModule),
    ),
  },
  { path: 'verify', redirectTo: 'verify-certif', pathMatch: 'full' },
  {
    path: 'certified',
    data: { titleKey: 'Certified.title' },
    loadChildren: screen(() =>
      import('./directory/certified/certified.module').then((m) => m.CertifiedPageModule),
    ),
  },
  {
    path: 'map',
    data: { titleKey: 'Annuaire.title' },
    loadChildren: screen(() => import('./directory/map/map.module').then((m) => m.MapPageModule)),
  },
  {
    path: 'findproduct',
    data: { titleKey: 'Place.title' },
    loadChildren: screen(() =>
      import('./directory/findproduct/findproduct.module').then((m) => m.FindproductPageModule),
    ),
  },
  {
    path: 'map-detail',
    data: { titleKey: 'Details.title' },
    loadChildren: screen(() =>
      import('./directory/map-detail/map-detail.module').then((m) => m.MapDetailPageModule),
    ),
  },
  {
    path: 'place',
    data: { titleKey: 'Place.title2' },
    loadChildren: screen(() => import('./directory/place/place.module').then((m) => m.PlacePageModule)),
  },
  {
    path: 'place-map',
    data: { titleKey: 'Place.mark' },
    loadChildren: screen(() =>
      import('./directory/place-map/place-map.module').then((m) => m.PlaceMapPageModule),
    ),
  },
  {
    path: 'prayer',
    data: { titleKey: 'Praye.title' },
    loadChildren: screen(() => import('./prayer/prayer/prayer.module').then((m) => m.PrayerPageModule)),
  },
  {
    path: 'modify-time',
    data: { titleKey: 'Praye.settings' },
    loadChildren: screen(() =>
      import('./prayer/modify-time/modify-time.module').then((m) => m.ModifyTimePageModule),
    ),
  },
  {
    path: 'notif-settings',
    data: { titleKey: 'Praye.notif' },
    loadChildren: screen(() =>
      import('./prayer/notif-settings/notif-settings.module').then((m) => m.NotifSettingsPageModule),
    ),
  },
  {
    path: 'prayer-method',
    data: { titleKey: 'Praye.method' },
    loadChildren: screen(() =>
      import('./prayer/prayer-method/prayer-method.module').then((m) => m.PrayerMethodPageModule),
    ),
  },
  {
    path: 'prayer-display',
    data: { titleKey: 'Companion.display' },
    loadChildren: screen(() =>
      import('./prayer/prayer-display/prayer-display.module').then((m) => m.PrayerDisplayPageModule),
    ),
  },
  {
    path: 'prayer-month',
    data: { titleKey: 'Praye.month' },
    loadChildren: screen(() =>
      import('./prayer/prayer-month/prayer-month.module').then((m) => m.PrayerMonthPageModule),
    ),
  },
  {
    path: 'qibla',
    data: { titleKey: 'Praye.qibla' },
    loadChildren: screen(() => import('./prayer/qibla/qibla.module').then((m) => m.QiblaPageModule)),
  },
  {
    path: 'fraude',
    data: { titleKey: 'Fraude.title' },
    loadChildren: screen(() => import('./reports/fraude/fraude.module').then((m) => m.FraudePageModule)),
  },
  {
    path: 'contact',
    data: { titleKey: 'Contact.title' },
    loadChildren: screen(() => import('./reports/contact/contact.module').then((m) => m.ContactPageModule)),
  },
  {
    path: 'blog',
    data: { titleKey: 'Blog.title' },
    loadChildren: screen(() => import('./content/blog/blog.module').then((m) => m.BlogPageModule)),
  },
  {
    path: 'videos',
    data: { titleKey: 'video.title' },
    loadChildren: screen(() => import('./content/videos/videos.module').then((m) => m.VideosPageModule)),
  },
  {
    path: 'partners',
    data: { titleKey: 'Partners.title' },
    loadChildren: screen(() =>
      import('./content/partners/partners.module').then((m) => m.PartnersPageModule),
    ),
  },
  {
    path: 'products',
    data: { titleKey: 'Products.title' },
    loadChildren: screen(() =>
      import('./content/products/products.module').then((m) => m.ProductsPageModule),
    ),
  },
  {
    path: 'aprope',
    data: { titleKey: 'Aprope.title' },
    loadChildren: screen(() => import('./content/aprope/aprope.module').then((m) => m.ApropePageModule)),
  },
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  // The shell starts the first navigation itself, in a task after its own (AppComponent).
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: AfterSplashPreloading,
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
  providers: [
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    // Addresses naming outlets the app does not have land on home, as unknown ones do.
    { provide: UrlSerializer, useClass: HomeFallbackUrlSerializer },
  ],
})
export class AppRoutingModule {}
