/*
 * Reads the settings, starts the local service and prints its addresses, then leaves shutdown to
 * SIGINT and SIGTERM, which close the service before exiting with 0. A failed start prints its
 * message and exits with 1.
 */
import { startService } from './service';
import { settingsFromEnvironment } from './settings';

async function main() {
  const settings = settingsFromEnvironment();
  const service = await startService(settings);
  console.log(`Layanan lokal Kelvana berjalan di ${service.baseUrl}`);
  console.log(`  reservasi: ${service.apiBase}`);
  console.log(`  tracking:  ${service.trackingApiBase}`);
  if (settings.webRoot) console.log(`  aplikasi web: ${service.baseUrl}/`);
  if (settings.publicUrl) console.log(`  alamat publik: ${service.ctx.publicBaseUrl()}`);
  const stop = async () => {
    await service.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Layanan lokal tidak dapat dijalankan:', error instanceof Error ? error.message : error);
  process.exit(1);
});
