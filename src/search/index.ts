// Public names of this folder; other folders import only from here. The search screens, with the keyword
// language they are built on.
export {};
