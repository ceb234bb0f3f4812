import {
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { filter } from 'rxjs';
import { MENU_ICONS } from './app-menu';
import { AppMenuListComponent } from './app-menu-list.component';
import { focusFollowsNavigation } from './core/a11y/navigation-focus';
import { focusControl } from './core/a11y/overlay-a11y';
import { ConnectionState } from './core/connection-state';
import { afterNextFrame, nextTask } from './core/next-task';
import { Notices } from './core/notices';
import { presentSplash } from './core/splash/splash.page';
import { SplashState } from './core/splash/splash-state';
import { PlatformInfo } from './core/device/platform-info';

/** The parts of Ionic's menu element the shell drives. */
interface MenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

/** The page on screen: Ionic keeps earlier pages in the outlet, hidden. */
const ACTIVE_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The root shell: the side menu, the page outlet, and the start-up steps (the language is applied before it, see AppModule). */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  // Standalone, so that the menu's entries (and their Ionic components) load with the deferred block.
  imports: [
    TranslatePipe,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonRouterOutlet,
    AppMenuListComponent,
  ],
})
export class AppComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformInfo);
  private readonly splash = inject(SplashState);
  private readonly menu = viewChild.required('menu', { read: ElementRef<MenuElement> });
  private readonly outlet = viewChild.required('outlet', { read: ElementRef<HTMLElement> });
  private readonly outletStack = viewChild.required(IonRouterOutlet);

  /**
   * The menu's entries are drawn once the splash has gone: the menu cannot be opened under it, and
   * their drawing (a long task on a slow phone) stays out of the start-up.
   */
  protected readonly drawMenuEntries = signal(false);

  /** The connection notice is shown while this says offline. */
  protected readonly connection = inject(ConnectionState);

  /** Between the start and the end of the menu's opening slide, when Ionic ignores a close. */
  private opening = false;
  /** A close was asked for during the opening slide: it runs once the menu is fully open. */
  private closeAfterOpening = false;
  /** An entry led to another screen while the menu was open: focus goes to its heading. */
  private navigatedFromMenu = false;
  private menuOpen = false;
  /** The screen shown when the menu opened: the new screen's heading is looked for on another one. */
  private pageAtOpen: Element | null = null;
  /** The menu has closed on the way to a screen still coming: its heading takes focus once it is shown. */
  private headingAwaited = false;

  constructor() {
    addIcons(MENU_ICONS);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const focusing = focusFollowsNavigation(this.outletStack().stackDidChange);
      destroyRef.onDestroy(() => focusing.unsubscribe());
    });
    // Whatever started a navigation (an entry, a link, the back button), the menu does not stay over it.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => {
        if (this.menuOpen) {
          this.navigatedFromMenu = true;
          this.closeMenu();
        }
      });
  }

  ngOnInit(): void {
    // The start-up steps below and the first screen's navigation each begin in a task of their
    // own, after the shell's: together they made one long task that held up the first taps. The
    // splash goes first, so that its presentation does not lay out the first screen as well.
    void nextTask().then(() => this.startUpSteps());
    void nextTask().then(() => this.router.initialNavigation());
  }

  private startUpSteps(): void {
    void presentSplash(this.modalController)
      .then(({ closed }) => closed)
      .catch(() => undefined)
      // The home screen's first uncovered frame goes before the work that waited for the splash.
      .then(afterNextFrame)
      .then(() => {
        this.splash.ended();
        this.drawMenuEntries.set(true);
        this.afterSplash();
      });
    if (this.platform.isNative()) {
      // Certificate links that open the app; Capacitor keeps the first link until it is listened to.
      void import('./agreement/verify-links').then((m) => this.injector.get(m.VerifyLinks).start());
    }
  }

  /** What the home screen does not need: fetched and run once the splash has gone. */
  private afterSplash(): void {
    // A notice must still show once the connection is gone.
    this.injector.get(Notices).preload();
    void import('./prayer/notif-schedule.service')
      .then(({ NotifScheduleService }) => this.injector.get(NotifScheduleService).scheduleNotifiction())
      // A chunk that cannot be fetched (offline on the web) leaves the week as it was; the next start tries again.
      .catch(() => undefined);
    // Drafts past their age go; a photo Android handed back after it ended the app during a capture goes to its form.
    void import('./core/store/drafts-at-start-up').then((m) => this.injector.get(m.DraftsAtStartUp).start());
    if (!this.platform.isNative()) {
      // A new version of the web app is announced once its service worker has it.
      void import('./core/app-updates').then((m) =>
        m.startAppUpdates(this.injector.get(EnvironmentInjector)),
      );
    }
  }

  /** An entry was chosen: the menu closes also when the entry is the screen already shown. */
  protected entryChosen(): void {
    this.closeMenu();
  }

  protected menuWillOpen(): void {
    this.drawMenuEntries.set(true);
    this.opening = true;
    this.menuOpen = true;
    this.navigatedFromMenu = false;
    this.headingAwaited = false;
    this.pageAtOpen = document.querySelector(ACTIVE_PAGE);
    // Nothing behind the open menu takes focus or a tap.
    this.outlet().nativeElement.inert = true;
  }

  protected menuDidOpen(): void {
    this.opening = false;
    if (this.closeAfterOpening) {
      this.closeAfterOpening = false;
      void this.menu().nativeElement.close();
    }
  }

  protected menuDidClose(): void {
    this.opening = false;
    this.closeAfterOpening = false;
    this.menuOpen = false;
    this.outlet().nativeElement.inert = false;
    // The menu may be gone before the new screen's code has come: the entry still led somewhere.
    if (this.navigatedFromMenu || this.router.currentNavigation() !== null) {
      this.navigatedFromMenu = false;
      this.headingAwaited = !this.focusNewHeading();
    } else {
      focusControl(document.querySelector<HTMLElement>(`${ACTIVE_PAGE} .menu-button`));
    }
  }

  private closeMenu(): void {
    if (this.opening) {
      this.closeAfterOpening = true;
    } else {
      void this.menu().nativeElement.close();
    }
  }

  /** The outlet has shown a screen, its slide-in over: the one the menu led to, if awaited. */
  protected screenShown(): void {
    if (this.headingAwaited) {
      this.headingAwaited = !this.focusNewHeading();
    }
  }

  /**
   * Moves focus to the title of the new screen if it alone is shown; false while its code is on
   * its way or it slides in over the one the menu was opened on.
   */
  private focusNewHeading(): boolean {
    const pages = document.querySelectorAll(ACTIVE_PAGE);
    if (pages.length !== 1 || pages[0] === this.pageAtOpen) {
      return false;
    }
    const heading = pages[0].querySelector<HTMLElement>('ion-header ion-title, h1');
    if (heading) {
      heading.tabIndex = -1;
      heading.focus();
    }
    return true;
  }
}
