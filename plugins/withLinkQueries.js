// Plain JavaScript: the app config loads its plugins with Node's own require.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Since Android 11 an app sees only the other apps its manifest names, and `Linking.canOpenURL`
 * says no for the rest. The web pages hand the app telephone, mail and WhatsApp links.
 */
const linkSchemes = ['tel', 'mailto', 'whatsapp'];

const VIEW = 'android.intent.action.VIEW';

/** @param {import('expo/config-plugins').AndroidManifest} androidManifest */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries ?? [];
  if (queries.length === 0) queries.push({});
  const declared = (scheme) =>
    queries.some((query) =>
      (query.intent ?? []).some(
        (intent) =>
          (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
          (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
      ),
    );
  const intents = queries[0].intent ?? [];
  for (const scheme of linkSchemes) {
    if (!declared(scheme)) intents.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  queries[0].intent = intents;
  manifest.queries = queries;
  return androidManifest;
}

/** Declares, under the manifest's <queries>, a VIEW intent for each scheme of the links the app opens. */
/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.linkSchemes = linkSchemes;
module.exports.addLinkQueries = addLinkQueries;
