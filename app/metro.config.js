const { getDefaultConfig } = require('expo/metro-config');

const { withTreeShaking } = require('./metro-tree-shaking');

module.exports = withTreeShaking(getDefaultConfig(__dirname));
