import { Pipe, PipeTransform } from '@angular/core';
import { visibleText } from '../text/search-text';

/** A backend HTML text shown as plain text: what the user would read of it, entities decoded. */
@Pipe({ name: 'visibleText' })
export class VisibleTextPipe implements PipeTransform {
  transform(html: unknown): string {
    if (typeof html === 'number') {
      return String(html);
    }
    return typeof html === 'string' ? visibleText(html) : '';
  }
}
