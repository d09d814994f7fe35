import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, of, switchMap } from 'rxjs';
import { LayoutSettings } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { ImageComponent } from '../../lib/image/image.component';
import { ModuleIconComponent } from '../../lib/module-icon/module-icon.component';
import { NetworkService } from '../../platform/network.service';
import { CLOCK } from '../../runtime/clock';
import { LogService } from '../../runtime/log.service';
import { PAGE_ID } from '../../runtime/page-id';
import { TranslatedTextPipe } from '../../runtime/translated-text.pipe';
import { showsWebsiteFrame } from '../../shell/module-page/module-page-content';
import { countdown } from '../countdown';
import { LoyaltyFailure, loyaltyFailure } from '../loyalty-api.service';
import { PinComponent, PinKeypadSettings } from './pin/pin.component';
import {
  Stamp,
  StampAction,
  StampsRecord,
  StoredStampCard,
  rewardEnd,
  stampCardTexts,
  stampColumnSize,
  stampIconName,
  stampsCount,
  stampsOf,
  usesCustomStampIcon,
} from './stamp-card';
import { StampCardService } from './stamp-card.service';

const KEY = 'app.components.ModuleStampsComponent.';

/** The keyed message of a failed action. */
const FAILURE_TEXT: Readonly<Record<LoyaltyFailure, string>> = {
  wrongPin: `${KEY}PIN.WRONG`,
  locked: `${KEY}PIN.LOCKED`,
  refused: `${KEY}REFUSED`,
  failed: 'app.errors.genericText',
};

/** What the host page shows around the card: its footer toolbar, when it has one. */
export interface StampsModuleData {
  footer: 'website' | undefined;
}

/**
 * `app-stamps`: a loyalty stamp card. The user collects one stamp at a
 * time; each stamp, the prize of a full card and the start of a new card
 * are confirmed by staff on the PIN keypad (`app-pin`), and the server
 * checks the PIN and carries out the action in one go. After the prize the
 * card gives way to the reward page, which counts down to the end time the
 * server keeps (so reopening resumes it) and then shows itself expired. A
 * wrong PIN changes nothing and says so; each dismissal of the keypad acts
 * at most once.
 *
 * The card's record is documented on `StampsRecord`.
 */
