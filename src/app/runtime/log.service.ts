import { Injectable } from '@angular/core';

/**
 * The runtime logger. It takes message texts only: never pass it the
 * configuration, a provider section, a request address or a token.
 */
@Injectable({ providedIn: 'root' })
export class LogService {
  private readonly recent: string[] = [];

  error(message: string): void {
    this.remember('error', message);
    console.error(`[app] ${message}`);
  }

  warn(message: string): void {
    this.remember('warn', message);
    console.warn(`[app] ${message}`);
  }

  info(message: string): void {
    this.remember('info', message);
    console.info(`[app] ${message}`);
  }

  /** The last messages, newest last (shown in crash reports and read by tests). */
  get messages(): readonly string[] {
    return this.recent;
  }

  private remember(level: string, message: string): void {
    this.recent.push(`${level}: ${message}`);
    if (this.recent.length > 100) {
      this.recent.shift();
    }
  }
}
