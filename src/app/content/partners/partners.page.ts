import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { textScale } from '../../core/a11y/text-scale';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { DirectoryEntry } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { PlatformInfo } from '../../core/device/platform-info';
import { SettingLngService } from '../../core/language/setting-lng.service';
import { readingSide } from '../../core/page-header/reading-side';
import { dialogAttributes, returnFocusOnDismiss } from '../../core/a11y/overlay-a11y';
import { MoreInfoPage, PARTNER_NAME_ID } from '../more-info/more-info.page';
import { CopyNote, contentListLoader, messageKey } from '../content-list';
import { usablePartner } from '../content-records';
import { PARTNERS_REFRESH_CLOSE_MS, RefreshEvent } from '../refresh-timings';
import { needsFetch, searchPartners } from './partners-list';

/** Height of one partner row; only the rows in view are drawn, so a long list scrolls smoothly. */
export const PARTNER_ROW_HEIGHT = 124;

/** The body's partners: a searchable list, each opening a dialog from which its numbers can be called. */
@Component({
  selector: 'app-partners',
  templateUrl: './partners.page.html',
  styleUrls: ['./partners.page.scss'],
  standalone: false,
})
export class PartnersPage implements OnInit {
  private readonly settingLng = inject(SettingLngService);
  private readonly tevrilanService = inject(TevrilanService);
  private readonly popoverController = inject(PopoverController);
  private readonly translateService = inject(TranslateService);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly loadList = contentListLoader();
  private readonly platform = inject(PlatformInfo);
  private readonly log = inject(DebugLog);

  private readonly searchbar = viewChild(IonSearchbar);

  /** Reading side, taken once at creation. */
  readonly side = readingSide();

  /** The full list as received or as read back from the store; unset until one of them arrives. */
  readonly partenaire = signal<DirectoryEntry[] | undefined>(undefined);
  readonly searchedPartners = signal<DirectoryEntry[]>([]);
  readonly startTyping = signal(false);
  readonly notFound = signal(false);
  /** The no-connection message; once set it stays while the screen lives. */
  readonly smtWrong = signal<string | undefined>(undefined);
  /** Set while the list shown is the stored copy. */
  readonly copyNote = signal<CopyNote | undefined>(undefined);
  /** The search field's last text, searched again when a list comes. */
  private searchText?: string | null;

  /** The rows on screen: the search results while there are any, else the full list. */
  protected readonly rows = computed(() => {
    if (this.notFound()) {
      return [];
    }
    const found = this.searchedPartners();
    return found.length ? found : (this.partenaire() ?? []);
  });
  /** The rows grow with the user's text size, so large text never runs into the next row. */
  protected readonly rowHeight = Math.ceil(PARTNER_ROW_HEIGHT * textScale());

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  ngOnInit(): void {
    void this.getData();
  }

  async getData(event?: RefreshEvent): Promise<void> {
    if (event) {
      setTimeout(() => void event.target?.complete(), PARTNERS_REFRESH_CLOSE_MS);
    }
    if (!needsFetch(this.partenaire())) {
      return;
    }
    await this.loadList<DirectoryEntry>({
      storeKey: 'Partners',
      fetch: this.tevrilanService.getPartenaire(),
      usable: usablePartner,
      shown: (list, note) => {
        this.showList(list);
        this.copyNote.set(note);
        if (note) {
          this.log.write('backup partners used');
        }
      },
      noCopy: (reason) => this.smtWrong.set(this.translateService.instant(messageKey(reason))),
    });
  }

  /** The search field's input, already debounced by the field. */
  filterList(event: { detail?: { value?: string | null } }): void {
    this.searchText = event.detail?.value;
    const result = searchPartners(this.partenaire(), this.searchText);
    this.searchedPartners.set(result.searchedPartners);
    this.startTyping.set(result.startTyping);
    this.notFound.set(result.notFound);
    // What the search found, told to a screen reader without moving its focus from the field.
    if (result.notFound || result.searchedPartners.length) {
      const count = result.notFound ? 0 : result.searchedPartners.length;
      void this.announcer.announce(this.translateService.instant('App.results', { count }), 'polite');
    }
  }

  clear(): void {
    this.searchText = undefined;
    const searchbar = this.searchbar();
    if (searchbar) {
      searchbar.value = '';
    }
    this.notFound.set(false);
    this.startTyping.set(false);
    this.searchedPartners.set([]);
  }

  /** A list that comes after the user began to type is searched too, so no stale "Not Found" stays. */
  private showList(list: DirectoryEntry[] | undefined): void {
    this.partenaire.set(list);
    if (this.searchText) {
      this.filterList({ detail: { value: this.searchText } });
    }
  }

  /** A tap anywhere in the clear area shows the full list again, leaving the search text. */
  protected releaseResults(): void {
    this.searchedPartners.set([]);
  }

  async moreInfo(partner: DirectoryEntry): Promise<void> {
    const popover = await this.popoverController.create({
      component: MoreInfoPage,
      cssClass: this.platform.isIos() ? 'popover-body-IOS' : 'popover-body-Android',
      componentProps: { data: partner, page: 'partners' },
      htmlAttributes: dialogAttributes(PARTNER_NAME_ID),
    });
    returnFocusOnDismiss(popover);
    await popover.present();
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
