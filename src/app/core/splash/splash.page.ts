import { Component, DOCUMENT, ElementRef, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LaunchScreen } from '../device/launch-screen';

export const SPLASH_MODAL_ID = 'app-splash';
export const SPLASH_DURATION_MS = 6700;
/** The id of the splash picture that index.html draws before the app runs. */
export const LAUNCH_SPLASH_ID = 'launch-splash';

/**
 * The dialog's splash takes over from the picture of index.html: its animations are set to the
 * point the static ones have reached, then the static copy goes. Without the Web Animations API
 * the dialog's picture starts from its beginning.
 */
export function takeOverLaunchSplash(document: Document, splash: Element): void {
  const launch = document.getElementById(LAUNCH_SPLASH_ID);
  if (!launch) {
    return;
  }
  const reached = launch.getAnimations?.({ subtree: true })[0]?.currentTime;
  if (typeof reached === 'number') {
    for (const animation of splash.getAnimations?.({ subtree: true }) ?? []) {
      animation.currentTime = reached;
    }
  }
  launch.remove();
}

/**
 * Start-up: the splash covers the first page as a full-screen modal that the user cannot dismiss.
 * Resolves once it is shown, with the promise of its closing.
 */
export async function presentSplash(modalController: ModalController): Promise<{ closed: Promise<unknown> }> {
  const splash = await modalController.create({
    component: SplashPage,
    id: SPLASH_MODAL_ID,
    cssClass: 'splash-modal',
    backdropDismiss: false,
    animated: false,
    // The picture is hidden from screen readers; the dialog itself still needs a name.
    htmlAttributes: { 'aria-label': 'Tevrilan' },
  });
  await splash.present();
  return { closed: splash.onDidDismiss() };
}

/** The animated splash, presented as a modal over the first page at start-up. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer?: ReturnType<typeof setTimeout>;

  ionViewDidEnter(): void {
    takeOverLaunchSplash(this.document, this.host.nativeElement);
    void this.launchScreen.hide();
    // Close the splash by its own id: the user may have opened another dialog on top meanwhile.
    this.timer = setTimeout(() => {
      void this.modalController.dismiss(undefined, undefined, SPLASH_MODAL_ID).catch(() => undefined);
    }, SPLASH_DURATION_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
