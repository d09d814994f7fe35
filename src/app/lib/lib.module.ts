import { NgModule } from '@angular/core';
import { BackButtonComponent } from './back-button/back-button.component';
import { ClickActionDirective } from './click-action/click-action.directive';
import { HtmlLinksDirective } from './click-action/html-links.directive';
import { LibDatePipe } from './date/lib-date.pipe';
import { ImageComponent } from './image/image.component';
import { ImageCacheDirective } from './image-cache/image-cache.directive';
import { ImageUploadComponent } from './image-upload/image-upload.component';
import { InputErrorMessageDirective } from './input-error-message/input-error-message.directive';
import { KeyboardAttachDirective } from './keyboard-attach/keyboard-attach.directive';
import { LoadingComponent } from './loading/loading.component';
import { ModuleIconComponent } from './module-icon/module-icon.component';
import { ToolbarComponent } from './toolbar/toolbar.component';
import { ValuesPipe } from './values/values.pipe';
import { TranslatedTextPipe } from '../runtime/translated-text.pipe';

/**
 * The shared component library, imported by the lazily loaded modules (the
 * start-menu layouts leave it out: their pages import what they draw, and the
 * library's back button and toolbar would otherwise come with the start-up code).
 * The lists are written out, not shared through a constant: the built module
 * then refers only to the few members whose imports may bring providers, so
 * a module that imports the library carries those and the members its own
 * templates use. A shared array would keep every member, with its controls
 * (the image upload's overlays, the date formatting), in every importer's
 * chunks.
 */
@NgModule({
  imports: [
    BackButtonComponent,
    ImageComponent,
    ModuleIconComponent,
    LoadingComponent,
    ToolbarComponent,
    ClickActionDirective,
    HtmlLinksDirective,
    ImageCacheDirective,
    ImageUploadComponent,
    InputErrorMessageDirective,
    KeyboardAttachDirective,
    LibDatePipe,
    ValuesPipe,
    TranslatedTextPipe,
  ],
  exports: [
    BackButtonComponent,
    ImageComponent,
    ModuleIconComponent,
    LoadingComponent,
    ToolbarComponent,
    ClickActionDirective,
    HtmlLinksDirective,
    ImageCacheDirective,
    ImageUploadComponent,
    InputErrorMessageDirective,
    KeyboardAttachDirective,
    LibDatePipe,
    ValuesPipe,
    TranslatedTextPipe,
  ],
})
export class LibModule {}
