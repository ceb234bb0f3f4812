import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { Post } from '../core/api/wire';
import { DebugLog } from '../core/debug-log';
import { SettingLngService } from '../core/language/setting-lng.service';
import { readingSide } from '../core/page-header/reading-side';
import { KeyValueStore } from '../core/store/key-value-store';
import {
  LOADING_DURATION_MS,
  LOADING_TEXT,
  OFFLINE_FALLBACK_MS,
  REFRESH_DELAY_MS,
  RefreshEvent,
  asList,
  isBrokenReply,
} from './offline-list';

/** The posts of a reply (or stored copy) that have the given `format`, in reply order. */
export function postsOfFormat(posts: unknown, format: string): Post[] {
  return (asList<Post>(posts) ?? []).filter(
    (post) => post !== null && typeof post === 'object' && post.format === format,
  );
}

/**
 * What the news and videos screens share: one list of posts from the backend, its offline
 * copy in the store, pull to refresh, and the no-connection message.
 */
@Directive()
export abstract class PostListPage implements OnInit {
  private readonly settingLng = inject(SettingLngService);
  private readonly loadingController = inject(LoadingController);
  private readonly translateService = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  protected readonly log = inject(DebugLog);

  /** Reading side, taken once at creation. */
  readonly RTL = readingSide();

  /** The list as the backend returned it, or as read back from the store; unset until a load ends. */
  readonly posts = signal<unknown>(undefined);
  /** The no-connection message; once set it stays while the screen lives. */
  readonly offline = signal<string | undefined>(undefined);

  /** The posts this screen shows. */
  protected readonly shown = computed(() => postsOfFormat(this.posts(), this.format));

  protected abstract readonly format: string;
  protected abstract readonly storeKey: 'Posts' | 'Videos';
  protected abstract fetch(): Observable<unknown>;

  ngOnInit(): void {
    void this.getBlogs();
  }

  async getBlogs(): Promise<void> {
    const loading = await this.loadingController.create({
      message: LOADING_TEXT,
      duration: LOADING_DURATION_MS,
    });
    const presented = loading.present();
    this.fetch().subscribe({
      next: (reply) => {
        if (isBrokenReply(reply)) {
          this.fetchFailed(reply);
          return;
        }
        this.posts.set(reply);
        const list = asList(reply);
        if (list) {
          void this.store.set(this.storeKey, list).catch((error: unknown) => this.log.write('store ', error));
        }
        // Dismissing before the overlay is up would leave it to its own timer.
        void presented.then(() => loading.dismiss());
      },
      error: (error: unknown) => this.fetchFailed(error),
    });
  }

  doRefresh(event: RefreshEvent): void {
    setTimeout(() => {
      void this.getBlogs();
      // The control closes at once, without waiting for the reply.
      void event.target?.complete();
    }, REFRESH_DELAY_MS);
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }

  /** The overlay is left to its own timer; the stored copy, or the message, comes a little later. */
  private fetchFailed(error: unknown): void {
    this.log.write('error ', error);
    setTimeout(() => void this.useStoredCopy(), OFFLINE_FALLBACK_MS);
  }

  private async useStoredCopy(): Promise<void> {
    const stored = asList(await this.store.get(this.storeKey).catch(() => undefined));
    if (stored) {
      this.posts.set(stored);
    } else {
      this.offline.set(this.translateService.instant('checkConnection'));
    }
  }
}
