/*
 * Renders the crop page with a stubbed theme and platform flag and reads the resulting DOM. Both
 * values go in as providers before the component is created, because the page reads the platform
 * flag while it is being constructed. Each table row gets its own render, so no state carries over
 * between cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { UtilsService } from '../../runtime/utils.service';
import { ImageCropPage } from './image-crop.page';

function render(theme: string | undefined, isIOS: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { layout: { theme } } as unknown as AppConfig },
      { provide: UtilsService, useValue: { isIOS } },
    ],
  });
  const fixture = TestBed.createComponent(ImageCropPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ImageCropPage', () => {
  it.each([
    [true, 'app.general.close', false],
    [false, '', true],
  ])('on iOS %s the close control reads "%s" (icon: %s)', (isIOS, text, icon) => {
    // Off iOS the label moves to `aria-label`, so the visible text is empty and the icon stands
    // in.
    const close = render('bright', isIOS).querySelector('[data-qa="image-crop-component-back-btn"]')!;
    expect(close.textContent!.trim()).toBe(text);
    expect(!!close.querySelector('ion-icon')).toBe(icon);
  });

  it.each([
    ['bright', true],
    [undefined, true],
    ['dark', false],
  ])('theme %s: black background %s; saving waits for the cropper', (theme, black) => {
    // The button is read straight after the first render, before a `cropperReady` event has set
    // `ready`.
    const host = render(theme, false);
    expect(host.querySelector('ion-content')!.classList.contains('crop-image-black')).toBe(black);
    expect(host.querySelector<HTMLIonButtonElement>('[data-qa="image-crop-component-submit-btn"]')!.disabled).toBe(
      true,
    );
  });
});
