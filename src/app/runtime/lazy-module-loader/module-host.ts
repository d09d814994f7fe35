import { ComponentRef, DestroyRef, Injector, NgZone, ViewContainerRef, inject, signal } from '@angular/core';
import { LogService } from '../log.service';
import { LazyModuleLoaderService, LoadedComponent } from './lazy-module-loader.service';

/**
 * How one `show` ended: the component was created; it could not be (logged,
 * `failed` set); or it was dropped because another `show`, a `clear` or the
 * end of the host came first (nothing logged, nothing shown).
 */
export type ModuleHostOutcome = 'created' | 'failed' | 'dropped';

export interface ModuleHostOptions {
  /** The loader to take modules from; the content-module loader unless given. */
  loader?: LazyModuleLoaderService;
  /** The injector modules are built under; the injector of the component that makes the host unless given. */
  injector?: Injector;
}

/**
 * Shows one module loaded by name in one anchor of a view: the module's main
 * component, built under the host's injector, with the inputs it declares.
 * Make it while the host component is constructed (it takes the log, the
 * loader and the host's end from there):
 *
 * ```ts
 * private readonly detail = new ModuleHost(this.collection);
 * ...
 * await this.detail.show('CollectionDetailsModule', { component: record }, `The detail of page ${id}`);
 * ```
 *
 * - One component at a time: a new `show` replaces the one shown once the new
 *   one exists (or has failed), `clear` removes it, and the host's end
 *   destroys it with its module.
 * - A `show` that is overtaken while its module loads (another `show`, `clear`,
 *   the host destroyed) creates nothing.
 * - A failure is logged as "<label> could not be shown: <reason>." and sets
 *   `failed`, for the host's inline error text; it never leaves an exception.
 * - `setInput` reaches the component whenever it declares the input, also for
 *   values set while its module was still loading.
 * - The module is built in the Angular zone, whoever calls (an after-render
 *   hook runs outside it): its event handlers run where they were registered,
 *   so a tap in it that navigates does so in the zone (from outside, the
 *   router outlet checks the next page before it binds the route's inputs).
 */
export class ModuleHost {
  private readonly log = inject(LogService);
  private readonly zone = inject(NgZone);
  private readonly loader: LazyModuleLoaderService;
  private readonly injector: Injector;
  private readonly failedState = signal(false);
  private shown: LoadedComponent | undefined;
  private inputs: Record<string, unknown> = {};
  private generation = 0;

  /** True while the latest `show` failed (or `fail` was called). */
  readonly failed = this.failedState.asReadonly();

  constructor(
    private readonly anchor: () => ViewContainerRef | undefined,
    options: ModuleHostOptions = {},
  ) {
    this.loader = options.loader ?? inject(LazyModuleLoaderService);
    this.injector = options.injector ?? inject(Injector);
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  /** The component shown, if any. */
  get componentRef(): ComponentRef<unknown> | undefined {
    return this.shown?.componentRef;
  }

  /** Loads the module `name` and shows its main component with these inputs in place of what is shown. */
  async show(
    name: string,
    inputs: Readonly<Record<string, unknown>> = {},
    label = `Module "${name}"`,
  ): Promise<ModuleHostOutcome> {
    if (!NgZone.isInAngularZone()) return this.zone.run(() => this.show(name, inputs, label));
    const generation = ++this.generation;
    const given = { ...inputs };
    this.inputs = { ...inputs };
    this.failedState.set(false);
    let loaded: LoadedComponent;
    try {
      const anchor = this.anchor();
      if (!anchor) throw new Error('its place in the view is missing');
      loaded = await this.loader.createComponent(name, anchor, given, this.injector);
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      const reason = String((error as Error)?.message || 'unknown error').replace(/\.$/, '');
      this.showFailure(`${label} could not be shown: ${reason}.`);
      return 'failed';
    }
    if (generation !== this.generation) {
      loaded.componentRef.destroy();
      return 'dropped';
    }
    this.remove();
    this.shown = loaded;
    for (const [key, value] of Object.entries(this.inputs)) {
      if (loaded.inputs.has(key) && !(Object.hasOwn(given, key) && Object.is(given[key], value))) {
        loaded.componentRef.setInput(key, value);
      }
    }
    loaded.componentRef.changeDetectorRef.detectChanges();
    return 'created';
  }

  /** Sets an input of the component shown (and of the one still loading); ignored when it declares no such input. */
  setInput(key: string, value: unknown): void {
    this.inputs[key] = value;
    if (this.shown?.inputs.has(key)) this.shown.componentRef.setInput(key, value);
  }

  /** Shows nothing but the failure: logs the message and sets `failed`. */
  fail(message: string): void {
    this.generation++;
    this.showFailure(message);
  }

  /** Removes what is shown and forgets a failure; a `show` still loading creates nothing. */
  clear(): void {
    this.generation++;
    this.remove();
    this.failedState.set(false);
  }

  private showFailure(message: string): void {
    this.remove();
    this.log.error(message);
    this.failedState.set(true);
  }

  private remove(): void {
    this.shown?.componentRef.destroy();
    this.shown = undefined;
  }
}
