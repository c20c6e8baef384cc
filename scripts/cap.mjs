// Capacitor's command line, `npm run cap -- <command>` (e.g. `sync`, `open android`). It needs
// Node.js 22, which tools/cap holds from the npm registry, pinned by its own lock and installed
// there on first use; everything else keeps running on this machine's Node.js. No prompts and no
// usage reports: the command line takes a CI environment as non-interactive. Commands that copy
// the web build onto a phone first check that the build can reach its servers from there.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { childEnv, ensureInstalled, repoRoot, run } from './common.mjs';
import { webBuildDir, webBuildProblem } from './native-web-build.mjs';

const toolDir = path.join(repoRoot, 'tools', 'cap');
const cli = path.join(repoRoot, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const copyingCommands = new Set(['copy', 'sync', 'run']);

/** The Node.js 22 binary that npm installed for this machine (one package per system and CPU). */
function toolNode() {
  const { optionalDependencies } = JSON.parse(
    readFileSync(path.join(toolDir, 'package.json'), 'utf8'),
  );
  const file = process.platform === 'win32' ? 'node.exe' : 'node';
  for (const name of Object.keys(optionalDependencies)) {
    const binary = path.join(toolDir, 'node_modules', name, 'bin', file);
    if (existsSync(binary)) return binary;
  }
  console.error(
    `No Node.js 22 for ${process.platform}-${process.arch} in tools/cap: ` +
      'tools/cap/package.json lists the systems it has one for.',
  );
  process.exit(1);
}

const args = process.argv.slice(2);
const command = args.find((arg) => !arg.startsWith('-'));
if (command && copyingCommands.has(command)) {
  const problem = webBuildProblem(webBuildDir());
  if (problem) {
    console.error(`npm run cap -- ${args.join(' ')}: refused.\n${problem}`);
    process.exit(2);
  }
}

await ensureInstalled(toolDir);
const { code } = await run(toolNode(), [cli, ...args], { env: childEnv({ CI: '1' }) });
process.exit(code);
