// The web build's toolkit stand-ins (web/toolkit/, metro.web_toolkit.js) each give a part of a
// toolkit module's exports. This guard reads the web build as it ships, exported with its source
// maps: every module the bundles carry, the app's and the packages' alike, and what each of them
// takes from a stand-in (`Animated.Text`, a colour by name); and it fails on any of those that
// the stand-in no longer gives, naming the export and who reads it. So an upgrade that starts
// reading a part left out, or a cut that goes too far, fails here, not as a view missing on the
// page.
//
//   node harness/toolkit_reach.js                 # exports the web build, then checks it
//   node harness/toolkit_reach.js --dir <export>  # checks an export made with --source-maps
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');
const ts = require('typescript');

const { webStandIn } = require('../metro.web_toolkit');

const root = path.dirname(require.resolve('../package.json'));

/**
 * Every module that the export's bundles carry, as files on disk, from their source maps.
 * @param {string} exportDir
 * @returns {string[]}
 */
function bundledModules(exportDir) {
  const folder = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const maps = readdirSync(folder).filter((file) => file.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`${folder} holds no source maps: export with them`);
  const modules = new Set();
  for (const map of maps) {
    const { sources } = JSON.parse(readFileSync(path.join(folder, map), 'utf8'));
    for (const source of sources) {
      const file = existsSync(source) ? source : path.join(root, source);
      if (existsSync(file)) modules.add(path.resolve(file));
    }
  }
  return [...modules].sort();
}

/** @param {string} file @param {string} [text] */
function parse(file, text = readFileSync(file, 'utf8')) {
  const kind = file.endsWith('.tsx')
    ? ts.ScriptKind.TSX
    : file.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JSX;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

/** @param {ts.Node} node @param {(node: ts.Node) => void} visit */
function walk(node, visit) {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const propertyName = (name) =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;

/**
 * What one module takes from the stand-ins: for each stand-in file, the names it reads.
 * `import { Animated } from 'react-native'` is read as Babel writes it for the web, an import of
 * React Native Web's `exports/Animated`.
 * @param {string} file
 * @returns {Map<string, Set<string>>}
 */
function readsOf(file) {
  const source = parse(file);
  /** @type {Map<string, Set<string>>} */
  const reads = new Map();
  const read = (standIn, name) => {
    const names = reads.get(standIn) ?? new Set();
    names.add(name);
    reads.set(standIn, names);
  };
  // The local names bound to a stand-in as a whole (its default export, or its namespace).
  /** @type {Map<string, string>} */
  const wholes = new Map();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const clause = statement.importClause;
    if (clause === undefined || clause.isTypeOnly) continue;
    const specifier = statement.moduleSpecifier.text;
    const standIn = webStandIn(file, specifier);
    if (standIn !== undefined && clause.name !== undefined) wholes.set(clause.name.text, standIn);
    const bindings = clause.namedBindings;
    if (bindings === undefined) continue;
    if (ts.isNamespaceImport(bindings)) {
      if (standIn !== undefined) wholes.set(bindings.name.text, standIn);
      continue;
    }
    for (const element of bindings.elements) {
      if (element.isTypeOnly) continue;
      const imported = (element.propertyName ?? element.name).text;
      if (standIn !== undefined) {
        read(standIn, imported);
        continue;
      }
      if (specifier === 'react-native' || specifier === 'react-native-web') {
        const module = webStandIn(file, `react-native-web/dist/exports/${imported}`);
        if (module !== undefined) wholes.set(element.name.text, module);
      }
    }
  }
  if (wholes.size === 0) return reads;
  walk(source, (node) => {
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const standIn = wholes.get(node.expression.text);
      if (standIn !== undefined) read(standIn, node.name.text);
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer !== undefined &&
      ts.isIdentifier(node.initializer)
    ) {
      const standIn = wholes.get(node.initializer.text);
      if (standIn === undefined) return;
      for (const element of node.name.elements) {
        const name = propertyName(element.propertyName ?? element.name);
        if (name !== undefined) read(standIn, name);
      }
    }
  });
  return reads;
}

/**
 * The names a module gives: its named exports, and the keys of the object it exports as its
 * default, following a spread of an imported default (both sides of a condition) one module on.
 * @param {string} file
 * @param {(file: string) => string} readText
 * @param {number} [depth]
 * @returns {Set<string>}
 */
