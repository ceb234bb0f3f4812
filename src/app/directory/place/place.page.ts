import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { NgModel } from '@angular/forms';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, camera, close, image } from 'ionicons/icons';
import { showFieldErrors } from '../../core/a11y/field-errors';
import { decimalText } from '../../core/api/decimal-text';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { isUsableReply } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { PhotoError, PhotoPicker, PhotoRequest } from '../../core/device/photo-picker';
import { ReverseGeocodeOptions, ReverseGeocoder } from '../../core/device/reverse-geocoder';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { FormDraft, fillBlank, imageDataOfDraft, photoForDraft } from '../../core/store/form-draft';
import { KeyValueStore } from '../../core/store/key-value-store';
import { DEFAULT_LOCATION, LocationRecord } from '../../core/store/store-keys';
import { SendFeedback } from '../../core/form-feedback';
import {
  PLACE_DRAFT,
  PlaceForm,
  PlaceInfo,
  isProposalComplete,
  locationFromData,
  placeInfoOf,
  placeProposalOf,
} from './place-proposal';

const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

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
  private readonly photoPicker = inject(PhotoPicker);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly feedback = inject(SendFeedback);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = inject(DebugLog);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fields = viewChildren(NgModel);
  private readonly draft = new FormDraft(inject(KeyValueStore), 'draft_place', PLACE_DRAFT, (error) =>
    this.log.write('draft err ', error),
  );

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  readonly fullname = signal('');
  readonly email = signal('');
  /** The proposed place's position; absent until a `data` parameter (or the draft) brings one. */
  readonly location = signal<LocationRecord | undefined>(undefined);
  readonly info = signal<PlaceInfo>({ country: '', city: '', address: '' });
  /** Base64 JPEG data of the chosen photo. */
  readonly imageData = signal<string | undefined>(undefined);
  /** What the photo area shows. */
  readonly photo = computed(() => {
    const data = this.imageData();
    return data ? JPEG_DATA_URL_PREFIX + data : undefined;
  });
  /** A send was refused for missing input: from then on, a missing photo is marked as an error. */
  private readonly checked = signal(false);
  protected readonly photoMissing = computed(() => this.checked() && !this.imageData());
  /** Answers in the device's language; only the first of them is used. */
  readonly options: Readonly<ReverseGeocodeOptions> = { useLocale: true, maxResults: 3 };

  private readonly form = computed<PlaceForm>(() => ({
    fullname: this.fullname(),
    email: this.email(),
    location: this.location(),
    info: this.info(),
    imageData: this.imageData(),
  }));

  constructor() {
    addIcons({ arrowBack, camera, image, close });
    effect(() => {
      const { fullname, email, location, info, imageData } = this.form();
      this.draft.save({
        fullname,
        email,
        ...info,
        photo: photoForDraft(imageData),
        location: location && { latitude: location.latitude, longitude: location.longitude },
      });
    });
    this.destroyRef.onDestroy(() => this.draft.dispose());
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
    void this.draft.restore().then((kept) => {
      fillBlank(this.fullname, kept.fullname);
      fillBlank(this.email, kept.email);
      fillBlank(this.imageData, kept.photo && imageDataOfDraft(kept.photo));
      // The kept position and its lines come back only to a form that no link gave a position.
      if (kept.location && !this.location()) {
        this.location.set(kept.location);
        const { country = '', city = '', address = '' } = kept;
        if (country || city || address) {
          this.info.set({ country, city, address });
        } else {
          this.geoCoder(kept.location.latitude, kept.location.longitude);
        }
      }
    });
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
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
        this.info.set(placeInfoOf(places[0]));
      },
      (error: unknown) => this.log.write('geocoder err ', error),
    );
  }

  /** A form that never got a position opens the picker at the default one, so the user can still mark the place. */
  goMap(): void {
    const { latitude, longitude } = this.location() ?? DEFAULT_LOCATION;
    // The form stays under the picker: what was typed is kept now, should the picker be reloaded.
    void this.draft.flush();
    void this.navController.navigateForward('/place-map', {
      queryParams: { lat: decimalText(latitude), lng: decimalText(longitude) },
    });
  }

  /** The sheet's texts are the same in every language. */
  /** The sheet is named by its heading, and speaks the current language. */
  async getPhoto(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: this.translate.instant('App.pickPhoto'),
      buttons: [
        {
          text: this.translate.instant('App.photoCamera'),
          icon: 'camera',
          handler: () => void this.openCamera(),
        },
        {
          text: this.translate.instant('App.photoLibrary'),
          icon: 'image',
          handler: () => void this.openGallery(),
        },
        { text: this.translate.instant('cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  openCamera(): Promise<void> {
    return this.takePhoto({ source: 'camera', quality: 100, correctOrientation: true, encoding: 'jpeg' });
  }

  openGallery(): Promise<void> {
    return this.takePhoto({ source: 'library', quality: 100, correctOrientation: true });
  }

  /** The form keeps its inputs after sending; each tap that passes the checks sends one proposal. */
  submitPlace(): void {
    const texts = this.feedback.texts('placeItems');
    const proposal = placeProposalOf(this.form());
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
          void this.draft.clear();
        }
      },
      error: (error: unknown) => {
        void this.feedback.notSent(texts);
        this.log.write(error);
      },
    });
  }

  /** A failed or cancelled pick keeps the photo chosen before. */
  private async takePhoto(request: PhotoRequest): Promise<void> {
    try {
      this.imageData.set(await this.draft.whilePicking(() => this.photoPicker.pick(request)));
    } catch (error) {
      this.log.write(error);
      // A cancel only goes to the log; a chosen file that cannot be used is worth telling.
      if (error instanceof PhotoError) {
        void this.feedback.photoRefused(error);
      }
    }
  }
}
