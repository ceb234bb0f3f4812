import { Component } from '@angular/core';

/** The one page: a header with the menu button, a title and a line of text. */
@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu"></ion-menu-button>
        </ion-buttons>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>The world is your oyster.</p>
    </ion-content>
  `,
})
export class HomePage {}
