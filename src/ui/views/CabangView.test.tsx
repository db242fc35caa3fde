/*
 * Checks how outlets are grouped and what the picker hands back. The first test calls the grouping
 * function directly; the others render the screen through the fixture, press by accessibility
 * label and compare `fake.pops`, which holds one entry for each closing of the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../__fixtures__/renderScreen';
import { CabangView, groupOutlets } from './CabangView';

/**
 * Code and address follow from the arguments: ('7', 'Bandung') gives 'K-7' and 'Jl. Bandung'.
 */
const outlet = (id: string, nama: string, group: string) => ({ id, nama, kode: `K-${id}`, alamat: `Jl. ${nama}`, group });

describe('the outlet picker', () => {
  it('lists groups in ascending order and rows in the order of the answer', () => {
    // Group B arrives first, so the groups must be sorted; Cirebon stays ahead of Anyer, so the
    // rows must not be.
    const sections = groupOutlets([outlet('1', 'Cirebon', 'B'), outlet('2', 'Bekasi', 'A'), outlet('3', 'Anyer', 'B')]);
    expect(sections.map((s) => [s.title, s.data.map((o) => o.nama)])).toEqual([
      ['A', ['Bekasi']],
      ['B', ['Cirebon', 'Anyer']],
    ]);
  });

  it('shows each outlet with its code and address, named by those texts in order, and answers [id, nama] when tapped', () => {
    const { fake } = renderScreen(<CabangView args={{ outlets: [outlet('7', 'Bandung', 'Jawa Barat')] }} />);
    expect(screen.getByText('Pilih Cabang')).toBeTruthy();
    expect(screen.getByText('Jawa Barat')).toBeTruthy();
    expect(screen.getByText('K-7')).toBeTruthy();
    expect(screen.getByText('Jl. Bandung')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bandung, K-7, Jl. Bandung'));
    expect(fake.pops).toEqual([['7', 'Bandung']]);
  });

  it('answers the id and no name for an outlet without a name', () => {
    // Without a `nama` member the name reads as empty and drops out of the label.
    const nameless = { id: '9', kode: 'K-9', alamat: 'Jl. Tanpa Nama', group: 'A' };
    const { fake } = renderScreen(<CabangView args={{ outlets: [nameless] }} />);
    fireEvent.press(screen.getByLabelText('K-9, Jl. Tanpa Nama'));
    expect(fake.pops).toEqual([['9', undefined]]);
  });

  it('answers nothing when left by the back arrow', () => {
    const { fake } = renderScreen(<CabangView args={{ outlets: [] }} />);
    fireEvent.press(screen.getByLabelText('Kembali'));
    // One entry holding undefined: the screen closed once, without a value.
    expect(fake.pops).toEqual([undefined]);
  });
});
