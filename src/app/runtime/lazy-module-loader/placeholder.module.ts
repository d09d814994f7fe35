import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { MODULE_MAIN_COMPONENT } from './module-main-component';

/** Stands in for a content module that this build does not carry yet: it shows nothing. */
@Component({
  selector: 'app-module-placeholder',
  template: '',
  host: { 'data-qa': 'content-module-placeholder', hidden: '' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModulePlaceholderComponent {}

@NgModule({
  imports: [ModulePlaceholderComponent],
  providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: ModulePlaceholderComponent }],
})
export class ModulePlaceholderModule {}
