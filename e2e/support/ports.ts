export const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
export const APP_PORT = Number(process.env.APP_PORT ?? 4173);
/** The app and the stand-in are on different origins, as the app meets the real server. */
export const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}`;
export const APP_URL = `http://localhost:${APP_PORT}`;
