/*
 * Pairs the core source files to mutate with the Jest config that tests them; the name "core" also
 * ends up in the report paths.
 */
import { strykerOptions } from './stryker_options.mjs';

export default strykerOptions('core', {
  jestConfig: 'mutation/jest.core.config.js',
  mutate: [
    'src/core/network/http_client.ts',
    'src/core/network/handler.ts',
    'src/core/models/decode.ts',
    'src/core/helpers/json_number.ts',
    'src/core/state/account_boundary.ts',
    'src/core/state/paged_list.ts',
    'src/core/offline/kept_copy.ts',
    'src/core/platform/open_external.types.ts',
    'src/core/platform/web_page.types.ts',
  ],
});
