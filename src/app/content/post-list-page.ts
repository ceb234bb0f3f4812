import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { Post } from '../core/api/wire';
import { DebugLog } from '../core/debug-log';
import { SettingLngService } from '../core/language/setting-lng.service';
import { readingSide } from '../core/page-header/reading-side';
import { CopyNote, contentListLoader, messageKey } from './content-list';
import { UsableRecord } from './content-records';
import { REFRESH_DELAY_MS, RefreshEvent } from './refresh-timings';

/** How many cards a list draws at first, and how many more each time the user nears its end. */
export const CARDS_PER_SLICE = 10;

/** What a pull-to-refresh or infinite-scroll event needs: the control to tell it is done. */
interface ControlEvent {
  target: { complete(): unknown } | null;
}

/**
 * What the news and videos screens share: one list of posts from the backend, its offline
 * copy in the store, pull to refresh, the no-connection message, and the cards drawn a slice at
 * a time, so a long list never takes the screen's thread for long.
 */
@Directive()
export abstract class PostListPage implements OnInit {
  private readonly settingLng = inject(SettingLngService);
  private readonly translateService = inject(TranslateService);
  private readonly loadList = contentListLoader();
  protected readonly log = inject(DebugLog);

  /** Reading side, taken once at creation. */
  readonly RTL = readingSide();

  /** The posts of the screen's format, from the backend or the stored copy; unset until a load ends. */
  readonly posts = signal<Post[] | undefined>(undefined);
  /** The no-connection message; once set it stays while the screen lives. */
  readonly offline = signal<string | undefined>(undefined);
  /** Set while the list shown is the stored copy. */
  readonly copyNote = signal<CopyNote | undefined>(undefined);
  /** How many of the posts are drawn. */
  protected readonly drawn = signal(CARDS_PER_SLICE);

  /** The posts this screen shows. */
  protected readonly shown = computed(() => this.posts() ?? []);
  /** The posts drawn so far. */
  protected readonly drawnPosts = computed(() => this.shown().slice(0, this.drawn()));
  protected readonly moreToDraw = computed(() => this.drawn() < this.shown().length);

  /** What the screen can show of one post. */
  protected abstract readonly usable: UsableRecord<Post>;
  protected abstract readonly storeKey: 'Posts' | 'Videos';
  protected abstract fetch(): Observable<unknown>;

  ngOnInit(): void {
    void this.getBlogs();
  }

  getBlogs(): Promise<void> {
    return this.loadList<Post>({
      storeKey: this.storeKey,
      fetch: this.fetch(),
      usable: this.usable,
      failurePrefix: 'error ',
      shown: (list, note) => {
        this.drawn.set(CARDS_PER_SLICE);
        this.posts.set(list);
        this.copyNote.set(note);
      },
      noCopy: (reason) => this.offline.set(this.translateService.instant(messageKey(reason))),
    });
  }

  doRefresh(event: RefreshEvent): void {
    setTimeout(() => {
      void this.getBlogs();
      // The control closes at once, without waiting for the reply.
      void event.target?.complete();
    }, REFRESH_DELAY_MS);
  }

  /** The user nears the end of the cards drawn: the next slice is drawn. */
  protected drawMore(event: ControlEvent): void {
    this.drawn.update((count) => count + CARDS_PER_SLICE);
    void event.target?.complete();
  }

  resetLanguage(): void {
    void this.settingLng.selectLanguage();
  }
}
