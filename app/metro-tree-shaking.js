// Metro keeps import/export statements for the production web build to drop what no module imports
// (with EXPO_UNSTABLE_TREE_SHAKING, see scripts/lib/web-export.ts).
function withTreeShaking(config) {
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true },
  });
  return config;
}

module.exports = { withTreeShaking };
