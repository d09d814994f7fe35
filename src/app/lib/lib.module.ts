import { NgModule } from '@angular/core';
import { ClickActionDirective } from './click-action/click-action.directive';
import { ImageCacheDirective } from './image-cache/image-cache.directive';
import { TranslatedTextPipe } from '../runtime/translated-text.pipe';

const LIBRARY = [ClickActionDirective, ImageCacheDirective, TranslatedTextPipe];

/** The shared component library, imported by every lazily loaded module. */
@NgModule({
  imports: LIBRARY,
  exports: LIBRARY,
})
export class LibModule {}
