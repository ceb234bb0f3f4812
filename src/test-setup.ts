// IndexedDB, as in the browsers and web views the app runs in. The spec files share their modules,
// and the store's engine decides once, when it is first loaded, whether IndexedDB is there: it
// must be there from the start, whichever spec loads the engine first.
import 'fake-indexeddb/auto';

// jsdom lacks a few browser features Ionic's components touch.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
