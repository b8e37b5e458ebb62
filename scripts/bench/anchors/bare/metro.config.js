// Built the way the app is built.
const { getDefaultConfig } = require('expo/metro-config');

const { withTreeShaking } = require('../../../../app/metro-tree-shaking');

module.exports = withTreeShaking(getDefaultConfig(__dirname));
