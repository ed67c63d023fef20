import event from '../../event.json';

/** Set by `npm run build` to the content origin it builds for: KORA_CONTENT_ORIGIN, else event.json's. */
declare const KORA_CONTENT_ORIGIN: string | undefined;

/**
 * Production settings. `contentOrigin` is the organiser's content server:
 * scheme and host, no path and no trailing slash. The app asks it for
 * `<contentOrigin>/home/...` (content) and `<contentOrigin>/uploads/...` (pictures).
 * Set it in event.json ("contentOrigin") or with KORA_CONTENT_ORIGIN, not here: the build
 * refuses this file with an origin typed into it (build-tools/index-head.mjs).
 */
export const environment = {
  production: true,
  contentOrigin: typeof KORA_CONTENT_ORIGIN === 'string' ? KORA_CONTENT_ORIGIN : event.contentOrigin,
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
  serviceWorker: true,
};
