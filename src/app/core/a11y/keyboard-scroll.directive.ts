import { Directive, ElementRef, inject } from '@angular/core';

/** The part of Ionic's content element used here. */
interface ScrollHost extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * Makes a screen's scrolling area reachable by keyboard, for screens with little or nothing else
 * to focus (text, embedded players): Ionic scrolls an element inside the content's shadow root,
 * which no key reaches otherwise.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const host: ScrollHost = inject(ElementRef<ScrollHost>).nativeElement;
    void customElements.whenDefined('ion-content').then(async () => {
      const scroll = await host.getScrollElement?.();
      if (scroll && !scroll.hasAttribute('tabindex')) {
        scroll.tabIndex = 0;
      }
    });
  }
}
