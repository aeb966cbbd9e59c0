// `npm run web`: Expo's dev server for the browser. On a machine with no display to open a
// browser on (a server, a container, an SSH session), Expo's attempt to open one ends the server
// with an xdg-open error; there it keeps serving and says where to look instead.
import { spawn } from 'node:child_process';

const headless =
  process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
const env = { ...process.env };
if (headless && !env.BROWSER) {
  env.BROWSER = 'none';
  console.log('No display here: open http://localhost:8081 in a browser once the bundler is up.');
}
const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
