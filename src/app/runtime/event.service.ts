import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import type { AppConfig } from '../config/app-config';
import { ConfigService } from '../config/config.service';

/**
 * App-wide events. Each event has a `...Publish` method that takes the value
 * and a `...Subscribe` method that returns a stream of the values published
 * afterwards. Subscribers end their subscriptions with their screen.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly injector = inject(Injector);
  private readonly channels = new Map<string, Subject<unknown>>();
  /** The cart count is a state, not a moment: a screen that opens later starts from the latest count. */
  private readonly cartCount = new ReplaySubject<number>(1);
  /** So is the number of unread chat messages. */
  private readonly unreadMessages = new ReplaySubject<number>(1);
  private configUpdates: Subject<AppConfig> | undefined;

  /**
   * The configuration event is a view of the configuration signal: each new
   * value, once. It is set up on first use, so that the other events need no
   * configuration.
   */
  private configView(): Subject<AppConfig> {
    if (this.configUpdates) return this.configUpdates;
    const updates = (this.configUpdates = new Subject<AppConfig>());
    const configService = this.injector.get(ConfigService);
    let announced = configService.config;
    effect(
      () => {
        const config = configService.configChanges();
        if (config === announced) return;
        announced = config;
        untracked(() => updates.next(config));
      },
      { injector: this.injector },
    );
    return updates;
  }

  private channel<T>(name: string): Subject<T> {
    let subject = this.channels.get(name);
    if (!subject) {
      subject = new Subject<unknown>();
      this.channels.set(name, subject);
    }
    return subject as Subject<T>;
  }

  /**
   * The configuration changed; consumers that derived lists from it rebuild
   * them. Publishing replaces the configuration (`ConfigService.update`);
   * subscribers get each configuration that `configChanges` takes afterwards
   * (changes made in one turn arrive as the last of them).
   */
  configUpdatePublish(config: AppConfig): void {
    this.injector.get(ConfigService).update(config);
  }
  configUpdateSubscribe(): Observable<AppConfig> {
    return this.configView().asObservable();
  }

  /** The id of the page the user opened. */
  moduleSelectedPublish(pageId: number): void {
    this.channel<number>('moduleSelected').next(pageId);
  }
  moduleSelectedSubscribe(): Observable<number> {
    return this.channel<number>('moduleSelected').asObservable();
  }

  /** The page spinner was hidden (true) or shown again (false). */
  spinnerHidePublish(hidden: boolean): void {
    this.channel<boolean>('spinnerHide').next(hidden);
  }
  spinnerHideSubscribe(): Observable<boolean> {
    return this.channel<boolean>('spinnerHide').asObservable();
  }

  /** A toolbar button was tapped. */
  toolbarButtonPublish(button: unknown): void {
    this.channel<unknown>('toolbarButton').next(button);
  }
  toolbarButtonSubscribe(): Observable<unknown> {
    return this.channel<unknown>('toolbarButton').asObservable();
  }

  /** The user's profile changed (signed in, signed out or edited). */
  profileChangedPublish(profile: unknown): void {
    this.channel<unknown>('profileChanged').next(profile);
  }
  profileChangedSubscribe(): Observable<unknown> {
    return this.channel<unknown>('profileChanged').asObservable();
  }

  /** The number of products in the cart. */
  cartCountPublish(count: number): void {
    this.cartCount.next(count);
  }
  /** The latest count (if one was published), then each new one. */
  cartCountSubscribe(): Observable<number> {
    return this.cartCount.asObservable();
  }

  /** The number of chat messages the user has not read. */
  unreadMessagesPublish(count: number): void {
    this.unreadMessages.next(count);
  }
  /** The latest count (if one was published), then each new one. */
  unreadMessagesSubscribe(): Observable<number> {
    return this.unreadMessages.asObservable();
  }
}
