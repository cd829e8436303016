import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Metro swaps a `.web` file in for the module beside it, but TypeScript only
// ever reads the phone module: a twin whose exports drift from it (an export
// renamed on one side) passes the type check while the web build imports
// `undefined`. The tie that makes the type check see the twin is a statement
// `({ a, b }) satisfies …typeof Phone…` listing every export of the twin,
// with `Phone` the phone module imported as a namespace. Either form works:
// `satisfies typeof Phone`, or a mapped type over `keyof typeof Phone` where
// each export needs a looser check (as for the keyboard's components).

const TWIN = /\.web\.tsx?$/;
const TEST = /\.test\.tsx?$/;

export function findTwins(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => TWIN.test(file) && !TEST.test(file))
    .map((file) => path.join(root, file))
    .sort();
}

function phoneModuleOf(twin: string): string | undefined {
  const stem = twin.replace(TWIN, '');
  return ['.ts', '.tsx'].map((ext) => stem + ext).find((file) => existsSync(file));
}

const isTypeOnlyStatement = (node: ts.Node) =>
  ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node);

function exportedName(node: ts.Statement): string[] {
  if (isTypeOnlyStatement(node)) return [];
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly || !node.exportClause || !ts.isNamedExports(node.exportClause)) return [];
    return node.exportClause.elements.filter((e) => !e.isTypeOnly).map((e) => e.name.text);
  }
  if (ts.isExportAssignment(node)) return ['default'];
  const modifiers = ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : [];
  if (!modifiers.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) return [];
  if (modifiers.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) return ['default'];
  if (ts.isVariableStatement(node)) {
    return node.declarationList.declarations.flatMap((d) =>
      ts.isIdentifier(d.name) ? [d.name.text] : [],
    );
  }
  const named = node as ts.Statement & { name?: ts.Identifier };
  return named.name ? [named.name.text] : [];
}

// The namespace names under which the twin imports its phone module.
function phoneNamespaces(source: ts.SourceFile, twin: string, phone: string): string[] {
  const phoneStem = phone.replace(/\.tsx?$/, '');
  return source.statements.flatMap((node) => {
    if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) return [];
    const bindings = node.importClause?.namedBindings;
    if (!bindings || !ts.isNamespaceImport(bindings)) return [];
    const target = path.resolve(path.dirname(twin), node.moduleSpecifier.text);
    return target === phoneStem ? [bindings.name.text] : [];
  });
}

function mentionsTypeofOf(type: ts.TypeNode, names: string[]): boolean {
  let found = false;
  const visit = (node: ts.Node): void => {
    if (ts.isTypeQueryNode(node) && ts.isIdentifier(node.exprName)) {
      found ||= names.includes(node.exprName.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(type);
  return found;
}

function unwrap(node: ts.Expression): ts.Expression {
  return ts.isParenthesizedExpression(node) ? unwrap(node.expression) : node;
}

// The names each tie lists, for the ties made against the phone module.
function tiedNames(source: ts.SourceFile, namespaces: string[]): string[][] {
  return source.statements.flatMap((node) => {
    if (!ts.isExpressionStatement(node)) return [];
    const tie = unwrap(node.expression);
    if (!ts.isSatisfiesExpression(tie) || !mentionsTypeofOf(tie.type, namespaces)) return [];
    const listed = unwrap(tie.expression);
    if (!ts.isObjectLiteralExpression(listed)) return [];
    return [
      listed.properties.flatMap((p) => (p.name && ts.isIdentifier(p.name) ? [p.name.text] : [])),
    ];
  });
}

// What is wrong with one twin's tie, or undefined when it holds.
export function tieProblem(twin: string): string | undefined {
  const phone = phoneModuleOf(twin);
  if (!phone) return 'has no phone module beside it';
  const text = readFileSync(twin, 'utf8');
  const source = ts.createSourceFile(twin, text, ts.ScriptTarget.Latest, true);
  const namespaces = phoneNamespaces(source, twin, phone);
  if (namespaces.length === 0) {
    return `does not import ${path.basename(phone)} as a namespace (import type * as Phone)`;
  }
  const ties = tiedNames(source, namespaces);
  if (ties.length === 0) return 'has no `({ …exports }) satisfies typeof Phone` statement';
  const exported = source.statements.flatMap(exportedName);
  const listed = new Set(ties.flat());
  const left = exported.filter((name) => !listed.has(name));
  return left.length > 0 ? `leaves out of its tie: ${left.join(', ')}` : undefined;
}

// Every twin under root whose tie is missing or incomplete, with the reason.
export function untiedTwins(root: string): string[] {
  return findTwins(root).flatMap((twin) => {
    const problem = tieProblem(twin);
    return problem ? [`${path.relative(root, twin)} ${problem}`] : [];
  });
}
