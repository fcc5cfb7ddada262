import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigator } from '../../../common/navigation';
import { MuhuratDrawerPage } from './muhurat_drawer_page';
import { menuTarget, MuhuratModel } from './muhurat_logic';

afterEach(() => jest.restoreAllMocks());

describe('MuhuratDrawerPage', () => {
  it('shows the ten captions in menu order', async () => {
    await render(<MuhuratDrawerPage />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Chaughadiya',
      'Vivaah',
      'Naya Ghar',
      'Neenv',
      'Purana Ghar',
      'Vyapaar',
      'Vaahan',
      'Rahukaal',
      'Naamkaran',
      'Anbujhe Muhurat',
    ]);
  });

  it.each([
    ['Chaughadiya', ['ChoghadiaDetailPage']],
    ['Vivaah', ['MuhuratDetailPage', { title: "Vivah Muhurat's", muhuratType: 1, month: 0, year: 0 }]],
    ['Naya Ghar', ['MuhuratDetailPage', { title: "Naya Ghar Muhurat's", muhuratType: 2, month: 0, year: 0 }]],
    ['Neenv', ['MuhuratDetailPage', { title: "Neenv Muhurat's", muhuratType: 3, month: 0, year: 0 }]],
    ['Purana Ghar', ['MuhuratDetailPage', { title: "Purana Ghar Muhurat's", muhuratType: 4, month: 0, year: 0 }]],
    ['Vyapaar', ['MuhuratDetailPage', { title: "Vyapaar Muhurat's", muhuratType: 5, month: 0, year: 0 }]],
    ['Vaahan', ['MuhuratDetailPage', { title: "Vaahan Muhurat's", muhuratType: 6, month: 0, year: 0 }]],
    ['Rahukaal', ['RahukaalDetailPage']],
    ['Naamkaran', ['NaamkaranDetailPage']],
    ['Anbujhe Muhurat', ['AnbujheMuhuratDetailPage']],
  ])('the %s tile opens %j', async (caption, call) => {
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => {});
    await render(<MuhuratDrawerPage />);
    await fireEvent.press(screen.getByLabelText(caption));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]).toEqual(call);
  });

  it('a kind beyond the menu opens a month list of that kind', () => {
    expect(menuTarget(new MuhuratModel('', 'Other', 'Other', 12))).toEqual({
      name: 'MuhuratDetailPage',
      params: { title: 'Other', muhuratType: 12, month: 0, year: 0 },
    });
  });
});
