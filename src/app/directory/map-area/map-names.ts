/** Catalogue keys of the names the directory's markers take in the active language. */
export const MAP_NAME_KEYS = {
  yourLocation: 'App.yourLocation',
  selectedLocation: 'App.selectedLocation',
} as const;
