// Fails when modules import each other in a circle, type-only imports included: a module must sit
// below everything it imports. Part of `npm run lint` (eslint's own cycle rule skips type imports).
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  },
});
if (!config) throw new Error('tsconfig.json could not be read');

const files = config.fileNames.map((f) => path.resolve(f)).filter((f) => /\.tsx?$/.test(f));
const known = new Set(files);
// The bundler picks `x.web.ts`, `x.native.ts`, ... over `x.ts`: an import of x reaches each of them.
const PLATFORMS = ['web', 'native', 'ios', 'android'];

function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const out = new Set<string>();
  for (const { fileName } of importedFiles) {
    const resolved = ts.resolveModuleName(fileName, file, config!.options, ts.sys).resolvedModule?.resolvedFileName;
    if (!resolved || resolved.includes(`${path.sep}node_modules${path.sep}`)) continue;
    const target = path.resolve(resolved);
    const ext = path.extname(target);
    const stem = target.slice(0, -ext.length);
    for (const candidate of [target, ...PLATFORMS.map((p) => `${stem}.${p}${ext}`)]) if (known.has(candidate)) out.add(candidate);
  }
  return [...out];
}

const graph = new Map(files.map((f) => [f, importsOf(f)]));

// Strongly connected components (Tarjan): each component of more than one module is a circle.
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];
let counter = 0;

function visit(v: string): void {
  index.set(v, counter);
  low.set(v, counter);
  counter += 1;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  if (low.get(v) !== index.get(v)) return;
  const component: string[] = [];
  let w: string;
  do {
    w = stack.pop()!;
    onStack.delete(w);
    component.push(w);
  } while (w !== v);
  if (component.length > 1 || graph.get(v)!.includes(v)) circles.push(component);
}

for (const f of files) if (!index.has(f)) visit(f);

if (circles.length > 0) {
  for (const c of circles) console.error(`Import circle: ${c.map((f) => path.relative(root, f)).sort().join(', ')}`);
  process.exit(1);
}
