import { Pipe, PipeTransform } from '@angular/core';
import { get_url } from './partner-picture';

/** A partner's picture from its `thumb` fragment; pure, so each fragment is parsed once, when its row is drawn. */
@Pipe({ name: 'partnerPicture' })
export class PartnerPicturePipe implements PipeTransform {
  transform(thumb: unknown): string {
    return get_url(thumb);
  }
}
