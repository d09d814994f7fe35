/*
 * Draws the top bar of the card screens from three independent switches and forwards its two
 * buttons to KundenkarteService. It keeps no navigation history, so where "Zurück" leads is
 * decided in the service. Both buttons are positioned absolutely, which keeps the logo centred
 * whether or not they are shown.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { ZarnstedService } from '../../catalogue/zarnsted.service';
import { KundenkarteService } from './kundenkarte.service';

/**
 * `kundenkarte-header`: the bar of the card's sub-screens: a back button to
 * the sub-screen before, the chain's logo, and a button to the suite
 * profile, each shown as asked.
 */
@Component({
  selector: 'kundenkarte-header',
  template: `<div class="card-header">
    @if (showBackButton()) {
      <button type="button" class="card-header-back" data-qa="zs-card-header-back-btn" (click)="back()">
        <img [src]="backIcon" alt="" />
        <span>Zurück</span>
      </button>
    }
    @if (showLogo()) {
      <img class="card-header-logo" data-qa="zs-card-header-logo" [src]="logo" alt="Zarnsted" />
    }
    @if (showProfileButton()) {
      <button
        type="button"
        class="card-header-profile"
        aria-label="Mein Konto"
        data-qa="zs-card-header-profile-btn"
        (click)="openProfile()"
      >
        <img [src]="profileIcon" alt="" />
      </button>
    }
  </div>`,
  styles: `
    .card-header {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 56px;
      padding: 8px 16px;
      background: #fff;
    }
    .card-header-logo {
      height: 28px;
    }
    .card-header-back,
    .card-header-profile {
      position: absolute;
      top: 50%;
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: transparent;
      color: var(--zs-dark, #1c1e24);
      font: inherit;
      font-size: 15px;
      transform: translateY(-50%);
      cursor: pointer;
    }
    .card-header-back {
      left: 12px;
    }
    .card-header-profile {
      right: 12px;
    }
    .card-header-back img,
    .card-header-profile img {
      width: 22px;
      height: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KundenkarteHeaderComponent {
  private readonly kundenkarteService = inject(KundenkarteService);
  private readonly zarnstedService = inject(ZarnstedService);

  /**
   * With no inputs the bar shows just the logo, as on the introduction; the activation form passes
   * showLogo false and showBackButton true and gets the reverse. Through booleanAttribute a bare
   * attribute counts as true and the string 'false' as false, so a host can write showBackButton
   * without a binding.
   */
  readonly showLogo = input(true, { transform: booleanAttribute });
  readonly showProfileButton = input(false, { transform: booleanAttribute });
  readonly showBackButton = input(false, { transform: booleanAttribute });

  /**
   * The three picture addresses are worked out once per header, while its fields are initialised,
   * so they have to follow the zarnstedService field above.
   */
  protected readonly logo = this.zarnstedService.icon('zarnsted-logo.svg');
  protected readonly backIcon = this.zarnstedService.icon('arrow-back.svg');
  protected readonly profileIcon = this.zarnstedService.icon('person.svg');

  back(): void {
    this.kundenkarteService.back();
  }

  openProfile(): void {
    this.kundenkarteService.openProfilePage();
  }
}
