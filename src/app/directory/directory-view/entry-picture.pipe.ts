import { Pipe, PipeTransform, inject } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';
import { pictureUrl } from '../directory-logic';

/** The picture of an entry from its `thumb` fragment; pure, so each fragment is parsed once per row. */
@Pipe({ name: 'entryPicture', standalone: false })
export class EntryPicturePipe implements PipeTransform {
  private readonly backendBaseUrl = inject(APP_SETTINGS).backendBaseUrl;

  transform(thumb: unknown): string {
    return pictureUrl(thumb, this.backendBaseUrl);
  }
}
