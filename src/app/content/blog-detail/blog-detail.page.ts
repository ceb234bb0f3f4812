import { Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Post } from '../../core/api/wire';
import { DebugLog } from '../../core/debug-log';
import { readingSide } from '../../core/page-header/reading-side';
import { APP_SETTINGS } from '../../core/settings';
import { NewsCard, newsCard } from '../blog/news-picture';
import { LinkOpener } from '../../core/device/link-opener';
import { absoluteBase, openLinkOutside } from '../../core/html/outside-link';

/** The id of the article's title, which names the dialog around it. */
export const ARTICLE_TITLE_ID = 'article-title';

/** One article, presented as a modal by the news screen. */
@Component({
  selector: 'app-blog-detail',
  templateUrl: './blog-detail.page.html',
  styleUrls: ['./blog-detail.page.scss'],
  standalone: false,
  // Links anywhere in the article (title or body) open outside the app.
  host: { '(click)': 'onArticleTap($event)' },
})
export class BlogDetailPage {
  protected readonly titleId = ARTICLE_TITLE_ID;
  private readonly modalController = inject(ModalController);
  private readonly linkOpener = inject(LinkOpener);
  private readonly log = inject(DebugLog);
  private readonly linkBase = absoluteBase(inject(APP_SETTINGS).backendBaseUrl);

  /** The post record handed over by the news screen. */
  readonly posts = input<Post | null | undefined>();

  protected readonly article = computed<NewsCard>(() => {
    const post = this.posts();
    return newsCard(post && typeof post === 'object' ? post : {}, 'outside', this.linkBase);
  });
  /** In right-to-left layouts the title keeps 100 px from the left edge, once the view is shown. */
  protected readonly titleInset = signal(false);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ionViewDidEnter(): void {
    this.titleInset.set(readingSide() === 'rtl');
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  protected onArticleTap(event: Event): void {
    openLinkOutside(event, this.linkOpener, this.linkBase, this.log);
  }
}
