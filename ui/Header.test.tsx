/*
 * Renders the header and reads back its row style, its title and the contents of its two slots.
 * The slot test sends every shape of children through one table, because the header picks slots by
 * array position and treats a lone child apart from an array.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { Header } from './Header';

describe('Header', () => {
  it('draws a 50 point row with a grey bottom border above its neighbours, plus the caller style', () => {
    render(<Header title="Receipt" style={{ backgroundColor: 'white' }} />);
    expect(screen.getByTestId('Header')).toHaveStyle({
      flexDirection: 'row',
      height: 50,
      width: '100%',
      borderBottomWidth: 1,
      borderBottomColor: '#BCBCBC',
      zIndex: 4,
      backgroundColor: 'white',
    });
  });

  it('shows the title at 18 points without font scaling', () => {
    render(<Header title="Receipt" />);
    const title = screen.getByText('Receipt');
    expect(title).toHaveStyle({ fontSize: 18, fontWeight: '700', color: '#212121', textAlign: 'center' });
    expect(title.props.allowFontScaling).toBe(false);
  });

  // Columns are the case name, the children, the texts expected on the left and those on the
  // right. A list of one arrives as an array, so its left text comes from index 0 and the right
  // slot stays null.
  it.each<[string, ComponentProps<typeof Header>['children'], string[], string[]]>([
    ['no children', undefined, [], []],
    ['a single child', <Text key="a">A</Text>, ['A'], []],
    ['a list of one', [<Text key="a">A</Text>], ['A'], []],
    ['two children', [<Text key="a">A</Text>, <Text key="b">B</Text>], ['A'], ['B']],
    ['three children', [<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>], ['A'], ['B']],
    ['an empty first slot', [null, <Text key="b">B</Text>], [], ['B']],
  ])('with %s fills the slots by position', (_case, children, left, right) => {
    // C is the third child, so it must appear in neither slot.
    render(<Header title="T">{children}</Header>);
    const textsIn = (id: string) => screen.getByTestId(id).findAllByType(Text).map((t) => t.props.children);
    expect(textsIn('Header.left')).toEqual(left);
    expect(textsIn('Header.right')).toEqual(right);
    expect(screen.queryByText('C')).toBeNull();
  });
});
