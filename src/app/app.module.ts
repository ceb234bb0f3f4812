import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  Injector,
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { API_BACKEND_PROVIDERS } from './core/api/api-backend';
import { replySizeInterceptor } from './core/api/reply-size.interceptor';
import { requestTimeoutInterceptor } from './core/api/request-timeout.interceptor';
import { serviceWorkerBypassInterceptor } from './core/api/service-worker-bypass.interceptor';
import { provideDeviceServices } from './core/device/device-services';
import { provideIonic } from './core/ionic.providers';
import { SettingLngService } from './core/language/setting-lng.service';
import { nextTask } from './core/next-task';
import { provideTranslations } from './core/language/translation.providers';
import { SplashPageModule } from './core/splash/splash.module';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, SplashPageModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // The stored language and its reading direction are in place before the first page takes its side;
    // a store that never answers must not keep the app from starting. The translation service is
    // built in a task after the injector's, so neither start-up task grows long.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return Promise.race([
        nextTask().then(() => injector.get(SettingLngService).InitLanguage()),
        new Promise((resolve) => setTimeout(resolve, 1500)),
      ]);
    }),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(
      withInterceptors([requestTimeoutInterceptor, replySizeInterceptor, serviceWorkerBypassInterceptor]),
    ),
    ...API_BACKEND_PROVIDERS,
    provideTranslations(),
    provideDeviceServices(),
    // The installable web app's service worker is registered by the shell once the splash has
    // gone (core/app-updates.ts): its code is not in the start-up bundle.
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
