/*
 * Pins how start-up files are found: names read out of the page's HTML, static imports read out of
 * a module's text, and the walk that joins the two. Plain strings and an in-memory table take the
 * place of built files.
 */
import { initialFiles, startupClosure, staticImports } from './initial-bundle.bench';

describe('the start-up files of the build', () => {
  it('takes the style sheets, module preloads and scripts that index.html names, nothing from elsewhere', () => {
    const html = `<link rel="icon" href="assets/icons/vinto.svg"><link rel="stylesheet" href="styles-A.css">
      <link rel="modulepreload" href="chunk-B.js"><script src="https://cdn.example/x.js"></script>
      <script src="main-C.js" type="module"></script>`;
    // The icon link and the script with an absolute address drop out; the rest keep page order.
    expect(initialFiles(html)).toEqual(['styles-A.css', 'chunk-B.js', 'main-C.js']);
  });

  it.each([
    ['import{a as b}from"./chunk-A.js";', ['chunk-A.js']],
    ['import"./chunk-A.js";export{c}from "./chunk-B.js";', ['chunk-A.js', 'chunk-B.js']],
    ['const m=()=>import("./chunk-LAZY.js");', []],
    ['import "./chunk-A.js";import{x}from"./chunk-A.js";', ['chunk-A.js']],
  ])('finds the static imports of %s', (code, imports) => {
    expect(staticImports(code)).toEqual(imports);
  });

  it('follows static imports beyond the preloads the page lists, once each, but not lazy chunks', () => {
    // The self-import and the A–B cycle would trap a walk that forgot which files it had visited.
    const modules: Record<string, string> = {
      'main.js': 'import"./chunk-A.js";const r=()=>import("./chunk-LAZY.js");',
      'chunk-A.js': 'import{b}from"./chunk-B.js";import"./chunk-A.js";',
      'chunk-B.js': 'import{a}from"./chunk-A.js";',
    };
    // Sorted, so discovery order is free to change.
    expect(startupClosure(['styles.css', 'main.js'], (file) => modules[file]!).sort()).toEqual([
      'chunk-A.js',
      'chunk-B.js',
      'main.js',
      'styles.css',
    ]);
  });
});
