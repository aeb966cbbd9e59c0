// Where the Jest-side benches leave their figures for bench/run.mjs to read.
const fs = require('node:fs');
const path = require('node:path');

function writeArtifact(name, data) {
  const dir = process.env.BENCH_ARTIFACTS ?? path.resolve('bench', 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), JSON.stringify(data, null, 2));
}

module.exports = { writeArtifact };
