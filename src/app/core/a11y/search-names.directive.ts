import { Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/** The part of Ionic's search field used here. */
interface SearchbarHost extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Names a search field and its clear button in the active language, and again after each change
 * of language: Ionic copies the field's name once, when it is drawn, and names its clear button
 * "reset" in English.
 */
@Directive({ selector: 'ion-searchbar[appSearchNames]' })
export class SearchNamesDirective {
  private readonly host: SearchbarHost = inject(ElementRef<SearchbarHost>).nativeElement;
  private readonly translate = inject(TranslateService);

  constructor() {
    void customElements
      .whenDefined('ion-searchbar')
      .then(() => this.host.componentOnReady?.())
      .then(() => this.name());
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.name());
  }

  private name(): void {
    const search = this.translate.instant('App.search');
    this.host.querySelector('input')?.setAttribute('aria-label', search);
    this.host
      .querySelector('.searchbar-clear-button')
      ?.setAttribute('aria-label', this.translate.instant('App.clearSearch'));
  }
}
