import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { DebugLog } from '../app/core/debug-log';
import { PositionService } from '../app/core/device/position';
import { provideIonic } from '../app/core/ionic.providers';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/store/key-value-store';
import { FakePositionService } from './fake-position';
import { MemoryKeyValueStore } from './memory-key-value-store';
import { RecordingLog } from './recording-log';
import { provideTestTranslations } from './translate-testing';

/** What every page test starts from; each subsystem's setup adds its own fakes after these. */
export interface AppTestWorld {
  /** The store, in memory. */
  store?: KeyValueStore;
  /** The debug log, read back by the tests. */
  log?: RecordingLog;
  /** The device's position; by default one that is refused. */
  position?: PositionService;
  /** The backend's address, where a test names the full URLs it expects. */
  backendBaseUrl?: string;
  /** The app's HTTP interceptors a test runs its requests through. */
  interceptors?: HttpInterceptorFn[];
}

/**
 * The app's own providers as it runs them (no zone.js, Ionic with its dialogs' inputs set as
 * signals, the real catalogues), the backend behind Angular's HTTP testing controller, and the
 * store, log and position behind fakes.
 */
export function appTestProviders(world: AppTestWorld = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideTestTranslations(),
    provideRouter([]),
    provideHttpClient(withInterceptors(world.interceptors ?? [])),
    provideHttpClientTesting(),
    { provide: KeyValueStore, useValue: world.store ?? new MemoryKeyValueStore() },
    { provide: DebugLog, useValue: world.log ?? new RecordingLog() },
    { provide: PositionService, useValue: world.position ?? new FakePositionService() },
    ...(world.backendBaseUrl
      ? [{ provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, backendBaseUrl: world.backendBaseUrl } }]
      : []),
  ];
}
