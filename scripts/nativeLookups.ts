// What the Android bundle asks of the native side: every module and view it
// looks up by a literal name, and the package whose code asks.
import path from 'node:path';

import ts from 'typescript';

export type NativeKind = 'module' | 'view';

export type NativeLookup = {
  name: string;
  kind: NativeKind;
  // A required lookup throws (or leaves a screen blank) when nothing answers.
  required: boolean;
  // The call as written, e.g. "TurboModuleRegistry.getEnforcing".
  via: string;
  packageName: string;
  file: string;
};

type Lookup = {
  kind: NativeKind;
  required: boolean;
  receiver?: RegExp;
  withViewConfig?: boolean;
  label?: string;
};

// By the called function's own name; `get` and `hasViewManagerConfig` answer
// null instead of throwing, which the caller is then written to handle.
const CALLS = new Map<string, Lookup[]>(
  Object.entries({
    getEnforcing: [{ kind: 'module', required: true }],
    get: [
      { kind: 'module', required: false, receiver: /TurboModuleRegistry$/ },
      { kind: 'view', required: true, receiver: /NativeComponentRegistry$/ },
      // What codegen makes of a component spec: `.get(name, () => viewConfig)`
      // on the registry, required inline.
      {
        kind: 'view',
        required: true,
        receiver: /^require\(/,
        withViewConfig: true,
        label: 'NativeComponentRegistry.get',
      },
    ],
    requireNativeModule: [{ kind: 'module', required: true }],
    requireOptionalNativeModule: [{ kind: 'module', required: false }],
    requireNativeViewManager: [{ kind: 'view', required: true }],
    requireNativeComponent: [{ kind: 'view', required: true }],
    codegenNativeComponent: [{ kind: 'view', required: true }],
    createReactNativeComponentClass: [{ kind: 'view', required: true }],
    getViewManagerConfig: [{ kind: 'view', required: true }],
    hasViewManagerConfig: [{ kind: 'view', required: false }],
  } satisfies Record<string, Lookup[]>),
);

// Metro's sectioned source map: one section per module, from its first line.
export type SectionedMap = {
  sections: { offset: { line: number }; map: { sources?: string[] } }[];
};

export type ModuleAt = (line: number) => { packageName: string; file: string };

// The package of a bundled file: the folder after the last node_modules.
export function packageOfSource(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

export function moduleLocator(map: SectionedMap): ModuleAt {
  const starts = map.sections.map((section) => section.offset.line);
  return (line) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (starts[middle]! <= line) low = middle;
      else high = middle - 1;
    }
    const file = map.sections[low]?.map.sources?.[0] ?? '';
    return { packageName: packageOfSource(file), file };
  };
}

// `(0, _core.requireNativeModule)` is how Babel calls an imported function.
function unwrapCallee(node: ts.Expression): ts.Expression {
  let callee = node;
  for (;;) {
    if (ts.isParenthesizedExpression(callee)) callee = callee.expression;
    else if (
      ts.isBinaryExpression(callee) &&
      callee.operatorToken.kind === ts.SyntaxKind.CommaToken
    )
      callee = callee.right;
    else return callee;
  }
}

function insideTry(node: ts.Node): boolean {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isTryStatement(parent) && parent.tryBlock === child) return true;
  }
  return false;
}

function isLiteral(node: ts.Node | undefined): node is ts.StringLiteralLike {
  return !!node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node));
}

// A name held in a constant of the same function first, as codegen writes
// `var nativeComponentName = 'X'`.
function literalName(node: ts.Node | undefined): string | undefined {
  if (isLiteral(node)) return node.text;
  if (!node || !ts.isIdentifier(node)) return undefined;
  let scope: ts.Node | undefined = node.parent;
  while (scope && !ts.isFunctionLike(scope) && !ts.isSourceFile(scope)) scope = scope.parent;
  let value: string | undefined;
  const find = (child: ts.Node): void => {
    if (value !== undefined || (child !== scope && ts.isFunctionLike(child))) return;
    if (
      ts.isVariableDeclaration(child) &&
      ts.isIdentifier(child.name) &&
      child.name.text === node.text &&
      isLiteral(child.initializer)
    ) {
      value = child.initializer.text;
    }
    ts.forEachChild(child, find);
  };
  if (scope) ts.forEachChild(scope, find);
  return value;
}

