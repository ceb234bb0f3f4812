import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslatePipe } from '@ngx-translate/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { requestTimeoutInterceptor } from './core/api/request-timeout.interceptor';
import { provideDeviceServices } from './core/device/device-services';
import { provideIonic } from './core/ionic.providers';
import { SettingLngService } from './core/language/setting-lng.service';
import { provideTranslations } from './core/language/translation.providers';
import { SplashPageModule } from './core/splash/splash.module';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    SplashPageModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    IonRouterLink,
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
