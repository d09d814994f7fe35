/**
 * Enter or Space on a row drawn as a button (`role="button"`, `tabindex="0"`)
 * taps it, as on a native button; the key's own action (scrolling on Space)
 * is kept from happening.
 */
export function pressRow(event: Event): void {
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}
