import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SearchNamesDirective } from '../../core/a11y/search-names.directive';
import { InertHtmlPipe } from '../../core/html/inert-html.pipe';
import { MapAreaComponent } from '../map-area/map-area.component';
import { DirectoryScreenComponent } from '../directory-screen/directory-screen.component';
import { CategoryBarComponent } from './category-bar.component';
import { DirectoryListComponent } from './directory-list.component';
import { EntryPicturePipe } from './entry-picture.pipe';
import { OfflineNoteComponent } from './offline-note.component';
import { ResultListComponent } from './result-list.component';
import { SearchRowComponent } from './search-row.component';

/** The parts the directory screens share: the screen body, category bar, search row, offline note, result list, list view and map area. */
@NgModule({
  declarations: [
    CategoryBarComponent,
    SearchRowComponent,
    ResultListComponent,
    DirectoryListComponent,
    EntryPicturePipe,
    OfflineNoteComponent,
    DirectoryScreenComponent,
  ],
  imports: [
    ScrollingModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonSearchbar,
    MapAreaComponent,
    InertHtmlPipe,
    SearchNamesDirective,
  ],
  exports: [
    CategoryBarComponent,
    SearchRowComponent,
    ResultListComponent,
    DirectoryListComponent,
    MapAreaComponent,
    OfflineNoteComponent,
    DirectoryScreenComponent,
  ],
})
export class DirectoryViewModule {}
