export { createAccountSchema } from './schema';
export { seedAccounts, testCustomers, testGoogleAccounts, testWhatsappLinks, refusedPhonePrefixes, unregisteredTestNumbers } from './seed';
export { accountRoutes } from './routes';
export { notifyCustomer } from './notify';
