// The development server's proxy (angular.json, serve): content and pictures go to the sample
// content server, so the app and its content share one origin, and one port is enough for a phone.
// `npm start` sets CONTENT_PORT to the port its content server took. Only `/home/…` is content:
// `/home` alone is the home screen's address.
const target = `http://127.0.0.1:${process.env.CONTENT_PORT || 8101}`;

export default {
  '/home/': { target },
  '/uploads/': { target },
};
