/** Development settings: the sample content server that `npm start` runs beside the app. */
export const environment = {
  production: false,
  contentOrigin: 'http://127.0.0.1:8101',
  /**
   * Pictures inside `conteudo` load only from the app and the content server;
   * list here further origins (`https://cdn.example`) to allow pictures from them too.
   */
  contentPictureOrigins: [] as readonly string[],
};
