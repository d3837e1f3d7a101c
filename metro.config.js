// Expo's Metro settings, with the web export's lazy chunks laid out as a tree (scripts/chunk_tree.js)
// so that nothing the later pages share is loaded before the splash.
const { getDefaultConfig } = require('expo/metro-config');

const { layChunksAsTree } = require('./scripts/chunk_tree');

layChunksAsTree();

module.exports = getDefaultConfig(__dirname);
