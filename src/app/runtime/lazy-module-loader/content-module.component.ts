import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LiveViewsService } from '../live-views.service';
import { ModuleHost } from './module-host';
import { MODULE_NAME_FOR_RECORD } from './module-registry';

/**
 * Hosts one content module: picks the module for the record (or takes
 * `moduleName`), loads it and creates its display component in place. Each
 * record gets its own host element, so records keep their order on the page
 * whatever order their modules finish loading in. The host element names
 * the record's type (`data-record-type`); `settled` reports that the module
 * was created or failed, so that a page knows when its content is in place.
 *
 * The module is built as soon as the host's view exists, in the same turn: a
 * module loaded before shows in the host's first frame.
 */
@Component({
  selector: 'app-content-module',
  imports: [TranslatePipe],
  template: `<ng-container #anchor />
    @if (failed()) {
      <p class="content-module-error" data-qa="content-module-error">{{ 'app.errors.moduleLoad' | translate }}</p>
    }`,
  host: { '[attr.data-record-type]': 'recordType()' },
  styles: `
    :host {
      display: block;
    }
    .content-module-error {
      color: var(--ion-color-danger);
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentModuleComponent implements AfterViewInit {
  private readonly moduleNameForRecord = inject(MODULE_NAME_FOR_RECORD);

  /** The component record handed to the module as its input `component`. */
  readonly record = input<unknown>(undefined);
  /** Entries that stand in for the record's own (loaded from the API). */
  readonly apiItems = input<readonly unknown[] | undefined>(undefined);
  /** A module name to load instead of the one the record's type selects. */
  readonly moduleName = input<string | undefined>(undefined);
  /** Emits the created component once it exists. */
  readonly created = output<ComponentRef<unknown>>();
  /** Emits once per build, when the component exists or could not be made. */
  readonly settled = output<'created' | 'failed'>();

  protected readonly recordType = computed(() => {
    const type = (this.record() as { type?: unknown } | null | undefined)?.type;
    return typeof type === 'string' ? type : null;
  });
  private readonly anchor = viewChild.required('anchor', { read: ViewContainerRef });
  private readonly host = new ModuleHost(this.anchor);
  protected readonly failed = this.host.failed;
  private ready = false;

  constructor() {
    inject(LiveViewsService).track('ContentModuleComponent', inject(DestroyRef));
    effect(() => {
      this.record();
      this.moduleName();
      if (this.ready) untracked(() => void this.build());
    });
    effect(() => this.host.setInput('apiItems', this.apiItems()));
  }

  ngAfterViewInit(): void {
    this.ready = true;
    void this.build();
  }

  private async build(): Promise<void> {
    const record = this.record();
    const name = this.moduleName() ?? this.moduleNameForRecord(record);
    if (!name) {
      const type = (record as { type?: unknown } | undefined)?.type;
      this.host.fail(`No content module shows records of type "${String(type)}".`);
      this.settled.emit('failed');
      return;
    }
    const inputs: Record<string, unknown> = { component: record };
    if (this.apiItems() !== undefined) inputs['apiItems'] = this.apiItems();
    const outcome = await this.host.show(name, inputs, `Content module "${name}"`);
    if (outcome === 'dropped') return;
    if (outcome === 'created') this.created.emit(this.host.componentRef!);
    this.settled.emit(outcome);
  }
}
