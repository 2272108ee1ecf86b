import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { appSources, calledPaths, sourceFiles } from './appPaths.ts';
import { ANY, BOOLEAN, listOf, NULL, NUMBER, oneOf, TEXT, tupleOf, type Field, type Shape } from './shape.ts';

/** One endpoint the app calls, as its API modules call it. */
export interface Endpoint {
  path: string;
  /** The API module (`order` for common/apis/order.ts). */
  module: string;
  /** `callApi` judges the envelope; `http` is a raw exchange whose answer the module reads itself. */
  via: 'callApi' | 'http';
  /** What the module's readers make of an accepted answer's data, one per distinct reader. */
  shapes: Shape[];
}

export interface Discovery {
  endpoints: Endpoint[];
  /** The records the API modules declare, by name, for answers their readers reshape. */
  types: Map<string, Shape>;
  /** Paths the app names somewhere without calling them through an API module. */
  unread: string[];
}

const apiModules = path.join(appSources, 'common/apis');

function moduleFiles(): string[] {
  return readdirSync(apiModules)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(apiModules, name));
}

function program(files: string[]): ts.Program {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(appSources, '../tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!config) throw new Error('the app has no tsconfig.json');
  return ts.createProgram(files, config.options);
}

/**
 * Every endpoint of the app's API modules (`mobile/src/common/apis`), read with the TypeScript
 * compiler: the paths a `callApi` (or a raw `app.http` exchange) may send to, and the data type the
 * call declares, turned into the shape the checker expects. A path given as a parameter or a choice
 * of constants counts for each constant.
 */
export function discoverEndpoints(): Discovery {
  const files = moduleFiles();
  const built = program(files);
  const checker = built.getTypeChecker();
  const found = new Map<string, Endpoint>();
  const types = new Map<string, Shape>();

  const add = (paths: string[], module: string, via: Endpoint['via'], shape: Shape | undefined) => {
    for (const apiPath of paths) {
      const endpoint = found.get(apiPath) ?? { path: apiPath, module, via, shapes: [] };
      const known = endpoint.shapes.map((entry) => JSON.stringify(entry));
      if (shape && !known.includes(JSON.stringify(shape))) endpoint.shapes.push(shape);
      found.set(apiPath, endpoint);
    }
  };

  for (const file of files) {
    const source = built.getSourceFile(file);
    if (!source) continue;
    const module = path.basename(file, '.ts');
    const visit = (node: ts.Node): void => {
      if (ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) {
        types.set(node.name.text, shapeOf(checker, checker.getTypeAtLocation(node.name), []));
      }
      if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const via = callKind(node);
        if (via === 'callApi') add(pathsOf(checker, node.arguments[0]), module, via, dataShape(checker, node));
        if (via === 'http') add(pathsOf(checker, node.arguments[0]), module, via, undefined);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const endpoints = [...found.values()].sort((a, b) => a.path.localeCompare(b.path));
  const read = new Set(endpoints.map((endpoint) => endpoint.path));
  return { endpoints, types, unread: calledPaths(sourceFiles(appSources)).filter((named) => !read.has(named)) };
}

function callKind(call: ts.CallExpression): Endpoint['via'] | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee) && callee.text === 'callApi') return 'callApi';
  // app.http.send / post / get / request / direct
  if (ts.isPropertyAccessExpression(callee) && ts.isPropertyAccessExpression(callee.expression) && callee.expression.name.text === 'http') {
    return 'http';
  }
  return undefined;
}

/** The /api/ paths an argument may hold: a literal, a constant, or a union of them. */
function pathsOf(checker: ts.TypeChecker, argument: ts.Expression): string[] {
  const type = checker.getTypeAtLocation(argument);
  const options = type.isUnion() ? type.types : [type];
  return options.flatMap((option) => (option.isStringLiteral() && option.value.startsWith('/api/') ? [option.value] : []));
}

/** The `data` type of the call's accepted answer (`Promise<Answer<T>>` gives T). */
function dataShape(checker: ts.TypeChecker, call: ts.CallExpression): Shape {
  const signature = checker.getResolvedSignature(call);
  const answer = signature && checker.getAwaitedType(signature.getReturnType());
  if (!answer) return ANY;
  const accepted = (answer.isUnion() ? answer.types : [answer]).find((member) => member.getProperty('data'));
  const data = accepted?.getProperty('data');
  return data ? shapeOf(checker, checker.getTypeOfSymbol(data), []) : ANY;
}

/**
 * A TypeScript type as a shape. `Partial<X>` is read as X: the app's readers tolerate a missing
 * field, but X still says which fields the server sends. Index signatures (`[field: string]:
 * unknown`) and methods say nothing about the answer and are left out.
 */
function shapeOf(checker: ts.TypeChecker, type: ts.Type, seen: ts.Type[]): Shape {
  if (type.aliasSymbol?.name === 'Partial' && type.aliasTypeArguments?.length === 1) {
    return shapeOf(checker, type.aliasTypeArguments[0], seen);
  }
  const flags = type.flags;
  if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return ANY;
  if (flags & ts.TypeFlags.BooleanLike) return BOOLEAN;
  if (flags & ts.TypeFlags.StringLike) return TEXT;
  if (flags & ts.TypeFlags.NumberLike) return NUMBER;
  if (flags & ts.TypeFlags.Null) return NULL;
  if (type.isUnion()) return unionShape(checker, type, seen);
  if (seen.includes(type) || seen.length > 8) return ANY;
  const inner = [...seen, type];
  if (checker.isTupleType(type)) return tupleOf(...checker.getTypeArguments(type as ts.TypeReference).map((entry) => shapeOf(checker, entry, inner)));
  if (checker.isArrayType(type)) return listOf(shapeOf(checker, checker.getTypeArguments(type as ts.TypeReference)[0], inner));
  if (type.getCallSignatures().length > 0) return ANY;
  const fields: Record<string, Field> = {};
  for (const property of checker.getPropertiesOfType(type)) {
    const propertyType = checker.getTypeOfSymbol(property);
    if (propertyType.getCallSignatures().length > 0) continue;
    fields[property.name] = { shape: shapeOf(checker, propertyType, inner), optional: (property.flags & ts.SymbolFlags.Optional) !== 0 };
  }
  const name = type.aliasSymbol?.name ?? type.getSymbol()?.name;
  return { kind: 'record', ...(name && name !== '__type' && name !== '__object' ? { name } : {}), fields };
}

function unionShape(checker: ts.TypeChecker, type: ts.UnionType, seen: ts.Type[]): Shape {
  // `boolean` is the union true | false; an optional field's type carries undefined
  const options = type.types.filter((member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)));
  const shapes: Shape[] = [];
  for (const option of options) {
    const shape = shapeOf(checker, option, seen);
    if (shape.kind === 'any') return ANY;
    if (!shapes.some((known) => JSON.stringify(known) === JSON.stringify(shape))) shapes.push(shape);
  }
  return shapes.length === 1 ? shapes[0] : oneOf(...shapes);
}
