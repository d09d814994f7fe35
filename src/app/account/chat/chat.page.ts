import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  NgZone,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { interval } from 'rxjs';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Capacitor } from '@capacitor/core';
import { addIcons } from 'ionicons';
import { alertCircle, camera, logoFacebook, mail, notifications, send } from 'ionicons/icons';
import { ChatSettings, LayoutSettings } from '../../config/app-config';
import { ConfigService } from '../../config/config.service';
import { AlertService } from '../../lib/alert/alert.service';
import { BackButtonComponent } from '../../lib/back-button/back-button.component';
import { HtmlLinksDirective } from '../../lib/click-action/html-links.directive';
import { LibDatePipe } from '../../lib/date/lib-date.pipe';
import { ImageCacheDirective } from '../../lib/image-cache/image-cache.directive';
import { ImageUploadComponent, ImageUploadEvent } from '../../lib/image-upload/image-upload.component';
import { KeyboardAttachDirective } from '../../lib/keyboard-attach/keyboard-attach.directive';
import { AuthService } from '../../platform/backend/auth.service';
import { PushService } from '../../platform/push.service';
import { CLOCK, TIME_ZONE } from '../../runtime/clock';
import { LogService } from '../../runtime/log.service';
import { apiImageUrl } from '../../runtime/safe-url';
import { UserProfileService } from '../../runtime/user-profile.service';
import { ACCOUNT_PATHS } from '../account-paths';
import { ChatHtmlPipe } from './chat-html.pipe';
import { ChatImagePopoverComponent } from './chat-image-popover.component';
import {
  ChatMessage,
  ChatMessageType,
  DayRule,
  dayAsDate,
  dayBefore,
  dayIn,
  messageType,
  withDateEntries,
} from './chat-message';
import { ChatUnreadService } from './chat-unread.service';
import { ChatService, MAX_MESSAGE_LENGTH, MAX_NAME_LENGTH, reason } from './chat.service';
import { ElasticDirective } from './elastic.directive';
import { MessageBoxDirective } from './message-box.directive';

/** A button of an automatic reply. */
type AutoReplyButton = 'facebook' | 'email' | 'notification';

/** The buttons of an automatic reply in their order: the Facebook one filled, the others outlined. */
const AUTO_REPLY_BUTTONS = [
  {
    kind: 'facebook',
    icon: 'logo-facebook',
    text: 'app.pages.ChatPage.autoReply.button.loginWithFacebook',
    qa: 'chat-page-message-fb-register-link-btn-',
    fill: 'solid',
  },
  {
    kind: 'email',
    icon: 'mail',
    text: 'app.pages.ChatPage.autoReply.button.loginWithEmail',
    qa: 'chat-page-message-mail-register-link-btn-',
    fill: 'outline',
  },
  {
    kind: 'notification',
    icon: 'notifications',
    text: 'app.pages.ChatPage.autoReply.button.enableNotifications',
    qa: 'chat-page-message-enable-notification-link-btn-',
    fill: 'outline',
  },
] as const satisfies ReadonlyArray<{
  kind: AutoReplyButton;
  icon: string;
  text: string;
  qa: string;
  fill: 'solid' | 'outline';
}>;

/** How often the page looks whether the day has changed (also soon after a phone wakes up). */
const DAY_CHECK_MS = 60_000;

/** How close to the end (in pixels) the list counts as read to its end, so that new messages scroll into view. */
const NEAR_END = 120;

/**
 * `app-chat`: the user's chat with the app's owner. It opens the chat
 * (signing in as a guest when nobody is signed in), asks for a chat name
 * before the first use, then shows the messages with date dividers, older
 * pages on scrolling to the top, and the composer. Owner messages arrive
 * while the page is open; while it shows them, the owner's unread count is
 * set back to 0.
 */
