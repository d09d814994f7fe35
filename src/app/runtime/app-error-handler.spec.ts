import { TestBed } from '@angular/core/testing';
import { AppErrorHandler } from './app-error-handler';
import { LogService } from './log.service';

describe('AppErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  function handler(): { handler: AppErrorHandler; log: LogService } {
    TestBed.configureTestingModule({ providers: [AppErrorHandler] });
    return { handler: TestBed.inject(AppErrorHandler), log: TestBed.inject(LogService) };
  }

  it('logs a failed chunk load by its message when the session store is blocked', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handler: errors, log } = handler();
    expect(() =>
      errors.handleError(new Error('Failed to fetch dynamically imported module: chunk-AB12.js')),
    ).not.toThrow();
    expect(log.messages.at(-1)).toBe('error: Uncaught: Failed to fetch dynamically imported module: chunk-AB12.js');
  });
});
