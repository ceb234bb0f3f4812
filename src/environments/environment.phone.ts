/**
 * The phones' web build (`ng build --configuration phone`, run by `npm run cap:sync`).
 * Inside the Android and iOS apps the page is served from the device itself, so "/" would
 * reach nothing: the backend is named in full. Put the body's production server here
 * (HTTPS, ending with "/"); it must allow the app's origins "https://localhost" (Android)
 * and "capacitor://localhost" (iOS) for CORS.
 */
export const environment = {
  production: true,
  backendBaseUrl: 'https://www.tevrilan.org/',
  /** The web app, which opens the place links the phones share. */
  webAppUrl: 'https://app.tevrilan.org/',
};
