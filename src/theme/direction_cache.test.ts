/*
 * Sends small pieces of CSS through a stylis chain that starts with `withoutRejectedSelectors`,
 * and compares the rules that come out. A plain function gives the browser's verdict, so the
 * results do not hang on what the test environment supports.
 */
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { describe, expect, it, vi } from 'vitest';
import { withoutRejectedSelectors } from './direction_cache';

// A parser that knows only its own engine's pseudo-elements, as a browser's does.
const rejects = (selector: string) => !/:-(moz|ms)-/.test(selector);

function styled(css: string, accepts: (selector: string) => boolean = rejects): string[] {
  const rules: string[] = [];
  // Declarations have a `root` and are skipped, because their rule's text already contains them. A
  // rule emptied by the filter has no `return` text and leaves no entry.
  const sheet = (element: { root?: unknown; return?: string }) => {
    if (!element.root && element.return) rules.push(element.return);
  };
  // `sheet` must follow `stringify`, which fills in the `return` text it reads.
  serialize(compile(css), middleware([withoutRejectedSelectors(accepts), prefixer, stringify, sheet]));
  return rules;
}

describe('the style rules a browser would reject', () => {
  it.each([
    ['another engine\'s pseudo-element', '.b{color:red;&::-moz-focus-inner{border-style:none;}}', ['.b{color:red;}']],
    ['this engine\'s pseudo-element', '.b::-webkit-scrollbar{display:none;}', ['.b::-webkit-scrollbar{display:none;}']],
    ['a list with one rejected selector keeps the rest', '.a:-moz-read-only,.b{color:red;}', ['.b{color:red;}']],
    ['a pseudo-class with arguments is left to the browser', '.a:-webkit-any(b){color:red;}', ['.a:-webkit-any(b){color:red;}']],
    ['no vendor pseudo at all', '.a:hover,.a::after{color:red;}', ['.a:hover,.a::after{color:red;}']],
  ])('%s', (_, css, expected) => {
    expect(styled(css)).toEqual(expected);
  });

  // The prefixed copies are made by `prefixer`, after the filter has seen the original rule, so
  // they vanish only if they pass through the chain themselves.
  it('drops the prefixed copies of a placeholder rule this browser rejects', () => {
    const rules = styled('.a::placeholder{color:red;}');
    expect(rules.some((rule) => rule.includes('::-moz-placeholder') || rule.includes(':-ms-input'))).toBe(false);
    expect(rules).toContain('.a::placeholder{color:red;}');
  });

  it('asks the browser once per pseudo, not once per rule', () => {
    const accepts = vi.fn(rejects);
    styled('.a::-moz-focus-inner{border:0;} .b::-moz-focus-inner{border:0;} .c::-webkit-scrollbar{width:0;}', accepts);
    // Three rules hold two different pseudo-elements, hence two calls. The question is put with
    // `*` instead of `.a` or `.b`, which lets both rules share one remembered answer.
    expect(accepts.mock.calls.map(([selector]) => selector)).toEqual(['*::-moz-focus-inner', '*::-webkit-scrollbar']);
  });
});
