import type { ServiceContext } from '../core/context';

/** The environment the app's packaged .env names. */
export const defaultEnvironment = 'development';

/** One configuration record of "config_kelvana", pointing at this service. */
function configurationRecord(ctx: ServiceContext, base: string, options: { popups: boolean; google: boolean }) {
  return {
    host_name: `${base}/api`,
    client_id: ctx.settings.reservasi.clientId,
    client_secret: ctx.settings.reservasi.clientSecret,
    // Where a traveller asks for a sign-in link by WhatsApp; kept by the app, read by no screen.
    wa_request: 'https://wa.me/6281100012026?text=MASUK%20KELVANA',
    // Base of the per-booking payment pages; the app keeps it but opens the address a booking answer gives.
    url_payment: `${base}/pages/booking`,
    enable_popup: options.popups,
    popup_url: `${base}/local/popup.json`,
    banner_url: `${base}/local/banner.json`,
    url_cara_pembayaran: `${base}/pages/payment-guide`,
    url_kebijakan_privasi: `${base}/pages/privacy`,
    google_sign_in: options.google,
  };
}

/** What the local Remote Config adapter fetches: every parameter the app reads. */
export function remoteConfigDocument(ctx: ServiceContext, base: string) {
  const environments = {
    [defaultEnvironment]: configurationRecord(ctx, base, { popups: true, google: true }),
    // A quieter second entry: no pop-ups and no Google option, for trying the switches.
    staging: configurationRecord(ctx, base, { popups: false, google: false }),
  };
  return {
    parameters: {
      config_kelvana: JSON.stringify(environments),
      enable_pp: 'on',
      google_sign_in_sorvaladine: true,
      host_name_sorvaladine: `${base}/tracking-api`,
      clientid_sorvaladine: ctx.settings.tracking.clientId,
      clientsecret_sorvaladine: ctx.settings.tracking.clientSecret,
    },
  };
}
