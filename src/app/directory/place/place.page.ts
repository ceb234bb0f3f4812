import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { NgModel } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { showFieldErrors } from '../../core/a11y/field-errors';
import { decimalText } from '../../core/api/decimal-text';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { jpegDataUrl } from '../../core/device/photo-picker';
import { ReverseGeocodeOptions, ReverseGeocoder } from '../../core/device/reverse-geocoder';
import { draftedForm } from '../../core/forms/drafted-form';
import { PhotoAttachment } from '../../core/forms/photo-attachment';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { DEFAULT_LOCATION } from '../../core/store/store-keys';
import { SendFeedback } from '../../core/form-feedback';
import {
  PLACE_DRAFT,
  PlaceInfo,
  isProposalComplete,
  locationFromData,
  placeInfoOf,
  placeProposalOf,
} from './place-proposal';

@Component({
  selector: 'app-place',
  templateUrl: './place.page.html',
  styleUrls: ['./place.page.scss'],
  standalone: false,
})
export class PlacePage implements OnInit {
  private readonly settingLng = inject(SettingLngService);
  private readonly tevrilanService = inject(TevrilanService);
  private readonly geocoder = inject(ReverseGeocoder);
  private readonly feedback = inject(SendFeedback);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fields = viewChildren(NgModel);
  private readonly form = draftedForm('draft_place', PLACE_DRAFT);
  private readonly photoAttachment = new PhotoAttachment({
    into: this.form.fields.photo,
    whilePicking: (pick) => this.form.whilePicking(pick),
    correctOrientation: true,
  });

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  readonly fullname = this.form.fields.fullname;
  readonly email = this.form.fields.email;
  /** The proposed place's position; absent until a `data` parameter (or the draft) brings one. */
  readonly location = this.form.fields.location;
  /** The lines of the geocoded position. */
  readonly info = computed<PlaceInfo>(() => ({
    country: this.form.fields.country(),
    city: this.form.fields.city(),
    address: this.form.fields.address(),
  }));
  /** Base64 JPEG data of the chosen photo. */
  readonly imageData = this.form.fields.photo;
  /** What the photo area shows. */
  readonly photo = computed(() => {
    const data = this.imageData();
    return data ? jpegDataUrl(data) : undefined;
  });
  /** A send was refused for missing input: from then on, a missing photo is marked as an error. */
  private readonly checked = signal(false);
  protected readonly photoMissing = computed(() => this.checked() && !this.imageData());
  /** Answers in the device's language; only the first of them is used. */
  readonly options: Readonly<ReverseGeocodeOptions> = { useLocale: true, maxResults: 3 };

  /** The most each text field holds. */
  protected readonly maxLength = this.form.maxLength;
  /** The form was filled from its kept draft: "Draft restored · Discard" shows above it. */
  protected readonly draftRestored = this.form.restored;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Every new position (from the product finder, then from the map picker) replaces the last one. */
  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const location = locationFromData(params.get('data'));
      if (location) {
        this.location.set(location);
        this.geoCoder(location.latitude, location.longitude);
      }
    });
    // The kept position and its lines come back only to a form that no link gave a position.
    void this.form
      .restore(({ location, country, city, address, ...rest }) =>
        !location || this.location() ? rest : { ...rest, location, country, city, address },
      )
      .then(({ location, country, city, address }) => {
        if (location && !country && !city && !address) {
          this.geoCoder(location.latitude, location.longitude);
        }
      });
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The restored draft thrown away: the form is as a fresh one, but for what was typed since. */
  protected discardDraft(): void {
    this.form.discard();
  }

  /** Answers are applied as they arrive: the last to arrive sets the lines. */
  geoCoder(latitude: number | string, longitude: number | string): void {
    this.geocoder.reverseGeocode(Number(latitude), Number(longitude), { ...this.options }).then(
      (places) => {
        this.log.write('geoCoder ', places);
        if (places.length === 0) {
          this.log.write('geocoder err ', 'no place found');
          return;
        }
        this.setInfo(placeInfoOf(places[0]));
      },
      (error: unknown) => this.log.write('geocoder err ', error),
    );
  }

  /** A form that never got a position opens the picker at the default one, so the user can still mark the place. */
  goMap(): void {
    const { latitude, longitude } = this.location() ?? DEFAULT_LOCATION;
    // The form stays under the picker: what was typed is kept now, should the picker be reloaded.
    void this.form.flush();
    void this.navController.navigateForward('/place-map', {
      queryParams: { lat: decimalText(latitude), lng: decimalText(longitude) },
    });
  }

  getPhoto(): Promise<void> {
    return this.photoAttachment.offer();
  }

  openCamera(): Promise<void> {
    return this.photoAttachment.fromCamera();
  }

  openGallery(): Promise<void> {
    return this.photoAttachment.fromGallery();
  }

  /** The form keeps its inputs after sending; each tap that passes the checks sends one proposal. */
  submitPlace(): void {
    const texts = this.feedback.texts('placeItems');
    const { fullname, email, location, photo } = this.form.value();
    const proposal = placeProposalOf({ fullname, email, location, info: this.info(), imageData: photo });
    if (!isProposalComplete(proposal)) {
      this.log.write('required field missing ', proposal);
      this.checked.set(true);
      if (!showFieldErrors(this.fields(), this.host.nativeElement) && this.photoMissing()) {
        this.host.nativeElement.querySelector<HTMLElement>('.photo-area')?.focus();
      }
      void this.feedback.missingInput(texts);
      return;
    }
    this.log.write('all good ', proposal);
    this.tevrilanService.postPlace(proposal).subscribe({
      next: (reply) => {
        if (isUsableReply(reply)) {
          void this.feedback.sent(texts);
          // The inputs stay on screen for another proposal, but a reload starts afresh.
          void this.form.forget();
        }
      },
      error: (error: unknown) => {
        void this.feedback.notSent(texts);
        this.log.write(error);
      },
    });
  }

  private setInfo({ country, city, address }: PlaceInfo): void {
    this.form.fields.country.set(country);
    this.form.fields.city.set(city);
    this.form.fields.address.set(address);
  }
}
