// Keeps the customer's data on the phone and every request on https.
//
// The app stores the session token, the interface language, the name and the
// mobile number. Android would copy app data to the cloud backup and, from
// Android 12 on, to a new phone during a device-to-device transfer, which
// allowBackup="false" alone does not stop. So the main manifest turns backup
// off and names rules that leave out every domain of the app for both, and
// it refuses cleartext traffic. The debug manifest of the generated project
// still allows cleartext for the development server and the local sandbox.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'lotiva_no_backup';
const EXTRACTION_RULES = 'lotiva_no_data_extraction';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludeAll = (indent) =>
  [...DOMAINS, ...DEVICE_DOMAINS].map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const FILES = {
  // Android 11 and earlier (read only if backup were on).
  [BACKUP_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${[...DOMAINS].map((domain) => `  <exclude domain="${domain}" path="." />`).join('\n')}
</full-backup-content>
`,
  // Android 12 and later: cloud backup and device-to-device transfer.
  [EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

function withKeepDataOnDevice(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    app.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      return mod;
    },
  ]);
}

module.exports = withKeepDataOnDevice;
