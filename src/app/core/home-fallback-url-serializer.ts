import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, PRIMARY_OUTLET, UrlSegmentGroup, UrlTree } from '@angular/router';

/** Where an address that no route of the app can take lands. */
export const FALLBACK_ADDRESS = '/home';

/**
 * Reads the app's addresses. The app has one outlet: an address naming another ("/verify/(a:b)",
 * "/map-detail(x:y)"), which the catch-all route cannot take since it matches the main outlet
 * only, or one that is no address at all (an unclosed bracket, a broken escape), would end the
 * navigation in an error and leave a blank app. Such an address lands on the home screen.
 */
@Injectable()
export class HomeFallbackUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    let tree: UrlTree;
    try {
      tree = super.parse(url);
    } catch {
      return super.parse(FALLBACK_ADDRESS);
    }
    return namesAnotherOutlet(tree.root) ? super.parse(FALLBACK_ADDRESS) : tree;
  }
}

function namesAnotherOutlet(group: UrlSegmentGroup): boolean {
  return Object.entries(group.children).some(
    ([outlet, child]) => outlet !== PRIMARY_OUTLET || namesAnotherOutlet(child),
  );
}
