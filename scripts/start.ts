// Starts the app in the browser on the embedded local back end and says where to find it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { deploymentSettings } from '../src/deployment_settings';

const port = process.env.PORT ?? '8081';
const root = join(__dirname, '..');

console.log(
  `Corvane passenger app, ${deploymentSettings.backend} back end (${deploymentSettings.backendReason})`,
);
if (deploymentSettings.backend === 'local') {
  console.log(
    `Demo passenger: ${deploymentSettings.localDemoEmail} / ${deploymentSettings.localDemoPassword}`,
  );
}
console.log(`Open http://localhost:${port} once the bundle is ready (first build takes about 10 s).`);

const child = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', '--port', port, '--offline'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
  },
);
child.on('exit', (code) => process.exit(code ?? 0));
