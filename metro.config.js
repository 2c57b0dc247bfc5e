// Expo's Metro config, with V8's compile hint on the web build's start script
// (see scripts/compile-hint.js) and, in the browser, react-native-web's View drawn through
// ui/kit/View.web.tsx (see there).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHint } = require('./scripts/compile-hint');

const WEB_VIEW = require.resolve('react-native-web/dist/exports/View/index.js');
const PLAIN_VIEW = path.join(__dirname, 'ui/kit/View.web.tsx');

/** Every import of react-native-web's View, its own and the app's, but the browser's View's own. */
function withBrowserView(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (
      platform === 'web' &&
      resolution.type === 'sourceFile' &&
      resolution.filePath === WEB_VIEW &&
      context.originModulePath !== PLAIN_VIEW
    ) {
      return { type: 'sourceFile', filePath: PLAIN_VIEW };
    }
    return resolution;
  };
  return config;
}

module.exports = withBrowserView(withCompileHint(getDefaultConfig(__dirname)));
