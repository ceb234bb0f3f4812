import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { requestTimeoutInterceptor } from './core/api/request-timeout.interceptor';
import { provideDeviceServices } from './core/device/device-services';
import { provideIonic } from './core/ionic.providers';
import { SettingLngService } from './core/language/setting-lng.service';
import { provideTranslations } from './core/language/translation.providers';
import { SplashPageModule } from './core/splash/splash.module';

@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    SplashPageModule,
    AppComponent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The stored language and its reading direction are in place before the first page takes its side;
    // a store that never answers must not keep the app from starting.
    provideAppInitializer(() =>
      Promise.race([
        inject(SettingLngService).InitLanguage(),
        new Promise((resolve) => setTimeout(resolve, 1500)),
      ]),
    ),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    provideTranslations(),
    provideDeviceServices(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
