import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { LibModule } from '../../lib/lib.module';
import { LazyModuleLoaderModule } from '../../runtime/lazy-module-loader/lazy-module-loader.module';
import { MODULE_MAIN_COMPONENT } from '../../runtime/lazy-module-loader/module-main-component';
import { TextModule } from '../text/text.module';
import { FormsComponent } from './forms.component';
import { FormsService } from './forms.service';

/**
 * The forms content module: a forms record shown as a form whose entries go
 * to the record's `apiPostEndpoint` (https, or http on this machine only).
 *
 * What is sent: one JSON POST, `{ formId, entries, groups, idempotencyKey }`.
 * - `entries` holds every input under its id: text, e-mail, telephone and
 *   dropdown entries as strings (single-line text without outer blanks,
 *   textareas as typed), numbers as numbers, checkboxes as booleans, dates
 *   as "YYYY-MM-DD" and times as "HH:mm", ratings as numbers, several
 *   dropdown choices as a list of strings; an empty input sends "" (text),
 *   false (checkbox), [] (files, several choices) or null (anything else).
 * - Photos travel inside the JSON: each file input sends a list of
 *   `{ fileName, fileSize, mimeType, dataUrl }`, the picture as a base64
 *   data URL. Only pictures are taken (JPEG, PNG, GIF, WebP; no PDFs: the
 *   block shows thumbnails and scales pictures down), each checked for type
 *   and size (15 MB) before it is read and scaled to 1600 pixels at most;
 *   all photos of a form together may not exceed 6 MB.
 * - `groups` repeats the form's layout (group names, input ids, labels and
 *   types, in display order), so that the receiver can show the entries
 *   with their labels.
 *
 * - `idempotencyKey` is the same for every try of one filled form and new
 *   for changed entries or after a send went through, so the receiver takes
 *   a retry after a lost answer once (`FormSendService`).
 *
 * The form counts as sent only by the success rule of `isAcceptedAnswer`:
 * a 2xx answer that is empty, or an object with no `error` and a `success`
 * that is absent, `true` or "true". On any failure the entries stay as
 * typed. A send goes on when the user leaves the page; its entries wait in
 * the form's draft until the server took them, and the page tells on return
 * what became of the send.
 */
@NgModule({
  imports: [ReactiveFormsModule, LibModule, LazyModuleLoaderModule, TextModule, FormsComponent],
  exports: [FormsComponent],
  providers: [FormsService, { provide: MODULE_MAIN_COMPONENT, useValue: FormsComponent }],
})
export class FormsModule {}
