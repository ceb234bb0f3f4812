import { Component, computed, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { TevrilanService } from '../../core/api/tevrilan.service';
import { APP_SETTINGS } from '../../core/settings';
import { LinkOpener } from '../../core/device/link-opener';
import { absoluteBase, openLinkOutside } from '../../core/html/outside-link';
import { Post } from '../../core/api/wire';
import { usableVideo } from '../content-records';
import { PostListPage } from '../post-list-page';
import { trustedVideoHtml } from './trusted-video-html';
import { fitPlayerToCard } from './video-fragment';

/** The body's videos: each "video" post's own player, playing inside its card. */
@Component({
  selector: 'app-videos',
  templateUrl: './videos.page.html',
  styleUrls: ['./videos.page.scss'],
  standalone: false,
})
export class VideosPage extends PostListPage {
  private readonly tevrilanService = inject(TevrilanService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly linkOpener = inject(LinkOpener);
  private readonly settings = inject(APP_SETTINGS);
  private readonly linkBase = absoluteBase(this.settings.backendBaseUrl);

  protected readonly usable = usableVideo;
  protected readonly storeKey = 'Videos';
  /** Each player is cleaned once, when its card is first drawn, so none is rebuilt on every check. */
  private readonly madePlayers = new WeakMap<Post, SafeHtml>();
  protected readonly players = computed(() => this.drawnPosts().map((post) => this.playerOf(post)));

  constructor() {
    super();
    addIcons({ 'caret-down': caretDown });
  }

  protected fetch(): Observable<unknown> {
    return this.tevrilanService.getVideos();
  }

  private playerOf(post: Post): SafeHtml {
    let player = this.madePlayers.get(post);
    if (!player) {
      player = this.openLink(typeof post.content?.rendered === 'string' ? post.content.rendered : '');
      this.madePlayers.set(post, player);
    }
    return player;
  }

  /** A post's fragment with its player fitted to the card, cleaned and marked for display. */
  openLink(html: string): SafeHtml {
    return trustedVideoHtml(fitPlayerToCard(html), this.settings, this.sanitizer, this.linkBase);
  }

  /** A link in a post's text opens outside the app; the player itself takes its own taps. */
  protected onCardTap(event: Event): void {
    openLinkOutside(event, this.linkOpener, this.linkBase, this.log);
  }
}
