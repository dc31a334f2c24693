/**
 * Stands in for the Firebase JS SDK in the browser build (see vite.config.ts): the push plugin's
 * web half is never used there, and if it were, it would find push messaging unsupported.
 */
const unavailable = (): never => {
  throw new Error('Firebase messaging is not part of the browser build');
};

export const isSupported = (): Promise<boolean> => Promise.resolve(false);
export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
