// Android keeps no copy of the app's data anywhere else: no cloud backup, no transfer to a new
// device. The database, the key-value store and the secure store's preferences hold cached
// answers, impersonation keys and the kiosk lock; the secure store's key stays on the old device,
// so its copy could not be read after a restore anyway. From Android 12 `allowBackup: false`
// (app.json) stops the cloud backup only; the device transfer follows the rules written here.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
// Each domain is its own tree to the backup agent: excluding "root" leaves the others in.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (section) => [
  `  <${section}>`,
  ...DOMAINS.map((domain) => `    <exclude domain="${domain}" />`),
  `  </${section}>`,
];

const rulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...excludeAll('cloud-backup'),
  ...excludeAll('device-transfer'),
  '</data-extraction-rules>',
  '',
].join('\n');

module.exports = function withoutBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    delete application.$['android:fullBackupContent'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES}.xml`), rulesXml);
      return mod;
    },
  ]);
};
