/*
 * Renders the tip page with a fake navigator and checks its texts, its example pictures and the
 * route that its button opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, renderPage } from '@/test_support/render';
import { TipPage } from '../tip_page';

// Jest hoists this call above the imports, so the factory loads the fake through `requireActual`
// instead of an imported binding.
jest.mock(
  '@/ui/navigation/use_main_navigator',
  () => jest.requireActual('@/test_support/render').navigatorModule,
);

describe('TipPage', () => {
  it('shows three good and three bad examples and continues to the upload with its gender', () => {
    renderPage(<TipPage sexName="male" />);
    expect(screen.getByText('Set up your AI Headshot')).toBeTruthy();
    expect(screen.getByText('Pick 4 - 10 photos of yourself')).toBeTruthy();
    // The scrolling strip carries the same label as its pictures; filtering on `source` leaves
    // just the images.
    expect(screen.getAllByLabelText('Good Photos').filter((e) => e.props.source)).toHaveLength(3);
    expect(screen.getAllByLabelText('Bad Photos').filter((e) => e.props.source)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(fakeNavigator.pushNamed).toHaveBeenCalledWith('UploadPhotoPage', { sexName: 'male' });
  });
});
