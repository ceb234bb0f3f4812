import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { DirectoryEntry } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { Dialer } from '../../core/device/dialer';
import { usablePartner } from '../content-records';
import { get_url } from '../partners/partner-picture';
import { splitPhones } from './phone-numbers';

/** The id of the partner's name, which names the dialog around it. */
export const PARTNER_NAME_ID = 'more-info-name';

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
  protected readonly nameId = PARTNER_NAME_ID;
  private readonly dialer = inject(Dialer);
  private readonly log = inject(DebugLog);

  /** The page that opened the dialog; always "partners" today. */
  readonly page = input('');
  /** The partner record. */
  readonly data = input<DirectoryEntry | null | undefined>();

  /** The record as the dialog may show it: every shown field a text or a number, each cut at its cap. */
  protected readonly partner = computed<DirectoryEntry>(() => usablePartner(this.data()) ?? {});
  protected readonly picture = computed(() => get_url(this.partner().thumb));
  readonly numbers = computed(() => splitPhones(this.partner().phone));
  readonly showPhone = computed(() => this.numbers().length > 0);

  constructor() {
    addIcons({ call });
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
