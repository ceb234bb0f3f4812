import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { DirectoryEntry } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { Dialer } from '../../core/device/dialer';
import { get_url } from '../partners/partner-picture';
import { splitPhones } from './phone-numbers';

/** A partner's picture, address, distance and phone numbers, in a popover over the partners screen. */
@Component({
  selector: 'app-more-info',
  templateUrl: './more-info.page.html',
  styleUrls: ['./more-info.page.scss'],
  standalone: false,
  // Its stylesheet also sizes the popover element around it.
  encapsulation: ViewEncapsulation.None,
})
export class MoreInfoPage {
  private readonly dialer = inject(Dialer);
  private readonly log = inject(DebugLog);

  /** The page that opened the dialog; always "partners" today. */
  @Input() page = '';

  protected partner: DirectoryEntry = {};
  protected picture = get_url(undefined);
  showPhone = false;
  numbers: string[] = [];

  constructor() {
    addIcons({ call });
  }

  /** The partner record. */
  @Input() set data(partner: DirectoryEntry | null | undefined) {
    this.partner = partner && typeof partner === 'object' ? partner : {};
    this.picture = get_url(this.partner.thumb);
    this.numbers = splitPhones(this.partner.phone);
    this.showPhone = this.numbers.length > 0;
  }

  get data(): DirectoryEntry {
    return this.partner;
  }

  /** Dials a number exactly as its row shows it. Failures go to the debug log only. */
  callResto(number: string): void {
    this.dialer.call(number).then(
      (result) => this.log.write('Launched ', result),
      (error: unknown) => this.log.write('Failed! ', error),
    );
  }

  protected hasValue(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}
