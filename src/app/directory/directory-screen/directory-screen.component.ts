import { AfterViewInit, Component, inject, input, viewChild } from '@angular/core';
import { MapAreaComponent } from '../map-area/map-area.component';
import { DirectoryState } from './directory-state';

/**
 * The body the directory screens share: the search row (with any button the screen projects
 * into it), the offline note, the search results, and the list over the map. It shows the
 * state of the screen's `DirectoryState`, which the screen's page provides.
 */
@Component({
  selector: 'app-directory-screen',
  templateUrl: './directory-screen.component.html',
  styleUrls: ['./directory-screen.component.scss'],
  standalone: false,
})
export class DirectoryScreenComponent implements AfterViewInit {
  protected readonly state = inject(DirectoryState);

  /** The map's id, which also selects its styling. */
  readonly mapId = input.required<string>();

  private readonly mapArea = viewChild.required(MapAreaComponent);

  ngAfterViewInit(): void {
    this.state.attachMapArea(this.mapArea());
  }
}
