/*
 * Mounts the directive on an image in a small host and fires load errors at it, with a stub icon
 * service so that the swapped address is plain text to compare.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoCoverDirective } from './no-cover.directive';
import { ZarnstedService } from './zarnsted.service';

@Component({
  imports: [NoCoverDirective],
  template: `<img zsNoCover alt="" [src]="cover()" />`,
})
class CoverHost {
  readonly cover = signal('/covers/broken.png');
}

describe('zsNoCover', () => {
  it('swaps a picture that fails for the no-cover one, once, and gives the next address its own try', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ZarnstedService, useValue: { icon: (f: string) => `/svg/${f}` } }],
    });
    const fixture = TestBed.createComponent(CoverHost);
    fixture.detectChanges();
    const image: HTMLImageElement = fixture.nativeElement.querySelector('img');
    // Dispatching the event by hand runs the directive's listener at once, so no real load has to
    // fail first.
    const fail = () => image.dispatchEvent(new Event('error'));

    fail();
    expect(image.getAttribute('src')).toBe('/svg/no-cover.svg');
    // the no-cover picture failing too is left as it is
    fail();
    expect(image.getAttribute('src')).toBe('/svg/no-cover.svg');

    // The directive wrote to the element, not to the signal, so a changed value makes the binding
    // write `src` again.
    fixture.componentInstance.cover.set('/covers/next.png');
    fixture.detectChanges();
    expect(image.getAttribute('src')).toBe('/covers/next.png');
  });
});
