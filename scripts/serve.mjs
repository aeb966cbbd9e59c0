// `npm run serve:web`: serves dist/ (the web export) on 127.0.0.1, on PORT or 8081.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { start } from '../tools/staticServer.mjs';

const DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const { url } = await start({ port: Number(process.env.PORT ?? 8081), root: DIST });
console.log(`serving ${path.relative(process.cwd(), DIST) || '.'} at ${url}`);
