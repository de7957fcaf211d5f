// The core guards: the HTTP client and the decoders, the stored preferences,
// the account boundary, paging and the kept copies, and the links allow-list.
const { mutationJestConfig } = require('./jest_projects');

module.exports = mutationJestConfig('app', [
  'src/core/network/__tests__/http_client.test.ts',
  'src/core/network/__tests__/deadlines.test.ts',
  'src/core/network/__tests__/handler.test.ts',
  'src/core/network/__tests__/refresh_token.test.ts',
  'src/core/models/__tests__/decode.test.ts',
  'src/core/models/__tests__/contract_decoders.test.ts',
  'src/core/models/__tests__/fuzz_response_decoders.test.ts',
  'src/core/helpers/__tests__/json_number.test.ts',
  'src/core/helpers/__tests__/cache_helper.test.ts',
  'src/core/state/__tests__/account_boundary.test.tsx',
  'src/core/state/__tests__/paged_lists.test.ts',
  'src/core/state/__tests__/paged_list_race.test.ts',
  'src/core/views/__tests__/paged_list_view.test.tsx',
  'src/core/offline/__tests__/gate_pass_offline.test.tsx',
  'src/core/offline/__tests__/kept_copy.test.ts',
  'src/core/platform/__tests__/open_external.test.ts',
  'src/core/platform/__tests__/fuzz_links.test.ts',
  'src/core/platform/__tests__/web_page.test.tsx',
]);
