import dart from 'highlight.js/lib/languages/dart';
import { common, createLowlight } from 'lowlight';
import { codeHighlighter } from '../codeHighlighter';

// The app lists its languages one by one so the bundle carries only those; they must stay lowlight's common
// set and Dart, highlighted exactly as before.
const reference = createLowlight({ ...common, dart });

describe('codeHighlighter', () => {
  it('registers lowlight’s common languages and Dart, and nothing else', () => {
    expect(codeHighlighter.listLanguages().sort()).toEqual(reference.listLanguages().sort());
    for (const alias of ['ts', 'js', 'sh', 'html', 'kt', 'py']) {
      expect([alias, codeHighlighter.registered(alias)]).toEqual([alias, true]);
    }
  });

  it.each([
    ['typescript', 'const a: number = 1; // 一\nexport function f<T>(x: T) { return `${x}`; }'],
    ['dart', "void main() {\n  final list = <int>[1, 2];\n  print('sum: ${list.length}');\n}"],
    ['xml', '<div class="a"><script>let x = 1;</script><style>p { color: red; }</style></div>'],
    ['python', 'def f(x):\n    """doc"""\n    return [i ** 2 for i in range(x)]'],
  ])('highlights %s as lowlight’s common set does', (language, code) => {
    expect(codeHighlighter.highlight(language, code)).toEqual(reference.highlight(language, code));
  });
});
