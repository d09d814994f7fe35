/*
 * Checks how a button record turns into control settings, styling and alignment, and which
 * addresses a tap opens. Each test goes through `render`, which builds the component from a
 * partial record and hands back the fixture, the host element, the solid button and the list that
 * collects opened addresses. Because `render` configures the testing module, it has to run before
 * anything else is created from it, and once per test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ButtonComponentConfig } from '../../config/app-config';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { ButtonComponent, buttonAlignment } from './button.component';

/** The control kit's components take their settings as properties. */
const prop = (element: HTMLElement | null, name: string) => (element as unknown as Record<string, unknown>)[name];

/**
 * `button` is looked up by the solid variant's `data-qa`, so it is null for an outline record.
 */
function render(record: Partial<ButtonComponentConfig>) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), recordExternalLinks(opened)],
  });
  const fixture = TestBed.createComponent(ButtonComponent);
  // The input is set before the first change detection because `ngOnInit` copies `url` into the
  // click config then; a later `url` would not reach it.
  fixture.componentRef.setInput('component', { type: 'button', id: 1, sequence: 1, ...record });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, opened, button: host.querySelector<HTMLElement>('[data-qa="button-component--button"]') };
}

describe('ButtonComponent', () => {
  it('shows a solid button with its record’s shape, size, colour and text padded by one blank each side', () => {
    const { host, button } = render({
      text: 'Call us',
      buttonRounded: true,
      buttonSmall: true,
      buttonBlock: true,
      buttonTextColor: '#ff0000',
      buttonPosition: 'center',
    });
    expect(button).not.toBeNull();
    expect(prop(button, 'fill')).toBe('solid');
    expect(prop(button, 'shape')).toBe('round');
    expect(prop(button, 'size')).toBe('small');
    expect(prop(button, 'expand')).toBe('block');
    const label = button!.querySelector<HTMLElement>('.button-component-text')!;
    expect(label.textContent).toBe(' Call us ');
    // The style reads back as rgb: ff is 255, so "#ff0000" gives rgb(255, 0, 0).
    expect(label.style.color).toBe('rgb(255, 0, 0)');
    expect(host.querySelector('.button-component')!.classList).toContain('ion-text-center');
  });

  it('keeps the default shape and size and the inherited colour when the record sets none', () => {
    const { button } = render({ text: 'Go' });
    // An unset flag yields undefined rather than false, which leaves the control's own default in
    // place.
    expect(prop(button, 'shape')).toBeUndefined();
    expect(prop(button, 'size')).toBeUndefined();
    expect(prop(button, 'expand')).toBeUndefined();
    expect(button!.querySelector<HTMLElement>('.button-component-text')!.style.color).toBe('inherit');
  });

  it('shows only the outline variant for buttonType "outline"', () => {
    const { host, button } = render({ text: 'Write', buttonType: 'outline', buttonTextColor: '#b5651d' });
    expect(button).toBeNull();
    const outline = host.querySelector<HTMLElement>('[data-qa="button-component--outline-button"]')!;
    expect(prop(outline, 'fill')).toBe('outline');
    // A custom property is stored as written, so this colour stays in hex.
    expect(outline.style.getPropertyValue('--border-color')).toBe('#b5651d');
  });

  it.each([
    ['tel:+49301234567', ['tel:+49301234567']],
    ['https://bakery.example/', ['https://bakery.example/']],
    ['javascript:alert(1)', []],
    [undefined, []],
  ])('a tap on a button linking %j opens %j', async (url, expected) => {
    const { button, opened } = render({ text: 'Tap', url });
    button!.click();
    // Lets promise callbacks queued by the tap run before the list is read.
    await Promise.resolve();
    expect(opened).toEqual(expected);
  });

  it.each([
    ['left', 'left'],
    ['right', 'right'],
    ['center', 'center'],
    ['middle', undefined],
    [undefined, undefined],
  ])('position %j aligns %j', (position, expected) => {
    expect(buttonAlignment(position)).toBe(expected);
    const { host } = render({ text: 'x', buttonPosition: position });
    // The block's padding and margin classes lack this prefix, so only alignment classes remain
    // and a second one would fail the comparison.
    const classes = [...host.querySelector('.button-component')!.classList].filter((c) => c.startsWith('ion-text-'));
    expect(classes).toEqual(expected ? [`ion-text-${expected}`] : []);
  });
});
