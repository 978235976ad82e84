// Public names of the search language (parser, conditions, query building); other folders import only from here.
export {};
