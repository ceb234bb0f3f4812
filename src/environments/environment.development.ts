/** `npm start`: the dev server proxies "/api" to the demo backend. */
export const environment = {
  production: false,
  backendBaseUrl: '/',
  webAppUrl: '/',
};
