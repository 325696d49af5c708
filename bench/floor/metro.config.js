// The floor app is exported from a scratch folder whose node_modules links to the checkout's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const modules = process.env.FLOOR_NODE_MODULES;
const config = getDefaultConfig(__dirname);
if (modules) {
  config.watchFolders = [modules];
  config.resolver.nodeModulesPaths = [modules];
  config.projectRoot = path.resolve(__dirname);
}
module.exports = config;
