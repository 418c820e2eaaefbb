// Android network security: no cleartext HTTP, except to 127.0.0.1 in development builds (the
// development backend), and no backup of app data (it holds the session).
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

function securityConfigXml(allowLocalCleartext) {
  const local = allowLocalCleartext
    ? '  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">127.0.0.1</domain>\n  </domain-config>\n'
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    local +
    '</network-security-config>\n'
  );
}

// From Android 12 on, allowBackup="false" stops only the cloud backup: a device-to-device
// transfer still copies app data unless these rules exclude every storage domain.
const BACKUP_DOMAINS = [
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

function dataExtractionRulesXml() {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" />\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n' +
    `  <cloud-backup>\n${excludes}  </cloud-backup>\n` +
    `  <device-transfer>\n${excludes}  </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

module.exports = function withNetworkSecurity(config, { allowLocalCleartext = false } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), securityConfigXml(allowLocalCleartext));
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), dataExtractionRulesXml());
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = 'false';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return cfg;
  });
};
