/** Where the end-to-end run serves the test service and the two builds of the app. */
export const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8797);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
export const appUrl = `http://127.0.0.1:${Number(process.env.E2E_APP_PORT ?? 4183)}`;
/** A production build of the same app, for what only production builds do. */
export const productionAppUrl = `http://127.0.0.1:${Number(process.env.E2E_PRODUCTION_APP_PORT ?? 4184)}`;
