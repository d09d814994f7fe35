import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { provideContentModules } from '../../modules/content-modules';
import { NetworkService } from '../../platform/network.service';
import { StorageService } from '../../platform/storage.service';
import { apiInterceptor } from '../../runtime/api.interceptor';

export const TEST_HOST = 'https://api.example.test';
export const TEST_BACKEND = `${TEST_HOST}/zs/api`;
export const TEST_INDEX = `${TEST_HOST}/zs/solr/select`;

/** A key-value store in memory, seeded with stored values by key. */
export function memoryStorage(seed: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(seed));
  return {
    values,
    get: async <T>(key: string) => (values.has(key) ? (structuredClone(values.get(key)) as T) : null),
    set: async (key: string, value: unknown) => void values.set(key, structuredClone(value)),
    remove: async (key: string) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}

/**
 * What a suite test runs on: the app's HTTP client with its interceptor over
 * the testing backend, the control kit, the content modules, an online
 * network and a store in memory.
 */
export function suiteTestProviders(
  options: { storage?: ReturnType<typeof memoryStorage>; config?: Partial<AppConfig> } = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptors([apiInterceptor])),
    provideHttpClientTesting(),
    provideIonicAngular(),
    provideContentModules(),
    { provide: NetworkService, useValue: { connected: signal(true), recheck: async () => true } },
    { provide: StorageService, useValue: options.storage ?? memoryStorage() },
    {
      provide: APP_CONFIG,
      useValue: {
        provider: { apiHostName: TEST_HOST, appBasePath: '' },
        modules: {},
        components: {},
        ...options.config,
      },
    },
  ];
}
