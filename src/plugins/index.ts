// Public names of this folder; other folders import only from here.
export {};
