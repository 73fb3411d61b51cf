// Expo config plugin: writes Android's network security config so the platform itself pins the
// service's hosts. The platform check runs under every TLS connection the app makes, HTTPS and
// WSS alike, which a JavaScript-level pinning hook cannot reach.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const settings = require('../client/transport/pin-settings.json');

const XML_NAME = 'network_security_config';
/** Where a debug build finds the development server and the stand-in service (over adb reverse). */
const LOOPBACK_HOSTS = Object.freeze(['localhost', '127.0.0.1']);

function pinnedHosts() {
  return [settings.productionHost, settings.stagingHost].map((h) => h.toLowerCase());
}

function escapeXml(text) {
  return String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The XML for one source set; debug builds also let plain HTTP through to loopback hosts alone. */
function networkSecurityXml({ allowCleartext }) {
  const pins = settings.roots
    .map((r) => `      <!-- ${escapeXml(r.cert)} -->\n      <pin digest="SHA-256">${escapeXml(r.hash)}</pin>`)
    .join('\n');
  const domains = pinnedHosts()
    .map(
      (host) =>
        `  <domain-config cleartextTrafficPermitted="false">\n` +
        `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n` +
        // Past this date the platform stops checking pins, so an old install degrades to ordinary
        // certificate checks instead of locking its player out after a change of authority.
        `    <pin-set expiration="${escapeXml(settings.pinSetExpires)}">\n${pins}\n    </pin-set>\n` +
        `  </domain-config>`,
    )
    .join('\n');
  const loopback = allowCleartext
    ? `\n  <domain-config cleartextTrafficPermitted="true">\n` +
      LOOPBACK_HOSTS.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`).join('') +
      `  </domain-config>`
    : '';
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n` +
    `  <base-config cleartextTrafficPermitted="false" />\n` +
    `${domains}${loopback}\n</network-security-config>\n`
  );
}

function withPinnedHosts(config) {
  config = withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [set, allowCleartext] of [['main', false], ['debug', true]]) {
        const dir = path.join(root, set, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${XML_NAME}.xml`), networkSecurityXml({ allowCleartext }));
      }
      return mod;
    },
  ]);
}

module.exports = withPinnedHosts;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.pinnedHosts = pinnedHosts;
module.exports.LOOPBACK_HOSTS = LOOPBACK_HOSTS;
