import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// A module with a `.web` twin is one module to its importers: the bundler picks a file by
// platform, so a name exported by only one of them is missing on the other platform (and knip,
// which reads only one of the two, cannot tell).

const sources = path.join(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names a module exports, read from its syntax ("default" for a default export). */
function exportedNames(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names: string[] = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        names.push(...clause.elements.map((element) => element.name.text));
      } else {
        names.push(`* from ${(statement.moduleSpecifier as ts.StringLiteral).text}`);
      }
      continue;
    }
    if (ts.isExportAssignment(statement)) {
      names.push('default');
      continue;
    }
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    if (!modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) {
      names.push('default');
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        names.push(declaration.name.getText(source));
      }
    } else {
      const name = (statement as ts.Statement & { name?: ts.Node }).name;
      if (name && ts.isIdentifier(name)) names.push(name.text);
    }
  }
  return names.sort();
}

const pairs = sourceFiles(sources)
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    const phone = [`${base}.ts`, `${base}.tsx`].find((file) => {
      try {
        readFileSync(file);
        return true;
      } catch {
        return false;
      }
    });
    return [path.relative(sources, base), web, phone] as const;
  });

test('every platform file has its twin', () => {
  expect(pairs.filter(([, , phone]) => phone === undefined).map(([name]) => name)).toEqual([]);
});

test.each(pairs.filter(([, , phone]) => phone !== undefined))(
  '%s exports the same names on the web and on phones',
  (_name, web, phone) => {
    expect(exportedNames(web)).toEqual(exportedNames(phone!));
  },
);
