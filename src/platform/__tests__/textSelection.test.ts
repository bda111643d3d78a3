import type { TextInput } from 'react-native';
import { readSelection } from '../textSelection';

// The web side by its own name: the import above resolves to the Android side here.
const { readSelection: readWebSelection } =
  jest.requireActual<typeof import('../textSelection.web')>('../textSelection.web');

const field = (node: object) => node as unknown as TextInput;

describe('readSelection', () => {
  it('leaves Android to its selection events', () => {
    expect(readSelection(field({ selectionStart: 2, selectionEnd: 4 }))).toBeNull();
  });

  it.each([
    ['a text area', { selectionStart: 2, selectionEnd: 4 }, { start: 2, end: 4 }],
    ['a node without a selection', {}, null],
    ['no field', null, null],
  ])('reads the web selection of %s', (_case, node, selection) => {
    expect(readWebSelection(node && field(node))).toEqual(selection);
  });
});
