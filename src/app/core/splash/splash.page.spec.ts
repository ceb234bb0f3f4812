import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LaunchScreen } from '../device/launch-screen';
import { LAUNCH_SPLASH_ID, SPLASH_MODAL_ID, presentSplash, takeOverLaunchSplash } from './splash.page';

/** Records the moment the launch screen was hidden, on the test's clock. */
class ClockedLaunchScreen extends LaunchScreen {
  hiddenAt: number[] = [];
  async hide(): Promise<void> {
    this.hiddenAt.push(Date.now());
  }
}

@Component({ template: '<p>another dialog</p>' })
class OtherDialogPage {}

/** Ionic presents on timers too: run the test clock in small steps until the presentation is done. */
async function whileClockRuns<T>(task: Promise<T>): Promise<T> {
  let done = false;
  void task.finally(() => (done = true));
  for (let step = 0; step < 100 && !done; step++) {
    await vi.advanceTimersByTimeAsync(10);
  }
  return task;
}

describe('SplashPage', () => {
  let launchScreen: ClockedLaunchScreen;
  let modals: ModalController;

  beforeEach(() => {
    vi.useFakeTimers();
    launchScreen = new ClockedLaunchScreen();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: LaunchScreen, useValue: launchScreen },
      ],
    });
    modals = TestBed.inject(ModalController);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  const open = (id: string) => document.querySelector(`ion-modal#${id}:not(.overlay-hidden)`);

  it('hides the launch screen once shown and closes itself 6700 ms later, when its closing is told', async () => {
    const { closed } = await whileClockRuns(presentSplash(modals));
    let told = false;
    void closed.then(() => (told = true));
    expect(launchScreen.hiddenAt).toHaveLength(1);
    expect(open(SPLASH_MODAL_ID)?.querySelector('app-splash')).not.toBeNull();

    await vi.advanceTimersByTimeAsync(launchScreen.hiddenAt[0] + 6699 - Date.now());
    expect(open(SPLASH_MODAL_ID)).not.toBeNull();
    expect(told).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(open(SPLASH_MODAL_ID)).toBeNull();
    expect(await modals.getTop()).toBeUndefined();
    // The shell draws the menu's entries then.
    await whileClockRuns(closed);
    expect(told).toBe(true);
  });

  it('takes over from the picture of index.html once shown', async () => {
    const launch = document.createElement('div');
    launch.id = LAUNCH_SPLASH_ID;
    document.body.append(launch);
    await whileClockRuns(presentSplash(modals));
    expect(document.getElementById(LAUNCH_SPLASH_ID)).toBeNull();
  });

  it('closes only itself when another dialog is on top', async () => {
    await whileClockRuns(presentSplash(modals));
    const other = await whileClockRuns(modals.create({ component: OtherDialogPage, id: 'other-dialog' }));
    await whileClockRuns(other.present());

    await vi.advanceTimersByTimeAsync(6700);
    expect(open(SPLASH_MODAL_ID)).toBeNull();
    expect(open('other-dialog')).not.toBeNull();
    expect(await modals.getTop()).toBe(other);
  });
});

describe('takeOverLaunchSplash', () => {
  /** An element whose animations are the given plain records, as the Web Animations API hands them. */
  function animated(times: (number | null)[]) {
    const element = document.createElement('div');
    const animations = times.map((currentTime) => ({ currentTime }));
    Object.assign(element, { getAnimations: () => animations });
    return { element, animations };
  }

  afterEach(() => document.getElementById(LAUNCH_SPLASH_ID)?.remove());

  it('sets every animation of the dialog to the point the static picture reached, then removes it', () => {
    const launch = animated([2480, 2480]);
    launch.element.id = LAUNCH_SPLASH_ID;
    document.body.append(launch.element);
    const dialog = animated([0, 0, 0]);

    takeOverLaunchSplash(document, dialog.element);

    expect(dialog.animations.map((animation) => animation.currentTime)).toEqual([2480, 2480, 2480]);
    expect(document.getElementById(LAUNCH_SPLASH_ID)).toBeNull();
  });

  it('leaves the dialog from its beginning when the static picture has no running animation, or is gone', () => {
    const launch = animated([null]);
    launch.element.id = LAUNCH_SPLASH_ID;
    document.body.append(launch.element);
    const dialog = animated([0]);

    takeOverLaunchSplash(document, dialog.element);
    takeOverLaunchSplash(document, dialog.element);

    expect(dialog.animations[0].currentTime).toBe(0);
    expect(document.getElementById(LAUNCH_SPLASH_ID)).toBeNull();
  });
});
