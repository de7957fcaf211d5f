export { credentialStore } from './credential_store.native';
