// The reference of a common stack: a blank Vite + React starter (one heading
// and one counter button, as the starter's template has), built into a
// temporary folder with the same Vite. It is never part of the app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export function construireStarter(dossier: string): string {
  const source = resolve(`${dossier}-source`);
  const sortie = resolve(dossier);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(join(source, 'src'), { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    `<!doctype html>
<html lang="fr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Vite + React</title></head>
<body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>
`,
  );
  writeFileSync(
    join(source, 'src', 'main.jsx'),
    `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function App() {
  const [count, setCount] = useState(0);
  return (
    <>
      <h1>Vite + React</h1>
      <div className="card">
        <button onClick={() => setCount((c) => c + 1)}>count is {count}</button>
      </div>
    </>
  );
}

createRoot(document.getElementById('root')).render(<StrictMode><App /></StrictMode>);
`,
  );
  writeFileSync(
    join(source, 'src', 'index.css'),
    `:root { font-family: system-ui, sans-serif; } .card { padding: 2em; } button { border-radius: 8px; padding: 0.6em 1.2em; }\n`,
  );
  const racine = resolve('.');
  // React's plugin does not install beside this project's other build tools
  // (a peer of an optional peer); Vite's own transform compiles the JSX, as
  // the plugin would for a build.
  writeFileSync(
    join(source, 'vite.config.mjs'),
    `export default { root: ${JSON.stringify(source)}, oxc: { jsx: { runtime: 'automatic', importSource: 'react' } }, resolve: { alias: { react: ${JSON.stringify(join(racine, 'node_modules/react'))}, 'react-dom': ${JSON.stringify(join(racine, 'node_modules/react-dom'))} } }, build: { outDir: ${JSON.stringify(sortie)}, emptyOutDir: true } };
`,
  );
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--config', join(source, 'vite.config.mjs')],
    { stdio: 'inherit' },
  );
  rmSync(source, { recursive: true, force: true });
  return sortie;
}
