/**
 * Development settings. The content comes from the development server's own origin, which hands
 * `/home/…` and `/uploads/…` to the sample content server that `npm start` runs beside the app.
 */
export const environment = {
  production: false,
  contentOrigin: '',
  /**
   * Pictures inside `conteudo` load only from the app and the content server;
   * list here further origins (`https://cdn.example`) to allow pictures from them too. The app
   * fetches each picture itself, so the build adds them to the page's Content-Security-Policy
   * for connections.
   */
  contentPictureOrigins: [] as readonly string[],
  /**
   * The web app keeps its own files (never content) in a service worker for repeat visits.
   * \`false\` turns it off: the build then writes a worker that removes itself from browsers that had it.
   */
  serviceWorker: false,
};
