import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastButton } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { FakeToastController } from '../../testing/ionic-fakes';
import { provideTestTranslations } from '../../testing/translate-testing';
import { AppUpdates } from './app-updates';

function setUp(enabled: boolean) {
  const versionUpdates = new Subject<VersionEvent>();
  const toasts = new FakeToastController();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: SwUpdate, useValue: { isEnabled: enabled, versionUpdates, unrecoverable: new Subject() } },
      { provide: ToastController, useValue: toasts },
      { provide: DOCUMENT, useValue: { location: { reload } } },
      AppUpdates,
    ],
  });
  TestBed.inject(AppUpdates).watch();
  return { versionUpdates, toasts, reload };
}

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};

describe('AppUpdates', () => {
  it('announces a ready version once, with a button that reloads into it', async () => {
    const { versionUpdates, toasts, reload } = setUp(true);
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next(ready);
    versionUpdates.next(ready);
    // The toast's code is fetched with the first notice.
    await vi.waitFor(() => expect(toasts.shown).not.toHaveLength(0));

    expect(toasts.messages()).toEqual(['A new version of the app is ready. Tap to reload.']);
    const [button] = toasts.shown[0].buttons as ToastButton[];
    expect(button.text).toBe('Reload');
    expect(reload).not.toHaveBeenCalled();
    button.handler!();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('says nothing where the service worker is off', async () => {
    const { versionUpdates, toasts } = setUp(false);
    versionUpdates.next(ready);
    await Promise.resolve();
    expect(toasts.messages()).toEqual([]);
  });
});
