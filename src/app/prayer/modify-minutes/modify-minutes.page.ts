import { ChangeDetectorRef, Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { RangeCustomEvent } from '@ionic/core/components';
import { DebugLog } from '../../core/debug-log';
import { KeyValueStore } from '../../core/store/key-value-store';
import { ExtraMinutes, PrayerId, StoredPrayer } from '../../core/store/store-keys';
import { adjustmentOf, wholeMinutes, zeroAdjustments } from '../prayers';
import {
  MAX_ADJUSTMENT,
  MIN_ADJUSTMENT,
  addMinute,
  clampAdjustment,
  previewTime,
  removeMinute,
} from './minutes-preview';

/** What the dialog closes with when saved. */
export interface MinutesResult {
  name: PrayerId;
  num: number;
}

/** The minutes dialog: one prayer's adjustment, set with a slider or plus and minus, with the resulting time. */
@Component({
  selector: 'app-modify-minutes',
  templateUrl: './modify-minutes.page.html',
  styleUrls: ['./modify-minutes.page.scss'],
  // Its styles also size the popover that holds it, which lives outside the component.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ModifyMinutesPage implements OnInit {
  private readonly store = inject(KeyValueStore);
  private readonly popoverController = inject(PopoverController);
  private readonly log = inject(DebugLog);
  private readonly view = inject(ChangeDetectorRef);

  /** The chosen prayer's entry of "prayers". */
  @Input() pray!: StoredPrayer;

  /** The unadjusted time: the base of the preview. */
  Hour = 0;
  Minuts = 0;
  /** The adjustment being edited, -20 to 20. */
  counter = 0;
  /** "extra_minutes" as read when the dialog opened. */
  storage_minutes: ExtraMinutes = zeroAdjustments();

  protected preview = '';
  protected readonly min = MIN_ADJUSTMENT;
  protected readonly max = MAX_ADJUSTMENT;

  async ngOnInit(): Promise<void> {
    this.Hour = wholeMinutes(this.pray.time[0]);
    this.Minuts = wholeMinutes(this.pray.time[1]);
    this.minChanged();
    const stored = await this.store.get('extra_minutes');
    this.storage_minutes = { ...zeroAdjustments(), ...stored };
    this.counter = clampAdjustment(adjustmentOf(stored, this.pray.id));
    this.minChanged();
    this.view.markForCheck();
  }

  add(): void {
    this.counter = addMinute(this.counter);
    this.minChanged();
  }

  reduce(): void {
    this.counter = removeMinute(this.counter);
    this.minChanged();
  }

  /** The preview follows every change of the adjustment. */
  minChanged(): void {
    this.preview = previewTime(this.Hour, this.Minuts, this.counter);
  }

  async save(): Promise<void> {
    const record = { ...this.storage_minutes, [this.pray.id]: this.counter };
    try {
      await this.store.set('extra_minutes', record);
    } catch (error) {
      // Nothing was saved: the dialog stays open, with the value the user chose.
      this.log.write(error);
      return;
    }
    this.storage_minutes = record;
    const result: MinutesResult = { name: this.pray.id, num: this.counter };
    await this.popoverController.dismiss(result);
  }

  cancel(): void {
    void this.popoverController.dismiss();
  }

  protected sliderMoved(event: Event): void {
    this.counter = clampAdjustment(Number((event as RangeCustomEvent).detail.value));
    this.minChanged();
  }
}
