/**
 * Development settings. The content comes from the development server's own origin, which hands
 * `/home/…` and `/uploads/…` to the sample content server that `npm start` runs beside the app.
 */
export const environment = {
  production: false,
  contentOrigin: '',
};
