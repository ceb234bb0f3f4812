import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { Post } from '../core/api/wire';
import { DebugLog } from '../core/debug-log';
import { SettingLngService } from '../core/language/setting-lng.service';
import { asList } from '../core/list-records';
import { offlineListLoader } from '../core/offline-list';
import { readingSide } from '../core/page-header/reading-side';
import { LOADING_DURATION_MS, REFRESH_DELAY_MS, RefreshEvent } from './offline-list';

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
  private readonly translateService = inject(TranslateService);
  private readonly loadList = offlineListLoader();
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

  getBlogs(): Promise<void> {
    return this.loadList({
      storeKey: this.storeKey,
      fetch: this.fetch(),
      loadingMs: LOADING_DURATION_MS,
      failurePrefix: 'error ',
      received: (reply) => this.posts.set(reply),
      restored: (stored) => this.posts.set(stored),
      noCopy: () => this.offline.set(this.translateService.instant('checkConnection')),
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
}
