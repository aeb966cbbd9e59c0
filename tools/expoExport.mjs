// `expo export` of a project, for the bundle check and the bench alike: both read what a
// phone and a browser would be served, which only an export shows.
import { spawn } from 'node:child_process';

/** Runs `cmd`; resolves with its output, or fails with the last 30 lines of it. */
export function run(cmd, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(log);
      else {
        const tail = log.split('\n').slice(-30).join('\n');
        reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}:\n${tail}`));
      }
    });
  });
}

/** `npx expo export --platform <platform>` of `projectDir` into `outDir`. */
export function exportPlatform(
  projectDir,
  outDir,
  platform,
  { sourceMaps = false, bytecode = true } = {},
) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  return run('npx', args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/** `npx expo export --platform web` of `projectDir` into `outDir`. */
export function exportWeb(projectDir, outDir, options) {
  return exportPlatform(projectDir, outDir, 'web', options);
}
