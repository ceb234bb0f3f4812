import {
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { RangeCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { DebugLog } from '../../core/debug-log';
import { ExtraMinutes, PrayerId, StoredPrayer } from '../../core/store/store-keys';
import { currentNameLanguage } from '../convention-name';
import { PrayerAdjustments } from '../prayer-adjustments.service';
import { PrayerDisplayService } from '../prayer-display.service';
import { wholeMinutes, zeroAdjustments } from '../prayers';
import {
  MAX_ADJUSTMENT,
  MIN_ADJUSTMENT,
  addMinute,
  clampAdjustment,
  previewOnClock,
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
  private readonly adjustments = inject(PrayerAdjustments);
  private readonly display = inject(PrayerDisplayService);
  private readonly language = currentNameLanguage();
  private readonly popoverController = inject(PopoverController);
  private readonly log = inject(DebugLog);

  /** The chosen prayer's entry of "prayers", handed in by the adjustment screen. */
  readonly pray = input.required<StoredPrayer>();

  /** The unadjusted time: the base of the preview. */
  readonly Hour = signal(0);
  readonly Minuts = signal(0);
  /** The adjustment being edited, -20 to 20. */
  readonly counter = signal(0);
  /** "extra_minutes" as read when the dialog opened. */
  readonly storage_minutes = computed<ExtraMinutes>(() => ({
    ...zeroAdjustments(),
    ...this.adjustments.record(),
  }));

  /** The unadjusted time moved by the adjustment, carried into the hour. */
  protected readonly preview = computed(() =>
    previewOnClock(this.Hour(), this.Minuts(), this.counter(), this.display.options().clock, this.language()),
  );
  protected readonly min = MIN_ADJUSTMENT;
  protected readonly max = MAX_ADJUSTMENT;
  private readonly range = viewChild('range', { read: ElementRef<HTMLElement> });

  constructor() {
    const translate = inject(TranslateService);
    // The slider says what it sets, "+2 min, 06:50", not a bare number: Ionic's slider, inside
    // its shadow root, gives no value text of its own.
    afterRenderEffect(() => {
      const minutes = this.counter();
      const text = translate.instant('Praye.minutesValue', {
        minutes: minutes > 0 ? `+${minutes}` : String(minutes),
        time: this.preview(),
      });
      this.range()
        ?.nativeElement.shadowRoot?.querySelector('[role="slider"]')
        ?.setAttribute('aria-valuetext', text);
    });
  }

  async ngOnInit(): Promise<void> {
    const pray = this.pray();
    this.Hour.set(wholeMinutes(pray.time[0]));
    this.Minuts.set(wholeMinutes(pray.time[1]));
    await Promise.all([this.adjustments.read(), this.display.load()]);
    this.counter.set(this.adjustments.minutes()[pray.id]);
  }

  add(): void {
    this.counter.update(addMinute);
  }

  reduce(): void {
    this.counter.update(removeMinute);
  }

  async save(): Promise<void> {
    const id = this.pray().id;
    const num = this.counter();
    try {
      // Stores the whole record, the other prayers as read when the dialog opened, and rebuilds the week.
      await this.adjustments.update({ [id]: num });
    } catch (error) {
      // Nothing was saved: the dialog stays open, with the value the user chose.
      this.log.write(error);
      return;
    }
    const result: MinutesResult = { name: id, num };
    await this.popoverController.dismiss(result);
  }

  cancel(): void {
    void this.popoverController.dismiss();
  }

  protected sliderMoved(event: Event): void {
    this.counter.set(clampAdjustment(Number((event as RangeCustomEvent).detail.value)));
  }
}
