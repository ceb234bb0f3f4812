/** Production web build. A deployment may replace this file (see the README). */
export const environment = {
  production: true,
  /** Where the backend answers; "/" means the origin that served the app. */
  backendBaseUrl: '/',
  /** Where the web app is reached; "/" means the origin that served it. */
  webAppUrl: '/',
};
