import { render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// Jest resolves './Icon' as the phone does (createIconSet); the linter's resolver takes the web file for both.
// eslint-disable-next-line import/no-duplicates
import { Icon as PhoneIcon } from './Icon';
// eslint-disable-next-line import/no-duplicates
import { Icon as WebIcon } from './Icon.web';

/** What a drawn icon is made of: its text, flattened style and other props. */
function drawn(element: React.ReactElement) {
  const { UNSAFE_getByType } = render(element);
  const { style, children, ...props } = UNSAFE_getByType(Text).props;
  return { style: StyleSheet.flatten(style), children, props };
}

describe("the web's icon", () => {
  it.each([
    ['a named glyph at its size and colour', { name: 'magnify', size: 24, color: '#D32F2F' }],
    ['the default size and no colour', { name: 'close' }],
    ['a style of its own, whose font stays the icon font', { name: 'chevron-right', size: 28, color: 'red', style: { fontFamily: 'serif', fontWeight: 'bold', marginLeft: 4 } }],
    ['text props passed on', { name: 'home', size: 18, allowFontScaling: true, 'aria-hidden': true, testID: 'icon' }],
  ] as const)('draws as the phone icon set draws: %s', (_, props) => {
    expect(drawn(<WebIcon {...props} />)).toEqual(drawn(<PhoneIcon {...props} />));
  });
});
