// Ionic's React layer and the icon set each ship as a single module holding every component or
// icon. A module never spans chunks, so every component and icon that any screen uses would be
// loaded (and every component defined) with the first screen. This plugin cuts both into one
// module per component and per icon behind the same import names, so each lands in the chunk of
// the screens that draw it and the start-up carries only what the sign-in screen draws.
import { readFileSync } from 'node:fs';
import { parseAst, type Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONICONS = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
// A piece is the split file's own path with a query, so its imports resolve from where the file
// lies (the React layer has a nested ionicons of its own).
const PIECE = /\?ionic-split=([\w$]+)$/;
const SHARED = 'shared';
// The factories of the layer's generated components, with the argument that holds the element's
// definition (imported from the element's own module).
const FACTORIES: Record<string, number> = { createReactComponent: 3, createRoutingComponent: 1, createInlineOverlayComponent: 1 };
// The icon element as Ionic's own components define it, on the components' runtime. The layer's
// nested copy of the icon set brings a second runtime, whose icons cost about twice as much to
// draw, and it would win: the layer defines the icon before any component does.
const ICON_ELEMENT = { from: `'ionicons/components/ion-icon.js'`, to: `'@ionic/core/components/ion-icon.js'` };

export interface Split {
  /** What the split file becomes: the re-exports of its pieces. */
  barrel: string;
  /** Piece name to its code. */
  pieces: Map<string, string>;
}

// Only the fields read here; the parser's nodes carry more.
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}
interface Identifier extends Node {
  name: string;
}

const pieceId = (file: string, name: string) => `${file}?ionic-split=${name}`;

function mustFind(found: boolean, file: string, what: string): void {
  // A release laid out otherwise fails the build: better than a start-up that silently carries it all.
  if (!found) throw new Error(`ionic-split: ${what} not found in ${file}; the split needs updating for this release`);
}

/** Counts the identifiers that refer to a binding (not a declared name, a property name, nor an import's or export's own name). */
function references(node: unknown, out: Map<string, number>, parent?: Node): void {
  if (Array.isArray(node)) {
    for (const child of node) references(child, out, parent);
    return;
  }
  if (typeof node !== 'object' || node === null || typeof (node as Node).type !== 'string') return;
  const n = node as Node;
  if (n.type === 'Identifier') {
    const isName =
      (parent?.type === 'VariableDeclarator' && parent.id === n) ||
      (parent?.type === 'MemberExpression' && parent.property === n && !parent.computed) ||
      (['Property', 'MethodDefinition', 'PropertyDefinition'].includes(parent?.type ?? '') && parent!.key === n && !parent!.computed) ||
      ['ImportSpecifier', 'ExportSpecifier'].includes(parent?.type ?? '');
    if (!isName) out.set((n as Identifier).name, (out.get((n as Identifier).name) ?? 0) + 1);
    return;
  }
  for (const [key, value] of Object.entries(n)) if (key !== 'type' && key !== 'start' && key !== 'end') references(value, out, n);
}

/**
 * The React layer as a shared module (the component factories, the app, page, icon and routing
 * classes, hooks and setup) and one module per generated component, which imports its element's
 * definition and the factory it is made with. The icon element is the components' own.
 */
