// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { namesOf, withFirstScreenStyles } from './first-screen-styles';

/**
 * Checks the rule-to-names step and the page-writing step on small hand-made rules, with no
 * browser and no build. PAGE is the input of the page cases, and two of them compare the result
 * with it whole, so its line breaks and indentation are part of what is tested.
 */
const PAGE = '<!doctype html>\n<html>\n  <head>\n    <title>T</title>\n  </head>\n  <body></body>\n</html>\n';

describe('the class names of the recorded rules', () => {
  // A name counts only if no letter, digit, hyphen or underscore follows it. In .app-z3_b the
  // match z3 is refused because of the underscore, and the shorter z because 3 follows.
  it.each([
    [
      'one per class, in the order first seen',
      ['.app-b2{a:1}', '.app-a1:hover{a:2}', '.app-b2 .x{a:3}'],
      ['b2', 'a1'],
    ],
    ['inside media and supports blocks', ['@media (min-width:600px){.app-m1{a:1}}'], ['m1']],
    [
      'not those of another key or a longer name',
      ['.app-rtl-x1{a:1}', '.myapp-y2{a:1}', '.app-z3_b{a:1}'],
      [],
    ],
    ['none in a keyframes rule', ['@keyframes animation-k1{0%{opacity:0}}'], []],
  ])('%s', (_case, rules, names) => {
    expect(namesOf(rules)).toEqual(names);
  });
});

describe('the page with the first screen styles', () => {
  const styles = { names: ['a1', 'b2'], rules: ['.app-a1{color:red}', '.app-b2{color:blue}'] };

  it('carries them in the head, marked with their names, before the head closes', () => {
    const page = withFirstScreenStyles(PAGE, styles);
    expect(page).toContain(
      '<title>T</title>\n    <style data-emotion="app a1 b2">.app-a1{color:red}.app-b2{color:blue}</style>\n  </head>',
    );
  });

  it('replaces what an earlier run wrote instead of adding a second element', () => {
    const once = withFirstScreenStyles(PAGE, styles);
    const twice = withFirstScreenStyles(once, { names: ['c3'], rules: ['.app-c3{a:1}'] });
    expect(twice.match(/<style data-emotion=/g)).toHaveLength(1);
    expect(twice).toContain('<style data-emotion="app c3">.app-c3{a:1}</style>');
    // Empty styles still remove the earlier element, along with its indentation and line break,
    // which brings PAGE back exactly.
    expect(withFirstScreenStyles(once, { names: [], rules: [] })).toBe(PAGE);
  });

  it('cannot be closed early by a rule, and drops names that are not hashes', () => {
    const page = withFirstScreenStyles(PAGE, {
      names: ['a1', 'x" onload="alert(1)'],
      rules: ['.app-a1{background:url("data:image/svg+xml,</style><script>alert(1)</script>")}'],
    });
    expect(page).toContain('<style data-emotion="app a1">');
    // Each "<" in a rule is written as an escape, so the one closing tag left is the element's
    // own.
    expect(page).not.toContain('</style><script>');
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });

  it('leaves a page without rules as it was', () => {
    expect(withFirstScreenStyles(PAGE, { names: ['a1'], rules: [] })).toBe(PAGE);
  });
});
