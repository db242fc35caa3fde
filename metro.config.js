// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

/**
 * Modules swapped for lighter ones of the app's:
 * - Paper loads the whole MaterialCommunityIcons set for its default icon; the app's icon set has
 *   the same glyphs for the names it uses, from a font of just those (on the web drawn without
 *   expo-font: Icon.web.tsx).
 */
const appIcons = path.resolve(__dirname, 'src/ui/elements/icons/Icon.tsx');
const appWebIcons = path.resolve(__dirname, 'src/ui/elements/icons/Icon.web.tsx');
const aliases = {
  // Paper tries these three in turn.
  '@react-native-vector-icons/material-design-icons': appIcons,
  '@expo/vector-icons/MaterialCommunityIcons': appIcons,
  'react-native-vector-icons/MaterialCommunityIcons': appIcons,
};
/**
 * - Paper's components and themes read nine colours of its Material 2 palette, whose module holds
 *   some 250: they get a module of those nine (its test keeps it in step with Paper).
 */
const paperPalette = /^(?:\.\.?\/)+(?:styles\/)?(?:themes\/v2\/)?colors$/;
const paperPaletteFile = /styles[\\/]themes[\\/]v2[\\/]colors\.[jt]sx?$/;
const paperBaseColors = path.resolve(__dirname, 'src/theme/paperBaseColors.ts');

/**
 * - Paper and React Navigation call a few methods of `color` (alpha, fade, darken, lighten, mix,
 *   isLight, rgb, hex, string); they get the app's module of just those (its test holds it to the
 *   package), without color-convert's other conversions and color-string.
 */
const colorUsers = ['react-native-paper', '@react-navigation'];
const appColor = path.resolve(__dirname, 'src/theme/color.ts');
const insidePackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/**
 * - React Navigation's package indexes re-export all of each package (links, static configuration,
 *   server rendering, tab and drawer routers, buttons and badges): imports of them from outside the
 *   package get a module of the names the bundle uses, re-exported from the package's own files
 *   (src/app/navigation/lean, kept complete by its test). On the web, where the app runs with
 *   linking turned off, the container's address sync is the one it has when linking is off.
 */
const leanDir = path.resolve(__dirname, 'src/app/navigation/lean');
const leanNavigation = Object.fromEntries(
  ['core', 'native', 'elements', 'routers'].map((name) => [`@react-navigation/${name}`, path.join(leanDir, `${name}.js`)]),
);
const packageFile = /^(@react-navigation\/[a-z-]+)\/(lib\/module\/.+)$/;
const packageRoot = (name) => path.dirname(require.resolve(`${name}/package.json`));

/**
 * A phone build that runs on the local adapters (no Firebase project's files, or asked for the
 * local service) never calls the native set: it is left out of the bundle with Firebase and
 * Google sign-in, and the selection takes the local set (src/platform/select.android.ts).
 */
const localAdaptersOnly = !process.env.KELVANA_GOOGLE_SERVICES_FILE || process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS === 'local';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = aliases[moduleName];
  if (target) return { type: 'sourceFile', filePath: platform === 'web' && target === appIcons ? appWebIcons : target };
  if (paperPalette.test(moduleName) && insidePackage(context.originModulePath, 'react-native-paper')) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    return resolved.type === 'sourceFile' && paperPaletteFile.test(resolved.filePath) ? { type: 'sourceFile', filePath: paperBaseColors } : resolved;
  }
  if (localAdaptersOnly && moduleName === './native' && context.originModulePath.endsWith(`${path.sep}platform${path.sep}select.android.ts`)) {
    return { type: 'empty' };
  }
  const lean = leanNavigation[moduleName];
  if (lean && !insidePackage(context.originModulePath, moduleName) && context.originModulePath !== lean) {
    return { type: 'sourceFile', filePath: lean };
  }
  const inPackage = context.originModulePath.startsWith(leanDir) && moduleName.match(packageFile);
  // The package's own files, which its `exports` leave out.
  if (inPackage) return { type: 'sourceFile', filePath: path.join(packageRoot(inPackage[1]), inPackage[2]) };
  if (platform === 'web' && moduleName === './useLinking' && insidePackage(context.originModulePath, '@react-navigation/native')) {
    return { type: 'sourceFile', filePath: path.join(leanDir, 'useLinking.web.js') };
  }
  if (moduleName === 'color' && colorUsers.some((name) => insidePackage(context.originModulePath, name))) {
    return { type: 'sourceFile', filePath: appColor };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
