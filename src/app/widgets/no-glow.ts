import { Directive } from '@angular/core';

/**
 * The platform's plain scrolling for a list, with nothing added: the overscroll indicator stays the
 * system's own and the scroll does not chain into the page around the list.
 */
@Directive({
  selector: '[appNoGlow]',
  host: { '[style.overscroll-behavior]': "'contain'" },
})
export class NoGlow {}
