import { Pipe, PipeTransform } from '@angular/core';
import { visibleText } from '../text/search-text';
import { inertLinks } from './inert-links';

/**
 * A backend HTML text for `[innerHTML]`: formatting kept, every link plain text, nothing that
 * could move the app's page. Pure, so each text is cleaned once per value.
 */
@Pipe({ name: 'inertHtml' })
export class InertHtmlPipe implements PipeTransform {
  transform(html: unknown): string {
    return inertLinks(html);
  }
}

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
