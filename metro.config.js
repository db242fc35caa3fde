// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

/**
 * Modules swapped for lighter ones of the app's:
 * - Paper loads the whole MaterialCommunityIcons set for its default icon; the app's icon set has
 *   the same glyphs for the names it uses, from a font of just those.
 */
const appIcons = path.resolve(__dirname, 'src/ui/elements/icons/Icon.tsx');
const aliases = {
  // Paper tries these three in turn.
  '@react-native-vector-icons/material-design-icons': appIcons,
  '@expo/vector-icons/MaterialCommunityIcons': appIcons,
  'react-native-vector-icons/MaterialCommunityIcons': appIcons,
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = aliases[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
