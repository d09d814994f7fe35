/*
 * Renders the contact card from a config record and checks the resulting DOM. A shared helper sets
 * up Angular's testing module with a stub configuration, passes the record in as the component's
 * input and hands back the host element, which the cases then query by class. The cases cover a
 * full record, a record with its own colour, and a record with just a name.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig, ProfileComponentConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { ProfileComponent } from './profile.component';

const HOST = 'https://api.example.test';

/**
 * The config has to be provided before `createComponent`, because the component reads the accent
 * colour in a field initializer. `record` is spread last, so a case can also override the default
 * `type`, `id` and `sequence`.
 */
function render(record: Partial<ProfileComponentConfig>, primaryColor = '#b5651d') {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      {
        provide: APP_CONFIG,
        useValue: { provider: { apiHostName: HOST }, layout: { primaryColor } } as unknown as AppConfig,
      },
    ],
  });
  const fixture = TestBed.createComponent(ProfileComponent);
  fixture.componentRef.setInput('component', { type: 'profile', id: 1, sequence: 1, ...record });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ProfileComponent (contact card)', () => {
  it('shows picture, name and role, in the layout’s accent colour when the record has no textColor', () => {
    const host = render({
      imageUrl: '/images/appContactImage/1.png?v=2',
      text: 'Erika Sample',
      subtext: 'Master baker',
      wrapText: true,
    });
    expect(host.querySelector('ion-item.profile-component')).not.toBeNull();
    const text = host.querySelector<HTMLElement>('.profile-component-text')!;
    // The DOM reports colours as rgb, so the helper's default `#b5651d` comes back as 181, 101,
    // 29.
    expect(text.style.color).toBe('rgb(181, 101, 29)');
    expect(text.querySelector('.profile-component-name')!.textContent).toBe('Erika Sample');
    expect(text.querySelector('.profile-component-role')!.textContent).toBe('Master baker');
    expect(host.querySelector('ion-avatar img')!.getAttribute('src')).toBe(`${HOST}/images/appContactImage/1.png?v=2`);
    expect(host.querySelector<HTMLElement>('.profile-component-backdrop')!.style.backgroundImage).toContain(
      `${HOST}/images/appContactImage/1.png?v=2`,
    );
    expect(host.querySelector('ion-label')!.hasAttribute('text-wrap')).toBe(true);
  });

  it('takes the record’s own textColor over the accent colour', () => {
    const host = render({ text: 'Lena', textColor: '#2e7d32' });
    expect(host.querySelector<HTMLElement>('.profile-component-text')!.style.color).toBe('rgb(46, 125, 50)');
  });

  it('leaves out the pictures without imageUrl and each text part that is unset', () => {
    // With an empty accent and no `textColor` the colour binding ends at null, so no inline colour
    // is written.
    const host = render({ text: 'Max' }, '');
    expect(host.querySelector('ion-avatar')).toBeNull();
    expect(host.querySelector('.profile-component-backdrop')).toBeNull();
    expect(host.querySelector('.profile-component-role')).toBeNull();
    expect(host.querySelector<HTMLElement>('.profile-component-text')!.style.color).toBe('');
  });
});
