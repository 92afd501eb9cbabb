// Bundles the web push service worker (src/platform/firebase/messagingServiceWorker.ts) with the
// messaging SDK of node_modules into public/firebase-messaging-sw.js, which every web build serves
// from its root. Run by metro.config.js, so each export and development server has the worker of
// the installed SDK; nothing is fetched at run time. Only a Firebase build ever registers it.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const SOURCE = path.join(ROOT, 'src/platform/firebase/messagingServiceWorker.ts');
const TARGET = path.join(ROOT, 'public/firebase-messaging-sw.js');

function buildMessagingWorker(target = TARGET) {
  const { buildSync } = require('esbuild');
  const result = buildSync({
    entryPoints: [SOURCE],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'eof',
    write: false,
    absWorkingDir: ROOT,
  });
  const code = result.outputFiles[0].text;
  // Builds side by side (several exports at once) never leave a half-written worker.
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === code) return target;
  const temp = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temp, code);
  fs.renameSync(temp, target);
  return target;
}

module.exports = { buildMessagingWorker };
