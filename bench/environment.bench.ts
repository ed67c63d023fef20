/**
 * The production build as the bench runs it: the only change is the content
 * origin, the sample content server on loopback (the port the bench opens it on).
 */
export const environment = {
  production: true,
  contentOrigin: 'http://127.0.0.1:8398',
  contentPictureOrigins: [] as readonly string[],
  serviceWorker: true,
};
