import { Component, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { Post } from '../../core/api/wire';
import { returnFocusOnDismiss } from '../../core/a11y/overlay-a11y';
import { visibleText } from '../../core/text/search-text';
import { APP_NAME } from '../../core/language/screen-title.strategy';
import { BlogDetailPage } from '../blog-detail/blog-detail.page';
import { PostListPage } from '../post-list-page';
import { usableArticle } from '../content-records';
import { NewsCard, newsCard } from './news-picture';

/** The body's news: one picture card per "standard" post, each opening the article in a modal. */
@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  standalone: false,
})
export class BlogPage extends PostListPage {
  private readonly tevrilanService = inject(TevrilanService);
  private readonly modalController = inject(ModalController);

  protected readonly usable = usableArticle;
  protected readonly storeKey = 'Posts';
  /** Each article's card is cleaned once, when it is first drawn. */
  private readonly madeCards = new WeakMap<Post, NewsCard>();
  protected readonly cards = computed(() => this.drawnPosts().map((post) => this.cardOf(post)));

  constructor() {
    super();
    addIcons({ 'caret-down': caretDown });
  }

  protected fetch(): Observable<unknown> {
    return this.tevrilanService.getPosts();
  }

  private cardOf(post: Post): NewsCard {
    let card = this.madeCards.get(post);
    if (!card) {
      card = newsCard(post);
      this.madeCards.set(post, card);
    }
    return card;
  }

  async openDetail(post: Post): Promise<void> {
    const modal = await this.modalController.create({
      component: BlogDetailPage,
      componentProps: { posts: post },
      // Ionic's dialog element sits in the modal's shadow root: it takes a name, not a reference.
      htmlAttributes: { 'aria-label': visibleText(this.cardOf(post).title) || APP_NAME },
    });
    returnFocusOnDismiss(modal);
    await modal.present();
  }

  /** A tap on a card opens the article; a link in its first words must not navigate the app away. */
  protected onCardTap(event: Event, post: Post): void {
    event.preventDefault();
    void this.openDetail(post);
  }
}