@Component({
  selector: 'app-chat',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    TranslatePipe,
    BackButtonComponent,
    HtmlLinksDirective,
    ImageCacheDirective,
    ImageUploadComponent,
    KeyboardAttachDirective,
    LibDatePipe,
    ChatHtmlPipe,
    MessageBoxDirective,
    ElasticDirective,
  ],
  providers: [ChatService],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  private readonly configService = inject(ConfigService);
  private readonly chatService = inject(ChatService);
  private readonly unreadService = inject(ChatUnreadService);
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly libDate = inject(LibDatePipe);
  private readonly userProfileService = inject(UserProfileService);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);
  private readonly timeZone = inject(TIME_ZONE);
  private readonly log = inject(LogService);
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  readonly content = viewChild<IonContent>('content');
  readonly infiniteScroll = viewChild<IonInfiniteScroll>('infiniteScroll');
  private readonly focusable = viewChild<ElementRef<HTMLTextAreaElement>>('focusable');
  private readonly imageUpload = viewChild<ImageUploadComponent>('imageUpload');

  readonly chat: Partial<ChatSettings> = this.configService.config.chat ?? {};
  readonly layout: LayoutSettings = this.configService.layout;
  readonly appName = typeof this.configService.config.name === 'string' ? this.configService.config.name : '';
  protected readonly isDark = this.layout.theme === 'dark';
  protected readonly autoReplyButtons = AUTO_REPLY_BUTTONS;
  protected readonly maxMessageLength = MAX_MESSAGE_LENGTH;
  protected readonly maxNameLength = MAX_NAME_LENGTH;
  /** The extra class of the user's bubbles ("classic"), when it is a class name. */
  protected readonly bubbleStyle =
    typeof this.chat.bubbleStyle === 'string' && /^[A-Za-z_-][\w-]*$/.test(this.chat.bubbleStyle)
      ? this.chat.bubbleStyle
      : '';
  protected readonly ownerAvatar = apiImageUrl(this.configService.apiHostName, this.chat.ownerAvatar);
  /** The chat's colours, as custom properties of the page (the stylesheet has the defaults). */
  protected readonly colours = chatColours(this.chat);

  readonly name = this.chatService.name;
  readonly customerAvatar = this.chatService.customerAvatar;
  readonly chatInit = this.chatService.chatInit;
  readonly hasMoreMessages = this.chatService.hasMoreMessages;
  protected readonly state = this.chatService.state;
  /** The name form's field. */
  readonly ngName = signal('');
  /** The composer's text. */
  readonly message = signal('');
  private readonly savingName = signal(false);
  readonly hideSpinner = computed(() => this.state() !== 'connecting' && !this.savingName());

  private readonly dayLabels = toSignal(
    this.translate.stream(['app.pages.ChatPage.DATE.TODAY', 'app.pages.ChatPage.DATE.YESTERDAY']),
    { initialValue: {} as Record<string, string> },
  );
  /** Today's day, looked at again every minute, so that a page left open over midnight relabels its days. */
  private readonly today = signal(dayIn(this.clock.now(), this.timeZone));
  /** The entries in display order, oldest first, with a date entry before the first message of each day. */
  readonly messages = computed(() => {
    const list = this.chatService.messageList();
    this.today();
    // Today is read afresh with every change of the list and of the day, so a page left open over midnight labels
    // the new day's messages "Today" and the day before "Yesterday".
    return withDateEntries(list, this.days(this.dayLabels()));
  });

  private readonly visible = signal(false);
  /** The session changed while the page was not on view: the chat of the new user opens on the way back. */
  private reconnectOnEnter = false;
  private readonly unreadCount = toSignal(this.unreadService.count, { initialValue: 0 });
  private scrollElement: HTMLElement | undefined;
  private readonly newestKey = computed(() => this.messages().at(-1)?.key);
  private atEnd = true;

  constructor() {
    addIcons({ alertCircle, camera, logoFacebook, mail, notifications, send });
    // Outside Angular's zone, so that the page still counts as settled between the looks.
    const ending = takeUntilDestroyed<number>();
    this.zone.runOutsideAngular(() =>
      interval(DAY_CHECK_MS)
        .pipe(ending)
        .subscribe(() => {
          const today = dayIn(this.clock.now(), this.timeZone);
          if (today !== untracked(this.today)) this.zone.run(() => this.today.set(today));
        }),
    );
    void this.chatService.connect();
    // The field starts with the profile's name, until the user types.
    effect(() => {
      const profileName = this.userProfileService.value('field_name') ?? '';
      if (!untracked(this.ngName)) this.ngName.set(profileName.slice(0, MAX_NAME_LENGTH));
    });
    // The session is the app's, shared by its tabs: when another tab signs out or in as someone else, this
    // page no longer shows the chat of the user before (nor sends into it), and opens the chat of the new one.
    effect(() => {
      const user = this.auth.uid();
      const chatUser = this.chatService.uid();
      if (!chatUser || user === chatUser) return;
      untracked(() => {
        this.chatService.close();
        this.message.set('');
        this.ngName.set((this.userProfileService.value('field_name') ?? '').slice(0, MAX_NAME_LENGTH));
        this.atEnd = true;
        if (this.visible()) void this.chatService.connect();
        else this.reconnectOnEnter = true;
      });
    });
    // While the page shows the messages, the owner's messages count as read.
    effect(() => {
      const uid = this.chatService.uid();
      if (uid && this.unreadCount() > 0 && this.visible() && this.chatInit()) {
        this.unreadService.markRead(uid).catch(() => this.log.error('The chat could not be marked as read.'));
      }
    });
    // A new newest message scrolls into view while the list is read to its end (the first page always);
    // older pages put before the list leave the place the user reads.
    effect(() => {
      this.newestKey();
      if (untracked(() => this.atEnd)) afterNextRender(() => void this.scrollToEnd(), { injector: this.injector });
    });
  }

  ionViewDidEnter(): void {
    this.visible.set(true);
    if (this.reconnectOnEnter) {
      this.reconnectOnEnter = false;
      void this.chatService.connect();
    }
    void this.content()
      ?.getScrollElement()
      .then((element) => (this.scrollElement = element));
  }

  ionViewWillLeave(): void {
    this.visible.set(false);
  }

  getMessageType(entry: ChatMessage): ChatMessageType | undefined {
    return messageType(entry);
  }

  /** Reads the older page before the present entries; the scroll's event completes in every case. */
  async loadMore(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    try {
      await this.chatService.loadOlder();
    } catch (error) {
      this.log.error(`Older chat messages could not be read: ${reason(error)}.`);
      void this.alertService.present('app.errors.genericTitle', 'app.pages.ChatPage.ERROR.OLDER', [
        { text: 'app.general.ok', role: 'cancel', qa: 'chat-page-older-error-ok-btn' },
      ]);
    } finally {
      await scroll?.complete();
    }
  }

  async saveChatName(): Promise<void> {
    const name = this.ngName();
    if (!name || this.savingName()) return;
    this.savingName.set(true);
    this.atEnd = true;
    try {
      await this.chatService.saveName(name);
    } catch (error) {
      this.log.error(`The chat name could not be saved: ${reason(error)}.`);
      void this.alertService.present('app.errors.genericTitle', 'app.pages.ChatPage.ERROR.NAME', [
        { text: 'app.general.ok', role: 'cancel', qa: 'chat-page-name-error-ok-btn' },
      ]);
    } finally {
      this.savingName.set(false);
    }
  }

  /** Sends the composer's text; a blank composer sends nothing and keeps what it holds. */
  sendMessage(): void {
    if (!this.chatService.sendText(this.message())) return;
    this.message.set('');
    this.atEnd = true;
  }

  /** Enter sends; Shift+Enter (and Enter while a word is being composed) makes a new line. */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.sendMessage();
  }

  /** Sends the picked picture; a failed upload says so and sends nothing. */
  async onUpload(picked: ImageUploadEvent): Promise<void> {
    this.atEnd = true;
    try {
      await this.chatService.sendImage(picked.dataUrl);
    } catch (error) {
      this.log.error(`A chat picture could not be sent: ${reason(error)}.`);
      void this.alertService.present('app.errors.genericTitle', 'app.pages.ChatPage.ERROR.IMAGE', [
        { text: 'app.general.ok', role: 'cancel', qa: 'chat-page-image-error-ok-btn' },
      ]);
    }
  }

  async openImage(entry: ChatMessage): Promise<void> {
    if (!entry.isImage || entry.sendState) return;
    const popover = await this.popovers.create({
      component: ChatImagePopoverComponent,
      componentProps: { imageUrl: entry.message },
      cssClass: 'chat-image-popover-overlay',
      htmlAttributes: { 'data-qa': 'chat-page-image-popover' },
    });
    await popover.present();
    await popover.onWillDismiss();
  }

  /**
   * Opens the login page for registering (its switch leads to logging in),
   * back to the chat afterwards; a guest who registers keeps this chat.
   */
  goToRegistration(): Promise<boolean> {
    return this.router.navigate([ACCOUNT_PATHS.login], {
      queryParams: { mode: 'register', returnUrl: ACCOUNT_PATHS.chat },
    });
  }

  async askForEnablingNotification(): Promise<void> {
    const permission = this.push.permission() === 'denied' ? 'denied' : await this.push.requestPermission();
    if (permission !== 'denied') return;
    await this.alertService.present(
      'app.pages.ChatPage.NOTIFICATIONS.TITLE',
      'app.pages.ChatPage.NOTIFICATIONS.DENIED',
      [{ text: 'app.general.ok', role: 'cancel', qa: 'chat-page-notifications-denied-ok-btn' }],
    );
  }

  showAutoReplyButtons(entry: ChatMessage): boolean {
    return (
      this.showAutoReplyFacebookButton(entry) ||
      this.showAutoReplyEmailButton(entry) ||
      this.showAutoReplyNotificationButton(entry)
    );
  }

  /** The login buttons show while the user has no login of their own (a guest, or nobody signed in). */
  showAutoReplyFacebookButton(entry: ChatMessage): boolean {
    return entry.buttons?.facebook === true && this.canRegister();
  }

  showAutoReplyEmailButton(entry: ChatMessage): boolean {
    return entry.buttons?.email === true && this.canRegister();
  }

  /** The notifications button shows while notifications are not allowed (and the device has them). */
  showAutoReplyNotificationButton(entry: ChatMessage): boolean {
    const permission = this.push.permission();
    return entry.buttons?.notification === true && permission !== 'granted' && permission !== 'unsupported';
  }

  protected showsAutoReplyButton(kind: AutoReplyButton, entry: ChatMessage): boolean {
    if (kind === 'facebook') return this.showAutoReplyFacebookButton(entry);
    if (kind === 'email') return this.showAutoReplyEmailButton(entry);
    return this.showAutoReplyNotificationButton(entry);
  }

  protected tapAutoReplyButton(kind: AutoReplyButton): Promise<unknown> {
    return kind === 'notification' ? this.askForEnablingNotification() : this.goToRegistration();
  }

  /** Sends a message again that failed. */
  retrySend(entry: ChatMessage): void {
    if (entry.sendState === 'failed') void this.chatService.retry(entry.key);
  }

  retryConnect(): Promise<void> {
    return this.chatService.connect();
  }

  protected changeName(event: Event): void {
    const input = event.target as HTMLIonInputElement;
    const value = String(input.value ?? '').slice(0, MAX_NAME_LENGTH);
    if (input.value !== value) input.value = value;
    this.ngName.set(value);
  }

  protected changeMessage(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
  }

  /**
   * The camera button opens the picker on press-down. In a browser a touch's
   * press-down is no user activation (the browser would block the file
   * picker), so a touch or a pen opens it on release; a mouse on press-down,
   * a key press through the click.
   */
  protected pressCamera(event: PointerEvent, phase: 'down' | 'up'): void {
    const onRelease = !Capacitor.isNativePlatform() && event.pointerType !== 'mouse';
    if ((phase === 'up') !== onRelease) return;
    event.preventDefault();
    void this.imageUpload()?.click();
  }

  protected clickCamera(event: MouseEvent): void {
    // A click without a pointer (Enter or Space on the focused button).
    if (event.detail === 0) void this.imageUpload()?.click();
  }

  /** The send button: no default action (the keyboard stays), the focus back in the text area, then send. */
  protected tapSend(event: Event): void {
    event.preventDefault();
    this.focusable()?.nativeElement.focus();
    this.sendMessage();
  }

  protected onScroll(event: Event): void {
    const scrolled = (event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
    const element = this.scrollElement;
    if (element) this.atEnd = element.scrollHeight - scrolled - element.clientHeight < NEAR_END;
    else
      void this.content()
        ?.getScrollElement()
        .then((found) => (this.scrollElement = found));
  }

  /** The rule of the date entries, with today as it is now. */
  private days(labels: Record<string, string>): DayRule {
    const today = dayIn(this.clock.now(), this.timeZone);
    const yesterday = dayBefore(today);
    return {
      dayOf: (timestamp) => dayIn(timestamp, this.timeZone),
      label: (day) =>
        day === today
          ? labels['app.pages.ChatPage.DATE.TODAY']
          : day === yesterday
            ? labels['app.pages.ChatPage.DATE.YESTERDAY']
            : this.libDate.transform(dayAsDate(day), 'PPPP'),
    };
  }

  private canRegister(): boolean {
    const state = this.auth.state();
    return this.configService.canUseProfile && (state === 'guest' || state === 'signedOut');
  }

  private async scrollToEnd(): Promise<void> {
    await this.content()?.scrollToBottom(0);
  }
}

/** The chat's colour settings as custom properties; settings that are no text are left to the defaults. */
export function chatColours(chat: Partial<ChatSettings>): Record<string, string> {
  const style: Record<string, string> = {};
  const set = (property: string, value: unknown) => {
    if (typeof value === 'string' && value.trim()) style[property] = value.trim();
  };
  set('--chat-color', chat.chatColor);
  set('--chat-customer-bubble', chat.customerBubbleColor);
  set('--chat-customer-text', chat.customerTextColor);
  set('--chat-owner-bubble', chat.ownerBubbleColor);
  set('--chat-owner-text', chat.ownerTextColor);
  return style;
}
