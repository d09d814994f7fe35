import { EnvironmentProviders, effect, inject, provideAppInitializer, untracked } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { LogService } from './log.service';

/** Logs once per configuration what reading it left out or replaced, one line per value. */
export function provideConfigProblemLog(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const configService = inject(ConfigService);
    const log = inject(LogService);
    effect(() => {
      const problems = configService.readingProblems();
      untracked(() => {
        for (const problem of problems) log.warn(`Configuration: ${problem}`);
      });
    });
  });
}