function givenBy(file, readText, depth = 0) {
  if (depth > 3) throw new Error(`${file}: too many spreads to follow`);
  const source = parse(file, readText(file));
  const given = new Set();
  /** @type {Map<string, string>} */
  const defaults = new Map();
  /** @type {Map<string, ts.Expression>} */
  const constants = new Map();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const name = statement.importClause?.name;
      if (name !== undefined) defaults.set(name.text, statement.moduleSpecifier.text);
    }
    const exported = ts
      .getModifiers?.(statement)
      ?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name)) continue;
        if (exported) given.add(declaration.name.text);
        if (declaration.initializer !== undefined) {
          constants.set(declaration.name.text, declaration.initializer);
        }
      }
    } else if (
      exported &&
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement))
    ) {
      if (statement.name !== undefined) given.add(statement.name.text);
    }
  }
  const spreadOf = (expression) => {
    if (ts.isIdentifier(expression) && defaults.has(expression.text)) {
      const resolved = require.resolve(defaults.get(expression.text), {
        paths: [path.dirname(file)],
      });
      return givenBy(resolved, readText, depth + 1);
    }
    if (ts.isIdentifier(expression) && constants.has(expression.text)) {
      return spreadOf(constants.get(expression.text));
    }
    if (ts.isConditionalExpression(expression)) {
      const whenTrue = spreadOf(expression.whenTrue);
      const whenFalse = spreadOf(expression.whenFalse);
      return new Set([...whenTrue].filter((name) => whenFalse.has(name)));
    }
    throw new Error(`${file}: cannot tell what the spread ${expression.getText()} gives`);
  };
  for (const statement of source.statements) {
    if (!ts.isExportAssignment(statement)) continue;
    const value = ts.isIdentifier(statement.expression)
      ? constants.get(statement.expression.text)
      : statement.expression;
    if (value === undefined || !ts.isObjectLiteralExpression(value)) continue;
    for (const property of value.properties) {
      if (ts.isSpreadAssignment(property)) {
        for (const name of spreadOf(property.expression)) given.add(name);
      } else if (property.name !== undefined) {
        const name = propertyName(property.name);
        if (name !== undefined) given.add(name);
      }
    }
  }
  return given;
}

/**
 * Every export of a stand-in that a bundled module reads and the stand-in does not give, one
 * line each, with who reads it. `readText` reads a file; a test passes one that changes a
 * stand-in.
 * @param {string[]} modules the bundled modules' files
 * @param {(file: string) => string} [readText]
 * @returns {string[]}
 */
function missingExports(modules, readText = (file) => readFileSync(file, 'utf8')) {
  /** @type {Map<string, Map<string, string[]>>} stand-in → name → readers */
  const asked = new Map();
  const standIns = path.join(root, 'web', 'toolkit');
  for (const module of modules) {
    if (!/\.[cm]?[jt]sx?$/.test(module) || module.startsWith(standIns + path.sep)) continue;
    for (const [standIn, names] of readsOf(module)) {
      const byName = asked.get(standIn) ?? new Map();
      for (const name of names) byName.set(name, [...(byName.get(name) ?? []), module]);
      asked.set(standIn, byName);
    }
  }
  const problems = [];
  for (const [standIn, byName] of asked) {
    const given = givenBy(standIn, readText);
    for (const [name, readers] of byName) {
      if (given.has(name)) continue;
      const who = readers.map((reader) => path.relative(root, reader)).join(', ');
      problems.push(`${path.relative(root, standIn)} gives no ${name}, which ${who} reads`);
    }
  }
  return problems.sort();
}

async function main() {
  const { values } = parseArgs({ options: { dir: { type: 'string' } } });
  let dir = values.dir === undefined ? undefined : path.resolve(values.dir);
  if (dir === undefined) {
    const { runExpo } = require('../scripts/expo_cli.js');
    dir = path.join(root, 'test-artifacts', 'web-toolkit-reach');
    // Read as it ships: the simulated ads of a test build stay out.
    const env = { ...process.env };
    delete env.EXPO_PUBLIC_WEB_ADS;
    delete env.EXPO_PUBLIC_WEB_CONSENT;
    const args = ['export', '-p', 'web', '--source-maps', '--output-dir', dir];
    const { code, output } = await runExpo(root, args, { env });
    if (code !== 0) throw new Error(`the export failed:\n${output}`);
  }
  const modules = bundledModules(dir);
  const problems = missingExports(modules);
  if (problems.length > 0) {
    process.stderr.write(
      `The web build's toolkit stand-ins no longer give what the bundled code reads:\n` +
        problems.map((problem) => `  ${problem}\n`).join(''),
    );
    process.exitCode = 1;
    return;
  }
  process.stdout.write(`toolkit stand-ins: all they are asked for, in ${modules.length} modules\n`);
}

if (require.main === module) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exitCode = 1;
  });
}

module.exports = { bundledModules, missingExports };