@Component({
  selector: 'app-stamps',
  imports: [
    NgTemplateOutlet,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    ModuleIconComponent,
    ImageComponent,
    TranslatePipe,
    TranslatedTextPipe,
  ],
  templateUrl: './stamps.component.html',
  styleUrl: './stamps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StampsComponent {
  private readonly configService = inject(ConfigService);
  private readonly stampCardService = inject(StampCardService);
  private readonly modalController = inject(ModalController);
  private readonly alertService = inject(AlertService);
  private readonly log = inject(LogService);
  private readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly pageId = inject(PAGE_ID, { optional: true });
  private readonly network = inject(NetworkService);

  readonly component = input<StampsRecord | undefined>(undefined);
  readonly apiItems = input<readonly unknown[] | undefined>(undefined);

  readonly layout: LayoutSettings = this.configService.layout;
  readonly isDark = this.configService.isDarkTheme;
  readonly moduleData = computed<StampsModuleData>(() => ({
    footer: showsWebsiteFrame(this.configService.getModule(this.pageId?.())) ? 'website' : undefined,
  }));

  /** The card as the server last told it: the stream, or the answer to an action the stream has not yet repeated. */
  private readonly stored = signal<StoredStampCard | null>(null);
  /** Cards the stream has delivered; an answer older than the stream's latest is not shown. */
  private heard = 0;
  readonly loadFailed = signal(false);
  /** The card has been read for the current record (nobody signed in counts as read: there is none). */
  private readonly cardHeard = signal(false);
  /**
   * The card cannot be shown as the server has it: its read failed, or the
   * device is offline before it came (the database keeps trying, and the card
   * shows once it answers). Until then no stamps are shown as collected.
   */
  readonly unreadable = computed(() => this.loadFailed() || (!this.cardHeard() && !this.network.connected()));
  /** True while the keypad is open or its action runs: one action at a time. */
  readonly acting = signal(false);

  /** The record's texts; one that is no text shows as absent. */
  protected readonly texts = computed(() => stampCardTexts(this.component()));
  readonly stamps = computed<Stamp[]>(() => stampsOf(stampsCount(this.component()), this.stored()));
  readonly columnSize = computed(() => stampColumnSize(this.stamps().length));
  readonly useCustomStampIcon = computed(() => usesCustomStampIcon(this.component()));
  readonly collectedColor = computed(() => this.component()?.redeemedStampColor || this.layout.primaryColor || '');
  readonly rewardUntil = computed(() => rewardEnd(this.stored()));
  readonly isRewardPage = computed(() => this.rewardUntil() !== undefined);
  private readonly countdownText = signal<string | undefined>(undefined);
  /** The reward page's state: its countdown as shown (empty once it ran out). */
  readonly rewardPageProperties = computed(() => ({ countdownText: this.countdownText() ?? '' }));
  readonly isRewardPageExpired = computed(() => this.isRewardPage() && this.countdownText() === '');
  /** The one action button: add a stamp, redeem the prize, or (on the reward page) collect again in the redeem colours. */
  protected readonly actionButton = computed(() => {
    const record = this.component();
    const texts = this.texts();
    const action = this.currentAction();
    if (action === 'stamp')
      return {
        action,
        label: texts.addStampText,
        textColor: record?.addStampTextColor,
        backgroundColor: record?.addStampBackgroundColor,
      };
    return {
      action,
      label: action === 'prize' ? texts.redeemPrizeText : `${KEY}COLLECT_AGAIN`,
      textColor: record?.redeemPrizeTextColor,
      backgroundColor: record?.redeemPrizeBackgroundColor,
    };
  });

  constructor() {
    toObservable(this.component)
      .pipe(
        switchMap((record) => {
          this.stored.set(null);
          this.loadFailed.set(false);
          this.cardHeard.set(false);
          if (!record) return of(null);
          return this.stampCardService.card(record.id).pipe(
            catchError((error: unknown) => {
              this.log.error(
                `Stamp card ${record.id} could not be read: ${(error as Error)?.message ?? 'unknown error'}.`,
              );
              this.loadFailed.set(true);
              return of(undefined);
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((card) => {
        if (card === undefined) return;
        this.heard++;
        this.cardHeard.set(true);
        this.stored.set(card);
      });
    // The reward countdown runs with the card and ends with it.
    effect((onCleanup) => {
      const end = this.rewardUntil();
      untracked(() => this.countdownText.set(undefined));
      if (end === undefined) return;
      const subscription = countdown(end, this.clock).subscribe((label) => this.countdownText.set(label));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  allStampsCollected(): boolean {
    const stamps = this.stamps();
    return stamps.length > 0 && stamps.every((stamp) => stamp.isCollected);
  }

  /** The icon name of a stamp (the large stamp of the reward page takes the collected form). */
  iconName(collected: boolean): string {
    return stampIconName(this.component(), collected);
  }

  /** The action the button below the card carries out now. */
  currentAction(): StampAction {
    if (this.isRewardPage()) return 'collectAgain';
    return this.allStampsCollected() ? 'prize' : 'stamp';
  }

  /** Opens the keypad for `action`; once it hands back a PIN, the server checks it and acts. */
  async presentModal(action: StampAction): Promise<void> {
    const record = this.component();
    if (!record || this.acting()) return;
    this.acting.set(true);
    try {
      const modal = await this.modalController.create({
        component: PinComponent,
        componentProps: this.keypadSettings(record),
        injector: this.injector,
        // The dialog is named by its title for screen readers.
        htmlAttributes: {
          'data-qa': 'pin-component-modal',
          'aria-label': this.translate.instant('app.pages.ModalPinPage.NAVBAR.TITLE'),
        },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<string>();
      if (typeof data !== 'string' || !data) return;
      const heard = this.heard;
      const card = await this.stampCardService.act(record.id, action, data);
      // The stream may have brought this card, or a newer one, meanwhile.
      if (this.heard === heard) this.stored.set(card);
    } catch (error) {
      await this.reportFailure(loyaltyFailure(error), error);
    } finally {
      this.acting.set(false);
    }
  }

  private keypadSettings(record: StampsRecord): PinKeypadSettings {
    return {
      shuffleKeyboard: record.shuffleKeyboard !== false,
      keypadTextColor: record.keypadTextColor,
      keypadBackgroundColor: record.keypadBackgroundColor,
      keypadButtonHeight: record.keypadButtonHeight,
      acceptButtonTextColor: record.acceptButtonTextColor,
      acceptButtonBackgroundColor: record.acceptButtonBackgroundColor,
    };
  }

  private async reportFailure(failure: LoyaltyFailure, error: unknown): Promise<void> {
    if (failure === 'failed') {
      this.log.error(`A stamp card action failed: ${(error as Error)?.message ?? 'unknown error'}.`);
      await this.alertService.presentGenericErrorAlert();
      return;
    }
    await this.alertService.present(`${KEY}PIN.TITLE`, FAILURE_TEXT[failure], [
      { text: 'app.general.ok', role: 'cancel', qa: 'stamps-component-error-ok-btn' },
    ]);
  }
}
