// Expo's own Metro settings, with one change to the dev server: Metro decodes every request's
// path before it knows whether the request is its own, and answers a malformed escape
// (`/zil-sesleri/%`, typed or mistyped) with a 500. No bundle or asset has such a path, so
// those requests go straight on to the page, whose app routes them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function decodes(url) {
  try {
    decodeURIComponent(url.split(/[?#]/)[0]);
    return true;
  } catch {
    return false;
  }
}

const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const inner = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
  return (req, res, next) => (decodes(req.url ?? '/') ? inner(req, res, next) : next());
};

module.exports = config;
