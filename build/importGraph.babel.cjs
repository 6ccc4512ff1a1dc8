// How dependency-cruiser reads our TypeScript: its own TypeScript reader needs the compiler's JavaScript
// interface, which the native compiler we build with does not offer. Babel parses each file instead, and this
// plugin leaves only its imports, type imports included, as plain statements the cruiser's JavaScript reader
// takes: a type import ties two files together as firmly as a value import does.

/** @param {string} source */
function staticImport(t, source) {
  return t.importDeclaration([], t.stringLiteral(source));
}

/** @param {string} source */
function dynamicImport(t, source) {
  return t.expressionStatement(t.callExpression(t.import(), [t.stringLiteral(source)]));
}

function importsOnly({ types: t }) {
  return {
    name: "imports-only",
    manipulateOptions(options, parserOptions) {
      parserOptions.plugins.push("typescript");
      if (/\.tsx$/.test(options.filename ?? "")) parserOptions.plugins.push("jsx");
    },
    visitor: {
      Program(program) {
        const kept = [];
        program.traverse({
          ImportDeclaration(path) {
            kept.push(staticImport(t, path.node.source.value));
          },
          ExportNamedDeclaration(path) {
            if (path.node.source) kept.push(staticImport(t, path.node.source.value));
          },
          ExportAllDeclaration(path) {
            kept.push(staticImport(t, path.node.source.value));
          },
          TSImportType(path) {
            const argument = path.node.argument;
            const source = argument.type === "TSLiteralType" ? argument.literal : argument;
            if (source.type === "StringLiteral") kept.push(staticImport(t, source.value));
          },
          CallExpression(path) {
            const [first] = path.node.arguments;
            if (path.node.callee.type === "Import" && first?.type === "StringLiteral") kept.push(dynamicImport(t, first.value));
          },
          ImportExpression(path) {
            if (path.node.source.type === "StringLiteral") kept.push(dynamicImport(t, path.node.source.value));
          },
        });
        program.node.body = kept;
        program.node.directives = [];
      },
    },
  };
}

module.exports = { babelrc: false, configFile: false, plugins: [importsOnly] };
