import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, navigate, shareSocial } from 'ionicons/icons';
import { DirectoryEntry } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { Notices } from '../../core/notices';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { distanceText, mapPosition, pictureUrl, placeLine } from '../directory-logic';
import { Dialer } from '../../core/device/dialer';
import { LinkOpener } from '../../core/device/link-opener';
import { MapHandle } from '../../core/device/map-view';
import { PlatformInfo } from '../../core/device/platform-info';
import { Share } from '../../core/device/share';
import { directionsUrl, mapsPlatform, phoneNumber, sharedPlace } from './detail-actions';
import { detailEntry } from './detail-entry';
import { MapAreaComponent } from '../map-area/map-area.component';

/** Zoom of the close-up map. */
export const DETAIL_ZOOM = 18;
/** Background and border of the detail's pin. */
export const DETAIL_PIN_COLOUR = '#33D0A3';

/** One place of a directory list: its name, picture, address, distance and a close-up map. */
@Component({
  selector: 'app-map-detail',
  templateUrl: './map-detail.page.html',
  styleUrls: ['./map-detail.page.scss'],
  standalone: false,
})
export class MapDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly log = inject(DebugLog);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly settings = inject(APP_SETTINGS);
  private readonly backendBaseUrl = this.settings.backendBaseUrl;
  private readonly linkOpener = inject(LinkOpener);
  private readonly dialer = inject(Dialer);
  private readonly sharer = inject(Share);
  private readonly platform = inject(PlatformInfo);
  private readonly notices = inject(Notices);
  private readonly document = inject(DOCUMENT);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The entry parsed from `data`; absent when `data` is missing or broken. */
  Detail?: DirectoryEntry;
  /** The entry's position as numbers; absent when it has none the map can take. */
  lat?: number;
  lng?: number;
  map?: MapHandle;

  private readonly mapArea = viewChild(MapAreaComponent);

  protected readonly placeLine = placeLine;
  protected readonly distanceText = distanceText;
  protected picture = '';
  /** The maps app's address for "Directions"; absent without a usable position. */
  protected directions?: string;
  /** The number for "Call"; absent when the entry has none. */
  protected phone?: string;

  constructor() {
    addIcons({ navigate, call, shareSocial });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.Detail = detailEntry(params.get('data'));
      const position = this.Detail ? mapPosition(this.Detail.lat, this.Detail.lng) : undefined;
      this.lat = position?.lat;
      this.lng = position?.lng;
      this.picture = this.Detail ? this.get_url(this.Detail.thumb) : '';
      this.directions = this.Detail
        ? directionsUrl(this.Detail, mapsPlatform(this.platform), this.settings.directions)
        : undefined;
      this.phone = this.Detail ? phoneNumber(this.Detail) : undefined;
    });
  }

  /** Once the screen is shown: the close-up map with the place's pin. */
  async ionViewDidEnter(): Promise<void> {
    const area = this.mapArea();
    if (area?.map) {
      area.refresh();
      return;
    }
    if (!this.Detail || this.lat === undefined || this.lng === undefined || !area) {
      return;
    }
    const position = { lat: this.lat, lng: this.lng };
    try {
      const made = await area.create(position, DETAIL_ZOOM);
      if (!made) {
        return;
      }
      this.map = made.map;
      made.library.createMarker({
        position,
        title: this.Detail.store === undefined ? '' : String(this.Detail.store),
        map: made.map,
        pin: { background: DETAIL_PIN_COLOUR, borderColor: DETAIL_PIN_COLOUR },
      });
    } catch (error: unknown) {
      this.log.write('map ', error);
    }
  }

  /** The platform's maps app, on the way to the place. */
  openDirections(): void {
    if (this.directions) {
      this.linkOpener.open(this.directions).catch((error: unknown) => this.failed('directions ', error));
    }
  }

  /** The phone app with the place's number; the user confirms the call there. */
  callPlace(): void {
    if (this.phone) {
      this.dialer.call(this.phone).catch((error: unknown) => this.failed('call rejected ', error));
    }
  }

  /** The share sheet with the place's name, address and a link to this detail in the web app. */
  async sharePlace(): Promise<void> {
    if (!this.Detail) {
      return;
    }
    const place = sharedPlace(this.Detail, this.settings.webAppUrl, this.document.baseURI);
    try {
      if ((await this.sharer.share(place)) === 'copied') {
        await this.toast('Details.copied');
      }
    } catch (error: unknown) {
      await this.failed('share ', error);
    }
  }

  get_url(fragment: unknown): string {
    return pictureUrl(fragment, this.backendBaseUrl);
  }

  private async failed(prefix: string, error: unknown): Promise<void> {
    this.log.write(prefix, error);
    await this.toast('Details.failed');
  }

  private toast(key: string): Promise<void> {
    return this.notices.show(key, { leastMs: 2500, position: 'bottom' });
  }

  /** The map shows only for an entry with a usable position. */
  protected get hasMap(): boolean {
    return this.Detail !== undefined && this.lat !== undefined;
  }
}
