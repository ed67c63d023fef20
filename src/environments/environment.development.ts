/** Development settings: the sample content server that `npm start` runs beside the app. */
export const environment = {
  production: false,
  contentOrigin: 'http://127.0.0.1:8101',
};
