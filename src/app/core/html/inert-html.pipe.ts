import { Pipe, PipeTransform } from '@angular/core';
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
