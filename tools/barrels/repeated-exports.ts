import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

function barrelsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return barrelsUnder(full);
    return entry.name === 'index.ts' ? [full] : [];
  });
}

/**
 * Names a folder's `index.ts` exports both by name and through an `export *` of another file. Such a repeat
 * compiles, but the bundler then keeps the whole folder in every chunk that imports the name, which once put
 * the thread's code into the start-up bundle.
 */
export function findRepeatedBarrelExports(srcRoot: string): string[] {
  const barrels = barrelsUnder(srcRoot);
  const program = ts.createProgram(barrels, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    skipLibCheck: true,
    experimentalDecorators: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const repeats: string[] = [];
  for (const barrel of barrels) {
    const source = program.getSourceFile(barrel);
    if (!source) continue;
    const named = new Map<string, string>();
    const starred: ts.ExportDeclaration[] = [];
    for (const statement of source.statements) {
      if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
      const from = (statement.moduleSpecifier as ts.StringLiteral).text;
      if (!statement.exportClause) starred.push(statement);
      else if (ts.isNamedExports(statement.exportClause))
        for (const element of statement.exportClause.elements) named.set(element.name.text, from);
    }
    for (const star of starred) {
      const module = checker.getSymbolAtLocation(star.moduleSpecifier!);
      if (!module) continue;
      const from = (star.moduleSpecifier as ts.StringLiteral).text;
      for (const symbol of checker.getExportsOfModule(module)) {
        const other = named.get(symbol.name);
        if (other !== undefined)
          repeats.push(`${path.relative(srcRoot, barrel)}: ${symbol.name} from '${other}' and * from '${from}'`);
      }
    }
  }
  return repeats.sort();
}
