// `value as unknown as T` tells the compiler to forget what it knows, so a wrong shape passes the type
// check and fails at run time, far from the cast. Production code fixes the types instead (generics,
// unions, guards, named interfaces); outside data (a parsed message, a foreign library's global) goes
// through a function that checks it. Where such a function must still re-type what it has checked, the
// single line says so: `// eslint-disable-next-line casts/no-double-cast -- <what checks the data>`.
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid `as unknown as` (and `as any as`) casts outside checking functions.' },
    messages: {
      doubleCast:
        'No `as {{via}} as` here: fix the types, or check the outside data in a function (an eslint-disable with the reason on that one line).',
    },
    schema: [],
  },
  create(context) {
    return {
      'TSAsExpression > TSAsExpression.expression'(node) {
        const via = node.typeAnnotation.type;
        if (via === 'TSUnknownKeyword' || via === 'TSAnyKeyword') {
          context.report({ node, messageId: 'doubleCast', data: { via: via === 'TSAnyKeyword' ? 'any' : 'unknown' } });
        }
      },
    };
  },
};

export default { rules: { 'no-double-cast': rule } };
