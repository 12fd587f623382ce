// Exported values that nothing imports: run by `npm test`. An export of app/, native-web/ or server/ code
// that no other module (test, journey, benchmark or script included) imports is either dead or should be
// module-private. Entry points are exempt; a module loaded with import() counts as wholly used, since
// its exports are picked by name at run time (lazyPage(() => import('./x.page'), 'XPage')).
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const CHECKED = /^(app\/src|native-web|server\/src)\//;
const ENTRY_POINTS = new Set(['app/src/main.tsx', 'native-web/register.ts', 'server/src/main.ts']);

function program(root) {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, { ...parsed.options, noEmit: true });
}

/** "file: name" for every unused export of the checked modules under `root`. */
export function deadExports(root = repoRoot) {
  const prog = program(root);
  const checker = prog.getTypeChecker();
  const used = new Set();
  const wholly = new Set();
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  const original = (symbol) =>
    symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const sources = prog
    .getSourceFiles()
    .filter((sf) => !sf.isDeclarationFile && !rel(sf.fileName).startsWith('..'));

  for (const sf of sources) {
    const visit = (node) => {
      if (ts.isImportSpecifier(node) || ts.isExportSpecifier(node) || ts.isImportClause(node)) {
        const id = node.name ?? undefined;
        const symbol = id && checker.getSymbolAtLocation(id);
        if (symbol) used.add(original(symbol));
      }
      if (
        ts.isNamespaceImport(node) ||
        (ts.isExportDeclaration(node) && !node.exportClause && node.moduleSpecifier)
      ) {
        const spec = ts.isNamespaceImport(node) ? node.parent.parent.moduleSpecifier : node.moduleSpecifier;
        const target = checker.getSymbolAtLocation(spec);
        if (target?.valueDeclaration) wholly.add(target.valueDeclaration.getSourceFile().fileName);
        else if (target?.declarations?.[0]) wholly.add(target.declarations[0].getSourceFile().fileName);
      }
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const arg = node.arguments[0];
        const target = arg && checker.getSymbolAtLocation(arg);
        const decl = target?.declarations?.[0];
        if (decl) wholly.add(decl.getSourceFile().fileName);
      }
      if (ts.isImportTypeNode(node) && node.qualifier) {
        const symbol = checker.getSymbolAtLocation(node.qualifier);
        if (symbol) used.add(original(symbol));
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }

  const dead = [];
  for (const sf of sources) {
    const file = rel(sf.fileName);
    if (
      !CHECKED.test(file) ||
      ENTRY_POINTS.has(file) ||
      /\.test\.tsx?$/.test(file) ||
      wholly.has(sf.fileName)
    )
      continue;
    const moduleSymbol = checker.getSymbolAtLocation(sf);
    if (!moduleSymbol) continue;
    for (const exp of checker.getExportsOfModule(moduleSymbol)) {
      if (used.has(original(exp)) || used.has(exp)) continue;
      // Types may be exported to name a module's interface; only values are checked.
      if (!(original(exp).flags & ts.SymbolFlags.Value)) continue;
      // Declaration merging into another module's interface is used by that module.
      if (exp.declarations?.every((d) => ts.isModuleDeclaration(d))) continue;
      dead.push(`${file}: ${exp.getName()}`);
    }
  }
  return dead.sort();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dead = deadExports();
  if (dead.length > 0) {
    console.error(
      `Exports nothing imports (make them module-private or remove them):\n  ${dead.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log('dead exports: none');
  }
}
