// Keeps one screen's look independent of the screens opened before it.
//
// 1. Every style sheet is loaded at start-up (src/styleSheets.ts gathers them),
//    so no rule arrives late with the chunk of another screen: a component
//    never imports a sheet itself.
// 2. Every rule is anchored to a class its own sheet holds (the screen's root
//    class or one of its own classes, on the element or on an ancestor). A rule that names only classes other sheets name too would
//    restyle their elements: that is how one screen's reply bubbles turned
//    another screen's lines bold.
// 3. Text is cut to one line or N lines by the shared `line-clamp` classes;
//    a hand-written clamp or ellipsis in a sheet or a component is refused
//    (an ellipsis at the box's edge cuts a mixed English and Arabic name at
//    the wrong end, and one in a flex row draws none).
import postcss from 'postcss';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');
const GLOBAL_SHEET = 'theme.css';
const CLAMP_SHEET = 'ui/customWidget/lineClamp.css';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const files = walk(src);
const sheets = files.filter((f) => f.endsWith('.css'));
const sources = files.filter((f) => /\.(ts|tsx)$/.test(f));
const problems = [];

for (const file of sources) {
  const rel = relative(src, file);
  const text = readFileSync(file, 'utf8');
  if (rel !== 'main.tsx' && rel !== 'styleSheets.ts') {
    for (const m of text.matchAll(/^\s*import\s+['"]([^'"]+\.css)['"]/gm)) {
      problems.push(`${rel}: imports ${m[1]}; every sheet is loaded by main.tsx (the first pages') or src/styleSheets.ts`);
    }
  }
  if (!/\.test\.tsx?$/.test(rel) && /WebkitLineClamp|webkitLineClamp|textOverflow/.test(text)) {
    problems.push(`${rel}: cuts text by hand; use the shared line-clamp classes`);
  }
}

const classesIn = (selector) => [...selector.matchAll(/\.(-?[_a-zA-Z][-\w]*)/g)].map((m) => m[1]);

const parsed = sheets.map((file) => ({ file, rel: relative(src, file), css: postcss.parse(readFileSync(file, 'utf8'), { from: file }) }));
const sheetsNaming = new Map();
for (const { rel, css } of parsed) {
  css.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes/.test(rule.parent.name)) return;
    for (const c of classesIn(rule.selector)) {
      if (!sheetsNaming.has(c)) sheetsNaming.set(c, new Set());
      sheetsNaming.get(c).add(rel);
    }
  });
}

// A part is anchored when it names a class no other sheet names. A class other
// sheets name too is still held by a sheet when every other sheet names it only
// in anchored parts (a screen that adjusts a shared widget under its own class).
const parts = [];
for (const { rel, css } of parsed) {
  if (rel === GLOBAL_SHEET) continue;
  css.walkDecls(/line-clamp$|^text-overflow$/, (decl) => {
    if (rel !== CLAMP_SHEET) problems.push(`${rel}:${decl.source.start.line}: cuts text by hand; use the shared line-clamp classes`);
  });
  css.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes/.test(rule.parent.name)) return;
    for (const part of rule.selectors) {
      const classes = classesIn(part);
      parts.push({ rel, line: rule.source.start.line, part, classes, anchored: classes.some((c) => sheetsNaming.get(c).size === 1) });
    }
  });
}
const heldBy = (c, rel) => parts.every((p) => p.rel === rel || p.anchored || !p.classes.includes(c));
for (const p of parts) {
  if (p.anchored || p.classes.some((c) => heldBy(c, p.rel))) continue;
  const shared = p.classes.map((c) => `.${c} (${[...sheetsNaming.get(c)].join(', ')})`);
  problems.push(
    `${p.rel}:${p.line}: "${p.part}" is not anchored to its own sheet${shared.length ? `; ${shared.join(', ')}` : ''}: put it under the screen's root class`,
  );
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} style rule problem(s).`);
  process.exit(1);
}
console.log(`style rules: ${sheets.length} sheets, every rule anchored to its own sheet`);
