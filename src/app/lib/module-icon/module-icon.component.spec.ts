/*
 * Renders the icon component inside a small host and reads the result from the element's
 * attributes and style, since the icon has an empty template and is drawn through a CSS custom
 * property. Each case follows one stored name through the name lookup to the file that is drawn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModuleIconComponent } from './module-icon.component';

@Component({
  imports: [ModuleIconComponent],
  template: `<lib-module-icon [name]="name()" />`,
})
class HostComponent {
  readonly name = signal<string | undefined>('home');
}

describe('ModuleIconComponent', () => {
  it.each([
    ['home', 'home', 'assets_dev/ionicons/home.svg'],
    ['ios-contact', 'person-circle', 'assets_dev/ionicons/person-circle.svg'],
    ['noun_coffee', 'noun_coffee', 'assets_dev/custom/svg/noun_coffee.svg'],
    ['no-such-icon', 'ellipse-outline', 'assets_dev/ionicons/ellipse-outline.svg'],
    [undefined, 'ellipse-outline', 'assets_dev/ionicons/ellipse-outline.svg'],
  ])('draws %s as %s through the file %s, at an address that does not depend on the page', (name, shown, file) => {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the first rendering already uses this name,
    // `undefined` included.
    fixture.componentInstance.name.set(name);
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector('lib-module-icon') as HTMLElement;
    // For an own icon this is the file name without folder and `.svg`.
    expect(icon.getAttribute('data-icon')).toBe(shown);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.style.getPropertyValue('--module-icon-image')).toBe(`url("${new URL(file, document.baseURI).href}")`);
  });
});
