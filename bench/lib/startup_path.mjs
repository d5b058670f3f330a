// What a phone evaluates before the app's first render: the modules of a Metro bundle that its
// entry reaches by the requires that run while modules are evaluated.
//
// Metro writes each module as `__d(function (global, require, importDefault, importAll, module,
// exports, dependencyMap) { ... }, id, [dependency ids])` and starts the bundle with `__r(id)`
// calls. A require at a factory's top level runs as the module is evaluated; so does one inside
// a function of the module that its top level calls (`const client = createClient()`). A
// require anywhere else (inside a component, a callback, React.lazy) waits until that code runs,
// and `import()` hands Metro's async require only the module's id: neither counts.
//
// What this cannot see: a module's exports read through a getter of another module (React
// Native's own index exports its parts that way, so most of React Native counts only where a
// module requires the part itself). That part is the same for every version of the app, so the
// count compares versions fairly; it is a floor, not the whole of what a phone evaluates.
import { Buffer } from 'node:buffer';

import { parse } from 'acorn';
import { SourceMapConsumer } from 'source-map-js';

/**
 * @typedef {{ id: number, source: string, bytes: number, eager: number[], deferred: number[] }} BundleModule
 */

/** Calls `visit(node, ancestors)` for every node below `node`, parents first. */
function walk(node, visit, ancestors = []) {
  visit(node, ancestors);
  const below = [...ancestors, node];
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'start' || key === 'end') continue;
    const value = node[key];
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item.type === 'string') walk(item, visit, below);
    } else if (value && typeof value.type === 'string') {
      walk(value, visit, below);
    }
  }
}

const isFunction = (node) =>
  node.type === 'FunctionDeclaration' ||
  node.type === 'FunctionExpression' ||
  node.type === 'ArrowFunctionExpression';

/** The name a function of the module's top level goes by, if any. */
function functionName(fn, parent) {
  if (fn.type === 'FunctionDeclaration') return fn.id?.name;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') {
    return parent.id.name;
  }
  return undefined;
}

/**
 * One module's requires, split into those that run as it is evaluated and those that wait.
 * @returns {{ eager: Set<number>, deferred: Set<number> }} indexes into the dependency map
 */
function requiresOf(factory) {
  const [, requireParam, importDefault, importAll, , , mapParam] = factory.params.map(
    (param) => param.name,
  );
  const requireNames = new Set([requireParam, importDefault, importAll].filter(Boolean));
  // For each require: the outermost function of the factory around it (null: its top level).
  const found = [];
  // The top-level functions by name, and the names each calls; and what the top level calls.
  const calls = new Map([[null, new Set()]]);
  const outermost = (ancestors) => {
    for (const [index, fn] of ancestors.entries()) {
      if (!isFunction(fn)) continue;
      const parent = ancestors[index - 1];
      // A function called where it stands runs with its surroundings.
      if (parent?.type === 'CallExpression' && parent.callee === fn) continue;
      return functionName(fn, parent) ?? fn;
    }
    return null;
  };
  walk(factory.body, (node, ancestors) => {
    if (node.type !== 'CallExpression') return;
    const where = outermost(ancestors);
    const { callee } = node;
    if (callee.type === 'Identifier' && requireNames.has(callee.name)) {
      const [first] = node.arguments;
      if (
        first?.type === 'MemberExpression' &&
        first.object.type === 'Identifier' &&
        first.object.name === mapParam &&
        first.property.type === 'Literal'
      ) {
        found.push({ index: first.property.value, where });
      }
      return;
    }
    if (callee.type === 'Identifier' && (where === null || typeof where === 'string')) {
      if (!calls.has(where)) calls.set(where, new Set());
      calls.get(where).add(callee.name);
    }
  });
  // The functions that run as the module is evaluated: called from the top level, or from one
  // of those.
  const running = new Set([null]);
  const queue = [null];
  while (queue.length > 0) {
    for (const name of calls.get(queue.pop()) ?? []) {
      if (!running.has(name)) {
        running.add(name);
        queue.push(name);
      }
    }
  }
  const eager = new Set();
  const deferred = new Set();
  for (const { index, where } of found) (running.has(where) ? eager : deferred).add(index);
  for (const index of eager) deferred.delete(index);
  return { eager, deferred };
}

/**
 * A module's dependency ids, in its dependency map's order. A module that imports a chunk gets
 * the map as an object, `{ 0: id, 1: id, paths: { id: chunk's address } }`.
 * @returns {number[]}
 */
function dependencyIds(node) {
  if (node.type === 'ArrayExpression') return node.elements.map((element) => element.value);
  const ids = [];
  for (const property of node.properties) {
    const key = property.key.type === 'Literal' ? property.key.value : property.key.name;
    if (/^\d+$/.test(String(key))) ids[Number(key)] = property.value.value;
  }
  return ids;
}

/**
 * The modules of a Metro bundle (minified or not), each named by its source file.
 * @param {string} code
 * @param {object} sourceMap the bundle's source map, parsed
 * @returns {{ modules: Map<number, BundleModule>, roots: number[] }}
 */
export function readBundle(code, sourceMap) {
  const ast = parse(code, { ecmaVersion: 'latest', locations: true });
  // Every mapped position of the bundle, in the bundle's order: a module is named by the
  // source of the first one inside it.
  const mapped = [];
  new SourceMapConsumer(sourceMap).eachMapping((mapping) => {
    if (mapping.source !== null) mapped.push(mapping);
  });
  const after = (a, line, column) =>
    a.generatedLine > line || (a.generatedLine === line && a.generatedColumn >= column);
  const sourceAt = ({ line, column }, end) => {
    let low = 0;
    let high = mapped.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (after(mapped[middle], line, column)) high = middle;
      else low = middle + 1;
    }
    const found = mapped[low];
    return found !== undefined && !after(found, end.line, end.column) ? found.source : undefined;
  };
  const modules = new Map();
  const roots = [];
  for (const statement of ast.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r') {
      roots.push(call.arguments[0].value);
      continue;
    }
    if (call.callee.name !== '__d') continue;
    const [factory, idNode, depsNode] = call.arguments;
    const id = idNode.value;
    const dependencies = dependencyIds(depsNode);
    const { eager, deferred } = requiresOf(factory);
    const source = sourceAt(factory.body.loc.start, factory.body.loc.end);
    modules.set(id, {
      id,
      source: source ?? `module ${id}`,
      bytes: Buffer.byteLength(code.slice(statement.start, statement.end)),
      eager: [...eager].map((index) => dependencies[index]),
      deferred: [...deferred].map((index) => dependencies[index]),
    });
  }
  return { modules, roots };
}

/**
 * The modules evaluated before the first render: those the roots reach by eager requires.
 * @param {{ modules: Map<number, BundleModule>, roots: number[] }} bundle
 * @returns {BundleModule[]}
 */
export function startupPath({ modules, roots }) {
  const reached = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop();
    if (reached.has(id) || !modules.has(id)) continue;
    reached.add(id);
    queue.push(...modules.get(id).eager);
  }
  return [...reached].map((id) => modules.get(id));
}
