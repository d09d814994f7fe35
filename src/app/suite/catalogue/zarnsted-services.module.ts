import { NgModule } from '@angular/core';
import { BookDataService } from './book-data.service';
import { provideSuiteHttpClient } from './suite-http';
import { WebStorageService } from './web-storage.service';
import { ZarnstedApiService } from './zarnsted-api.service';

/**
 * The suite's HTTP client and the services on it. A module that imports it
 * builds its own client and its own `zarnstedApiService`, `webStorageService`
 * and `bookDataService`; the client's interceptor chain is assembled on its
 * first request, so `UserStateInterceptor` holds this very module's
 * `zarnstedApiService`.
 */
@NgModule({
  providers: [...provideSuiteHttpClient(), ZarnstedApiService, WebStorageService, BookDataService],
})
export class ZarnstedServicesModule {}
