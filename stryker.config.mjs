// Mutation testing is split in three configs under mutation/ (core guards,
// money and privacy flows, the sandbox's rules), each with its own short list
// of tests; `npm run test:mutation` runs all three and checks every file's
// score. This default, for `stryker run` alone, is the core one.
export { default } from './mutation/stryker.core.mjs';
