import { NgModule } from '@angular/core';
import { ClickActionDirective } from './click-action/click-action.directive';
import { ImageCacheDirective } from './image-cache/image-cache.directive';
import { ImageUploadComponent } from './image-upload/image-upload.component';
import { InputErrorMessageDirective } from './input-error-message/input-error-message.directive';
import { TranslatedTextPipe } from '../runtime/translated-text.pipe';

const LIBRARY = [ClickActionDirective, ImageCacheDirective, ImageUploadComponent, InputErrorMessageDirective, TranslatedTextPipe];

/** The shared component library, imported by every lazily loaded module. */
@NgModule({
  imports: LIBRARY,
  exports: LIBRARY,
})
export class LibModule {}