function callLookup(
  call: ts.CallExpression,
): { name: string; via: string; lookup: Lookup } | undefined {
  const name = literalName(call.arguments[0]);
  if (name === undefined) return undefined;
  const callee = unwrapCallee(call.expression);
  let method = ts.isIdentifier(callee) ? callee.text : undefined;
  let receiver = '';
  if (ts.isPropertyAccessExpression(callee)) {
    receiver = callee.expression.getText();
    // `(0, requireNativeComponent.default)(…)`: a default import, called.
    method = callee.name.text === 'default' ? receiver.split('.').at(-1) : callee.name.text;
  }
  const second = call.arguments[1];
  const withViewConfig =
    !!second && (ts.isArrowFunction(second) || ts.isFunctionExpression(second));
  const lookup = method
    ? CALLS.get(method)?.find(
        (entry) =>
          (!entry.receiver || entry.receiver.test(receiver)) &&
          (!entry.withViewConfig || withViewConfig),
      )
    : undefined;
  if (!method || !lookup) return undefined;
  const via =
    lookup.label ?? (lookup.receiver ? `${receiver.split('.').at(-1)}.${method}` : method);
  return { name, via, lookup };
}

// `NativeModules.Foo` and `NativeModules['Foo']`, the old bridge's table.
function nativeModulesLookup(node: ts.Node): string | undefined {
  const isTable = (table: ts.Expression) =>
    (ts.isIdentifier(table) && table.text === 'NativeModules') ||
    (ts.isPropertyAccessExpression(table) && table.name.text === 'NativeModules');
  if (ts.isPropertyAccessExpression(node) && isTable(node.expression)) return node.name.text;
  if (ts.isElementAccessExpression(node) && isTable(node.expression)) {
    return literalName(node.argumentExpression);
  }
  return undefined;
}

export function findLookups(bundle: string, moduleAt: ModuleAt): NativeLookup[] {
  const source = ts.createSourceFile('bundle.js', bundle, ts.ScriptTarget.Latest, true);
  const found: NativeLookup[] = [];
  const add = (node: ts.Node, name: string, via: string, kind: NativeKind, required: boolean) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    found.push({ name, kind, via, required: required && !insideTry(node), ...moduleAt(line) });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const call = callLookup(node);
      if (call) add(node, call.name, call.via, call.lookup.kind, call.lookup.required);
    } else {
      const name = nativeModulesLookup(node);
      if (name && /^[A-Z]/.test(name)) add(node, name, 'NativeModules', 'module', true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A file that first asks whether a name is there (`hasViewManagerConfig`,
  // `get`) guards its required lookup of that name with the answer.
  const tested = new Set(
    found.filter((lookup) => !lookup.required).map((lookup) => `${lookup.file}\0${lookup.name}`),
  );
  return found.map((lookup) =>
    lookup.required && tested.has(`${lookup.file}\0${lookup.name}`)
      ? { ...lookup, required: false }
      : lookup,
  );
}

export type BundledPackage = { name: string; root: string };

// Every package with code in the bundle, and the folder it lives in.
export function bundledPackages(map: SectionedMap, projectRoot: string): BundledPackage[] {
  const found = new Map<string, BundledPackage>();
  for (const section of map.sections) {
    const source = section.map.sources?.[0] ?? '';
    const name = packageOfSource(source);
    if (name === '(app)') continue;
    const end = source.lastIndexOf(`/node_modules/${name}/`) + `/node_modules/${name}`.length;
    const root = path.join(projectRoot, source.slice(0, end));
    found.set(root, { name, root });
  }
  return [...found.values()];
}
