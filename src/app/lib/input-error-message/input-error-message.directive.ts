import {
  DestroyRef,
  Directive,
  ElementRef,
  InjectionToken,
  OnDestroy,
  OnInit,
  Renderer2,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { InputValidationService } from '../../runtime/input-validation.service';
import { LanguageService, LanguageTexts } from '../../runtime/translation';

/**
 * The language of the messages where screens show one fixed language
 * (the bookshop suite's modules provide "de"); without it, messages follow
 * the interface language.
 */
export const INPUT_ERROR_LANGUAGE = new InjectionToken<string>('INPUT_ERROR_LANGUAGE');

/**
 * `libInputErrorMessage` on a form control: places a line right after the
 * control that shows the control's current validation message (keyed
 * texts) once the control has been touched, and removes the line
 * with the directive. `placeholder` names the field in the message
 * ("E-mail: Please enter a valid e-mail address."). The line's `data-qa` is
 * the control's own followed by "-error". Length errors name their limit
 * ("Please enter no more than 50 characters.").
 */
@Directive({ selector: '[libInputErrorMessage]' })
export class InputErrorMessageDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly translate = inject(TranslateService);
  private readonly validation = inject(InputValidationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly languageChanges = toObservable(inject(LanguageService).language);
  private readonly language = inject(INPUT_ERROR_LANGUAGE, { optional: true }) ?? undefined;
  private readonly languageTexts = inject(LanguageTexts);

  readonly placeholder = input<string | undefined>(undefined);

  private line: HTMLElement | undefined;

  ngOnInit(): void {
    const control = this.ngControl?.control;
    if (!control) return;
    const element = this.host.nativeElement;
    this.line = this.renderer.createElement('p') as HTMLElement;
    this.renderer.addClass(this.line, 'input-error-message');
    this.renderer.setAttribute(this.line, 'data-qa', `${element.getAttribute('data-qa') || 'input'}-error`);
    this.renderer.setAttribute(this.line, 'aria-live', 'polite');
    this.renderer.setStyle(this.line, 'color', 'var(--ion-color-danger)');
    this.renderer.setStyle(this.line, 'font-size', '0.85em');
    this.renderer.setStyle(this.line, 'margin', '4px 16px');
    const parent = this.renderer.parentNode(element) as Node | null;
    if (parent) this.renderer.insertBefore(parent, this.line, this.renderer.nextSibling(element));
    merge(control.events, this.languageChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.show());
    this.show();
    if (this.language) void this.languageTexts.ensure(this.language).then(() => this.show());
  }

  ngOnDestroy(): void {
    this.line?.remove();
    this.line = undefined;
  }

  private show(): void {
    const control = this.ngControl?.control;
    if (!this.line || !control) return;
    const error = control.invalid && control.touched ? this.validation.message(control.errors) : undefined;
    const message = error ? String(this.translate.instant(error.key, error.params, this.language)) : '';
    const field = this.placeholder();
    this.renderer.setProperty(this.line, 'textContent', message && field ? `${field}: ${message}` : message);
    this.renderer.setStyle(this.line, 'display', message ? 'block' : 'none');
  }
}
