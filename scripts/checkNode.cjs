// Runs before anything else touches node_modules, on whatever Node the machine
// has, so it is plain CommonJS with no dependencies. An older Node would
// otherwise fail deep inside Expo's tooling with an unrelated error.
const { engines } = require('../package.json');

function parse(version) {
  return version
    .replace(/^v/, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0);
}

function compare(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return (a[i] || 0) - (b[i] || 0);
  }
  return 0;
}

// The grammar the engines field uses here: alternatives of `^x.y.z` or `>=x.y.z`.
function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some((alternative) => {
    const match = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(alternative);
    if (!match) throw new Error(`Unsupported engines range: ${alternative.trim()}`);
    const want = parse(match[2]);
    if (compare(have, want) < 0) return false;
    return match[1] === '>=' || have[0] === want[0];
  });
}

function main() {
  const range = engines.node;
  if (satisfies(process.version, range)) return;
  console.error(
    `This project needs Node.js ${range}; this is Node.js ${process.version}.\n` +
      'See "Node.js" in README.md for a newer Node on this machine.',
  );
  process.exit(1);
}

if (require.main === module) main();

module.exports = { satisfies };
