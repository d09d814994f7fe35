/*
 * Checks that configuration changes reach event subscribers through the configuration signal,
 * whichever of the two services made them. Delivery happens in an effect, so a tick has to run
 * before the collected names are compared.
 */
import { TestBed } from '@angular/core/testing';
import type { AppConfig } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';
import { ConfigService } from '../config/config.service';
import { EventService } from './event.service';

const config = { name: 'Corner', layout: {}, modules: {}, components: {} } as unknown as AppConfig;

describe('the configuration event', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: config }] });
    const events = TestBed.inject(EventService);
    const seen: string[] = [];
    // This first subscription creates the view, which takes the current configuration as already
    // announced; changes must therefore come after it to be seen.
    events.configUpdateSubscribe().subscribe((c) => seen.push(c.name));
    return { events, configService: TestBed.inject(ConfigService), seen };
  }

  it('announces an updated configuration', () => {
    const { configService, seen } = setUp();
    configService.update({ ...config, name: 'Updated' });
    TestBed.tick();
    expect(seen).toEqual(['Updated']);
    expect(configService.config.name).toBe('Updated');
  });

  it('is a view of the configuration signal: the start is no update, publishing updates the signal', () => {
    const { events, configService, seen } = setUp();
    TestBed.tick();
    expect(seen).toEqual([]);
    events.configUpdatePublish({ ...config, name: 'Published' });
    expect(configService.configChanges().name).toBe('Published');
    TestBed.tick();
    // Both updates precede a single tick, so the effect runs once and finds `Second`; `First` is
    // replaced before it is seen. `Published` had a tick of its own.
    configService.update({ ...config, name: 'First' });
    configService.update({ ...config, name: 'Second' });
    TestBed.tick();
    expect(seen).toEqual(['Published', 'Second']);
  });
});
