// Expo's Metro config, with V8's compile hint on the web build's start script
// (see scripts/compile-hint.js).
const { getDefaultConfig } = require('expo/metro-config');
const { withCompileHint } = require('./scripts/compile-hint');

module.exports = withCompileHint(getDefaultConfig(__dirname));
