/**
 * Production settings. `contentOrigin` is the organiser's content server:
 * scheme and host, no path and no trailing slash. The app asks it for
 * `<contentOrigin>/home/...` (content) and `<contentOrigin>/uploads/...` (pictures).
 */
export const environment = {
  production: true,
  contentOrigin: 'https://content.vanto-symposium.example',
};