export function splitIonicReact(layer: string, file: string): Split {
  mustFind(layer.includes(ICON_ELEMENT.from), file, 'the icon element');
  const code = layer.replace(ICON_ELEMENT.from, ICON_ELEMENT.to);
  const body = (parseAst(code) as unknown as { body: Node[] }).body;
  const imports = new Map<string, { imported: string; from: string }>();
  for (const s of body.filter((s) => s.type === 'ImportDeclaration')) {
    for (const spec of s.specifiers as Node[]) {
      if (spec.type === 'ImportSpecifier') {
        imports.set((spec.local as Identifier).name, { imported: (spec.imported as Identifier).name, from: (s.source as { value: string }).value });
      }
    }
  }
  const exportList = body.find((s) => s.type === 'ExportNamedDeclaration' && !s.source && (s.specifiers as Node[]).length > 0);
  mustFind(exportList !== undefined, file, 'the export list');
  const exported = new Set((exportList!.specifiers as Node[]).map((spec) => (spec.local as Identifier).name));
  const uses = new Map<string, number>();
  references(body, uses);

  const pieces = new Map<string, string>();
  const moved: string[] = [];
  const factories = new Set<string>();
  const cuts: Node[] = [];
  for (const s of body) {
    const declarator = s.type === 'VariableDeclaration' && (s.declarations as Node[]).length === 1 ? (s.declarations as Node[])[0]! : null;
    const call = declarator?.init as Node | undefined;
    const factory = call?.type === 'CallExpression' ? ((call.callee as Identifier).name ?? '') : '';
    if (!(factory in FACTORIES)) continue;
    const name = (declarator!.id as Identifier).name;
    const element = (call!.arguments as Node[])[FACTORIES[factory]!] as Identifier | undefined;
    const source = element?.type === 'Identifier' ? imports.get(element.name) : undefined;
    // Only exported components that the layer's own code never uses (the declaration's name is no reference).
    if (!source || !exported.has(name) || (uses.get(name) ?? 0) > 0) continue;
    moved.push(name);
    factories.add(factory);
    cuts.push(s);
    pieces.set(
      name,
      `import { ${factory} } from '${pieceId(file, SHARED)}';\n` +
        `import { ${source.imported} as ${element!.name} } from '${source.from}';\n` +
        `export ${code.slice(s.start, s.end)}\n`,
    );
  }
  mustFind(moved.length > 0, file, 'the generated components');

  const kept = [...exported].filter((name) => !moved.includes(name));
  let shared = '';
  let at = 0;
  for (const cut of [...cuts, exportList!].sort((a, b) => a.start - b.start)) {
    shared += code.slice(at, cut.start);
    at = cut.end;
  }
  shared += `export { ${[...kept, ...factories].join(', ')} };` + code.slice(at);
  pieces.set(SHARED, shared);

  const barrel = [
    `export { ${kept.join(', ')} } from '${pieceId(file, SHARED)}';`,
    // The file's re-exports of its own imports (`export { … } from '@ionic/core/components'`).
    ...body.filter((s) => s.type === 'ExportNamedDeclaration' && s.source).map((s) => code.slice(s.start, s.end)),
    ...moved.map((name) => `export { ${name} } from '${pieceId(file, name)}';`),
  ].join('\n');
  return { barrel, pieces };
}

/** The icon set as one module per icon (each an exported constant). */
export function splitIonicons(code: string, file: string): Split {
  const pieces = new Map<string, string>();
  for (const s of (parseAst(code) as unknown as { body: Node[] }).body) {
    const declaration = s.type === 'ExportNamedDeclaration' ? (s.declaration as Node | null) : null;
    if (declaration?.type !== 'VariableDeclaration') continue;
    for (const d of declaration.declarations as Node[]) {
      pieces.set((d.id as Identifier).name, `export const ${code.slice(d.start, d.end)};\n`);
    }
  }
  mustFind(pieces.size > 0, file, 'the icons');
  const barrel = [...pieces.keys()].map((name) => `export { ${name} } from '${pieceId(file, name)}';`).join('\n');
  return { barrel, pieces };
}

export function ionicSplit(): Plugin {
  const splits = new Map<string, Split>();
  const splitOf = (file: string, code = readFileSync(file, 'utf8')): Split => {
    let split = splits.get(file);
    if (!split) {
      split = IONIC_REACT.test(file) ? splitIonicReact(code, file) : splitIonicons(code, file);
      splits.set(file, split);
    }
    return split;
  };
  return {
    name: 'paperwork-ionic-split',
    apply: 'build',
    resolveId(source) {
      return PIECE.test(source) ? source : null;
    },
    load(id) {
      const piece = PIECE.exec(id);
      if (!piece) return null;
      const file = id.slice(0, piece.index);
      const code = splitOf(file).pieces.get(piece[1]!);
      if (code === undefined) throw new Error(`ionic-split: no piece ${piece[1]} of ${file}`);
      // A component or icon that nothing imports is left out; the shared part runs as written.
      return { code, moduleSideEffects: piece[1] === SHARED && IONIC_REACT.test(file) ? null : false };
    },
    transform(code, id) {
      if (!IONIC_REACT.test(id) && !IONICONS.test(id)) return null;
      return { code: splitOf(id, code).barrel, map: null };
    },
  };
}
