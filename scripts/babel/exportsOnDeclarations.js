// A Babel step for libraries whose build exports everything through one `export { … }` list.
//
// Expo's tree shaking (EXPO_UNSTABLE_TREE_SHAKING, scripts/webBuild.mjs) drops an unused export only
// when it is written on its declaration (`export function a() {}`, `export const a = …`) and its name is
// mentioned nowhere else in the module; a name in an `export { a }` list counts as mentioned, so such a
// library ships whole however little of it is imported. This step rewrites the module so that each
// exported declaration carries its own export:
//
//   function a() { return b; }  function h() {}  const b = h(), c = 2;  export { a, h, b as bee };
//     →  export const a = function _a() { return bee; };  export function h() {}  export const bee = h();  const c = 2;
//
// A function that nothing else in the module names (valibot's schemas name themselves, as in
// `reference: string`) becomes a named function expression under a new name, so that its own mention does
// not keep it; one that others call keeps its declaration. A local name is renamed to its exported name
// only when that name appears nowhere else in the module. The module's behaviour is unchanged:
// declarations stay in place and in order, and only functions nothing else calls lose their hoisting.

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function exportsOnDeclarations({ types: t }) {
  const inExportList = (path) => path.parentPath?.isExportSpecifier() === true && !path.parentPath.parentPath.node.source;

  return {
    name: 'exports-on-declarations',
    visitor: {
      Program(program) {
        // One declarator per top-level statement, so that each can carry its own export.
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isVariableDeclaration() || node.declarations.length < 2) continue;
          if (!node.declarations.every((d) => t.isIdentifier(d.id))) continue;
          statement.replaceWithMultiple(node.declarations.map((d) => t.variableDeclaration(node.kind, [d])));
        }
        program.scope.crawl();

        const declarations = new Map();
        for (const statement of program.get('body')) {
          if (statement.isFunctionDeclaration() || statement.isClassDeclaration()) {
            if (statement.node.id) declarations.set(statement.node.id.name, statement);
          } else if (statement.isVariableDeclaration() && t.isIdentifier(statement.node.declarations[0].id)) {
            declarations.set(statement.node.declarations[0].id.name, statement);
          }
        }
        const lists = program.get('body').filter((s) => s.isExportNamedDeclaration() && !s.node.source && !s.node.declaration);
        const specifiers = lists.flatMap((list) => list.node.specifiers).filter((s) => t.isExportSpecifier(s));
        const timesExported = new Map();
        for (const s of specifiers) timesExported.set(s.local.name, (timesExported.get(s.local.name) ?? 0) + 1);
        // Every name the module uses, for the renaming check (the export lists' public names left out).
        const names = new Set();
        program.traverse({
          Identifier(path) {
            if (!(path.parentPath.isExportSpecifier() && path.key === 'exported')) names.add(path.node.name);
          },
        });

        // Which exports move, under which name (renamed first, so that the references read below are final).
        const moving = new Map();
        for (const specifier of specifiers) {
          if (!t.isIdentifier(specifier.exported)) continue;
          const local = specifier.local.name;
          const name = specifier.exported.name;
          const declaration = declarations.get(local);
          if (!declaration || name === 'default' || timesExported.get(local) !== 1) continue;
          if (local !== name) {
            if (names.has(name)) continue;
            program.scope.rename(local, name);
            names.add(name);
          }
          moving.set(specifier, { declaration, name });
        }

        // A function that only its own body names becomes a named function expression under a new name.
        for (const move of moving.values()) {
          const refs = (program.scope.getBinding(move.name)?.referencePaths ?? []).filter((ref) => !inExportList(ref));
          move.selfNamed = move.declaration.isFunctionDeclaration() && refs.every((ref) => ref.isDescendant(move.declaration));
          move.refs = refs;
        }
        for (const { declaration, name, selfNamed, refs } of moving.values()) {
          if (!selfNamed) {
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            continue;
          }
          const inner = program.scope.generateUidIdentifier(name);
          for (const ref of refs) ref.node.name = inner.name;
          const { params, body, generator, async } = declaration.node;
          const expression = t.functionExpression(inner, params, body, generator, async);
          declaration.replaceWith(
            t.exportNamedDeclaration(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]), []),
          );
        }

        for (const list of lists) {
          const kept = list.node.specifiers.filter((specifier) => !moving.has(specifier));
          if (kept.length) list.node.specifiers = kept;
          else list.remove();
        }
        program.scope.crawl();
      },
    },
  };
};
