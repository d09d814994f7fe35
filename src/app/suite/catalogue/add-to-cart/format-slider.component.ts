import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BookDataService } from '../book-data.service';
import { SuitePricePipe } from '../price';
import { BookResult } from '../records';

/**
 * `app-format-slider`: the formats in which a book is sold, side by side in
 * a row that slides, each with its binding and price (and availability with
 * `showMetaText`). The book's own format is marked at the start; a tap marks
 * another and emits it on `selectBook`. When the formats cannot be loaded the
 * book's own format is offered alone.
 */
@Component({
  selector: 'app-format-slider',
  imports: [SuitePricePipe],
  templateUrl: './format-slider.component.html',
  styleUrl: './format-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.darken]': 'darken()' },
})
export class FormatSliderComponent implements AfterViewInit {
  private readonly bookDataService = inject(BookDataService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly book = input.required<BookResult>();
  readonly darken = input(false);
  readonly showMetaText = input(false);
  readonly selectBook = output<BookResult>();

  protected readonly formats = signal<readonly BookResult[] | undefined>(undefined);
  protected readonly pickedId = signal<string | undefined>(undefined);

  ngAfterViewInit(): void {
    const book = this.book();
    this.pickedId.set(book.id);
    this.bookDataService
      .getFormats(book.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (formats) => this.show(formats.some((f) => f.id === book.id) ? formats : [book, ...formats]),
        error: () => this.show([book]),
      });
  }

  protected pick(format: BookResult): void {
    this.pickedId.set(format.id);
    this.selectBook.emit(format);
  }

  private show(formats: readonly BookResult[]): void {
    this.formats.set(formats);
    this.changeDetector.markForCheck();
  }
}
