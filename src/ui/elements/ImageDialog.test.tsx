/*
 * Checks that ImageDialog draws a code image for data and none without it.
 */
import { render, screen } from '@testing-library/react-native';

import { ImageDialog } from './ImageDialog';

describe('the large QR code dialog', () => {
  it.each([
    ['draws the QR code of its data', 'HEMAT25', 1],
    ['draws nothing for empty data, which no QR code can hold', '', 0],
  ])('%s', (_name, data, drawn) => {
    render(<ImageDialog data={data} close={() => undefined} />);
    // queryAllByRole gives an empty list where getAllByRole would throw, so zero can be counted.
    expect(screen.queryAllByRole('image', { name: 'Kode QR' })).toHaveLength(drawn);
  });
});
