import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalLinkService } from '../../platform/external-link.service';
import { LogService } from '../../runtime/log.service';
import { ClickActionDirective } from './click-action.directive';
import { ClickConfig } from './click-config';

@Component({
  imports: [ClickActionDirective],
  template: `<a href="https://fallback.example/" [handleClick]="config()" data-qa="link">tap</a>`,
})
class HostComponent {
  readonly config = signal<ClickConfig | undefined>(undefined);
}

describe('ClickActionDirective', () => {
  let opened: string[];
  let warnings: string[];

  beforeEach(() => {
    opened = [];
    warnings = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ExternalLinkService, useValue: { open: async (url: string) => void opened.push(url) } },
        {
          provide: LogService,
          useValue: { warn: (m: string) => warnings.push(m), error: (m: string) => warnings.push(m) },
        },
      ],
    });
  });

  function tap(url: string | undefined, withConfig = true): MouseEvent {
    const fixture = TestBed.createComponent(HostComponent);
    if (withConfig) {
      const config = new ClickConfig();
      config.data.url = url;
      fixture.componentInstance.config.set(config);
    }
    fixture.detectChanges();
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    (fixture.nativeElement as HTMLElement).querySelector('a')!.dispatchEvent(event);
    return event;
  }

  it.each([
    ['https://bakery.example/menu', 'https://bakery.example/menu'],
    ['http://bakery.example/', 'http://bakery.example/'],
    ['mailto:hello@bakery.example', 'mailto:hello@bakery.example'],
    ['tel:+49301234567', 'tel:+49301234567'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/hosts', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['/relative', undefined],
    [undefined, undefined],
  ])('a tap on %j opens %j', (url, expected) => {
    const event = tap(url);
    expect(opened).toEqual(expected ? [expected] : []);
    expect(warnings.length).toBe(expected ? 0 : 1);
    // the link's own address never takes over while a configuration is bound
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves a link without configuration to its own address', () => {
    const event = tap(undefined, false);
    expect(opened).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('opens the address the configuration holds at the time of the tap', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const config = new ClickConfig();
    fixture.componentInstance.config.set(config);
    fixture.detectChanges();
    config.data.url = 'tel:+1555';
    (fixture.nativeElement as HTMLElement).querySelector('a')!.click();
    expect(opened).toEqual(['tel:+1555']);
  });
});
