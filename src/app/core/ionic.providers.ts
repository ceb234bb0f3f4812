import { EnvironmentProviders } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * Ionic as the app runs it. Modals and popovers hand their `componentProps` over through
 * `setInput`, so the dialogs take them as signal inputs (Ionic would otherwise assign them as
 * plain properties, over the input signals).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return provideIonicAngular({ ...config, useSetInputAPI: true });
}
