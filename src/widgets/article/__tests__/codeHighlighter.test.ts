/*
 * Checks the app's highlighter against one built from lowlight's common grammars plus dart. One
 * test covers which language names are known, the other compares the highlighted trees for sample
 * code.
 */
import dart from 'highlight.js/lib/languages/dart';
import { common, createLowlight } from 'lowlight';
import { codeHighlighter } from '../codeHighlighter';

// The app registers only the grammars it names; each must highlight exactly as the full grammar set does.
const reference = createLowlight({ ...common, dart });

describe('codeHighlighter', () => {
  it('knows the named languages by their aliases too, and no other language', () => {
    const known = ['ts', 'js', 'sh', 'html', 'kt', 'py', 'yml', 'c++', 'cs', 'rs', 'golang', 'md', 'text'];
    // Filtering instead of asserting one by one makes a failure list the names that are missing.
    expect(known.filter((alias) => !codeHighlighter.registered(alias))).toEqual([]);
    expect(
      ['perl', 'lua', 'scss', 'r', 'zorvanescript'].filter((id) => codeHighlighter.registered(id)),
    ).toEqual([]);
  });

  // Some samples depend on more than one grammar: the html one hands its script and style contents
  // to javascript and css, so dropping either of those would change its tree.
  it.each([
    ['typescript', 'const a: number = 1; // 一\nexport function f<T>(x: T) { return `${x}`; }'],
    ['dart', "void main() {\n  final list = <int>[1, 2];\n  print('sum: ${list.length}');\n}"],
    ['html', '<div class="a"><script>let x = 1;</script><style>p { color: red; }</style></div>'],
    ['python', 'def f(x):\n    """doc"""\n    return [i ** 2 for i in range(x)]'],
    ['markdown', '# 标题\n\n```js\nconst a = 1;\n```\n*强调* `code`'],
    ['php', '<?php\nfunction f($x) { return "a{$x}"; }'],
    ['bash', 'for f in *.ts; do echo "$f"; done # 注释'],
  ])('highlights %s as the full grammar set does', (language, code) => {
    expect(codeHighlighter.highlight(language, code)).toEqual(reference.highlight(language, code));
  });
});
